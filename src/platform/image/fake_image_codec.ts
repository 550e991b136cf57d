/*
 * An image codec that neither decodes, resizes nor encodes. Each public method first records its
 * call, then sends the source through one shared step that copies the bytes or closes the frame,
 * so callers can be checked by what they asked for.
 */
import type { CompressOptions, EncodedImage, EncodedImageWithPreview, ImageCodec, PictureSource, PreviewOptions, ReencodeOptions, TransformOptions } from './image_codec';
import { ImageDecodeError, isVideoFrame } from './image_codec';

/**
 * Stands in for the image worker where there is none (node): hands the bytes back unchanged and
 * refuses empty bytes, or any that `isUndecodable` picks, as undecodable.
 */
export class FakeImageCodec implements ImageCodec {
  /**
   * Preview variants are recorded under the plain method's kind; a set previewMinSide tells them
   * apart. Refused pictures are listed too, as recording comes before the bytes are read.
   */
  readonly calls: Array<{ kind: 'compress' | 'reencodeAsJpeg' | 'transform'; minSide: number; previewMinSide?: number }> = [];

  constructor(private readonly isUndecodable: (bytes: Uint8Array) => boolean = (bytes) => bytes.length === 0) {}

  async compress(bytes: PictureSource, options: CompressOptions): Promise<EncodedImage> {
    this.calls.push({ kind: 'compress', minSide: options.minSide });
    return await this.passThrough(bytes);
  }

  async reencodeAsJpeg(bytes: PictureSource, options: ReencodeOptions): Promise<EncodedImage> {
    this.calls.push({ kind: 'reencodeAsJpeg', minSide: options.minSide });
    return await this.passThrough(bytes);
  }

  async compressWithPreview(bytes: PictureSource, options: CompressOptions & PreviewOptions): Promise<EncodedImageWithPreview> {
    this.calls.push({ kind: 'compress', minSide: options.minSide, previewMinSide: options.previewMinSide });
    const image = await this.passThrough(bytes);
    // The preview gets its own copy, so changing or transferring one array leaves the other
    // intact.
    return { image, preview: { ...image, bytes: image.bytes.slice() } };
  }

  async reencodeAsJpegWithPreview(bytes: PictureSource, options: ReencodeOptions & PreviewOptions): Promise<EncodedImageWithPreview> {
    this.calls.push({ kind: 'reencodeAsJpeg', minSide: options.minSide, previewMinSide: options.previewMinSide });
    const image = await this.passThrough(bytes);
    return { image, preview: { ...image, bytes: image.bytes.slice() } };
  }

  /** Hands the bytes back unturned; the real turn is checked in the browser. */
  async transform(bytes: PictureSource, _options: TransformOptions): Promise<EncodedImage> {
    // A transform has no minSide, so 0 fills the required field.
    this.calls.push({ kind: 'transform', minSide: 0 });
    return await this.passThrough(bytes);
  }

  private async passThrough(source: PictureSource): Promise<EncodedImage> {
    if (isVideoFrame(source)) {
      // Read before closing, because a closed frame reports a size of 0.
      const size = { width: source.displayWidth, height: source.displayHeight };
      source.close();
      // Every frame yields these same four bytes, and isUndecodable is not asked.
      return { bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), ...size };
    }
    const bytes = source instanceof Blob ? new Uint8Array(await source.arrayBuffer()) : source.slice();
    if (this.isUndecodable(bytes)) throw new ImageDecodeError('Not a picture');
    // Nothing was decoded, so the size is reported as 0 x 0.
    return { bytes, width: 0, height: 0 };
  }
}
