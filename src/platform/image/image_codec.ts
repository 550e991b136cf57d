import type { PixelSize } from './image_size';

export type CompressedImageFormat = 'jpeg' | 'png';

/** A picture's encoded bytes, as an array or as a Blob (a picked File, a camera shot). */
export type PictureBytes = Uint8Array | Blob;
/** Encoded bytes, or a live camera frame, which the codec takes over and closes. */
export type PictureSource = PictureBytes | VideoFrame;

/** Whether the source is a live frame (there are none where the browser lacks WebCodecs, as in node). */
export function isVideoFrame(source: PictureSource): source is VideoFrame {
  return typeof VideoFrame === 'function' && source instanceof VideoFrame;
}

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

/** The picture as stored, and its preview or why there is none. */
export interface EncodedImageWithPreview {
  readonly image: EncodedImage;
  readonly preview: EncodedImage | Error;
}

export interface PreviewOptions {
  /** The preview's shorter side is brought down to this, from the stored picture. */
  readonly previewMinSide: number;
  /** The preview's format; the stored picture's when not given. */
  readonly previewFormat?: CompressedImageFormat;
  /**
   * Given the preview's pixels as soon as they are drawn, before anything is encoded, so a view can
   * show the picture early. The receiver closes it. Codecs without a picture of their own never call it.
   */
  readonly onPreviewPicture?: (picture: ImageBitmap) => void;
}

export interface ReencodeOptions {
  /** The shorter side is set to this, enlarging small pictures too. */
  readonly minSide: number;
  readonly quality: number;
}

/** A quarter turn or a mirror of a whole picture; its size is kept (sides swapped for a turn). */
export type PictureTransform = 'rotateClockwise' | 'rotateCounterClockwise' | 'mirrorHorizontal' | 'mirrorVertical';

export interface TransformOptions {
  readonly transform: PictureTransform;
  readonly format: CompressedImageFormat;
  /** 0 to 100; JPEG only. */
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
  compress(bytes: PictureSource, options: CompressOptions): Promise<EncodedImage>;
  /** Any decodable picture as a JPEG, nearest-neighbour resized. */
  reencodeAsJpeg(bytes: PictureSource, options: ReencodeOptions): Promise<EncodedImage>;
  /** `compress` and a preview of its result, from one decode. */
  compressWithPreview(bytes: PictureSource, options: CompressOptions & PreviewOptions): Promise<EncodedImageWithPreview>;
  /** `reencodeAsJpeg` and a JPEG preview of its result, from one decode. */
  reencodeAsJpegWithPreview(bytes: PictureSource, options: ReencodeOptions & PreviewOptions): Promise<EncodedImageWithPreview>;
  /** The picture turned or mirrored, at its own size, encoded in the given format. */
  transform(bytes: PictureSource, options: TransformOptions): Promise<EncodedImage>;
}
