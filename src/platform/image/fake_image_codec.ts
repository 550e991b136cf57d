import type { CompressOptions, EncodedImage, ImageCodec, ReencodeOptions } from './image_codec';
import { ImageDecodeError } from './image_codec';

/**
 * Stands in for the image worker where there is none (node): hands the bytes back unchanged and
 * refuses empty bytes, or any that `isUndecodable` picks, as undecodable.
 */
export class FakeImageCodec implements ImageCodec {
  readonly calls: Array<{ kind: 'compress' | 'reencodeAsJpeg'; minSide: number }> = [];

  constructor(private readonly isUndecodable: (bytes: Uint8Array) => boolean = (bytes) => bytes.length === 0) {}

  async compress(bytes: Uint8Array, options: CompressOptions): Promise<EncodedImage> {
    this.calls.push({ kind: 'compress', minSide: options.minSide });
    return this.passThrough(bytes);
  }

  async reencodeAsJpeg(bytes: Uint8Array, options: ReencodeOptions): Promise<EncodedImage> {
    this.calls.push({ kind: 'reencodeAsJpeg', minSide: options.minSide });
    return this.passThrough(bytes);
  }

  private passThrough(bytes: Uint8Array): EncodedImage {
    if (this.isUndecodable(bytes)) throw new ImageDecodeError('Not a picture');
    return { bytes: bytes.slice(), width: 0, height: 0 };
  }
}
