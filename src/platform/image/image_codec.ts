import type { PixelSize } from './image_size';

export type CompressedImageFormat = 'jpeg' | 'png';

export interface EncodedImage extends PixelSize {
  readonly bytes: Uint8Array;
}

export interface CompressOptions {
  readonly format: CompressedImageFormat;
  /** The shorter side is brought down to this; a smaller picture keeps its size. */
  readonly minSide: number;
  /** 0 to 100, as the app speaks of it; JPEG only. */
  readonly quality: number;
}

export interface ReencodeOptions {
  /** The shorter side is set to this, enlarging small pictures too. */
  readonly minSide: number;
  readonly quality: number;
}

/** The bytes are no picture that this browser can decode. */
export class ImageDecodeError extends Error {
  override name = 'ImageDecodeError';
}

/**
 * Picture decoding, resizing and encoding, away from the UI thread. The picture is turned upright from
 * its own metadata, and no metadata is kept.
 */
export interface ImageCodec {
  compress(bytes: Uint8Array, options: CompressOptions): Promise<EncodedImage>;
  /** Any decodable picture as a JPEG, nearest-neighbour resized. */
  reencodeAsJpeg(bytes: Uint8Array, options: ReencodeOptions): Promise<EncodedImage>;
}
