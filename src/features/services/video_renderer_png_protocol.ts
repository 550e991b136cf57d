/** One drawn frame to encode as PNG; the bitmap is transferred and closed by the worker. */
export interface PngEncodeRequest {
  readonly id: number;
  readonly bitmap: ImageBitmap;
}

/** The PNG bytes of a request, or null when the browser could not encode it. */
export interface PngEncodeAnswer {
  readonly id: number;
  readonly bytes: ArrayBuffer | null;
  readonly error?: string;
}
