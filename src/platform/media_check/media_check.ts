import type { PixelSize } from '@/platform/image/image_size';
import { hasSignatureOf, headBytesFor, pictureHeaderSize, pictureMimeType, type MediaFormat } from './media_formats';

export type { MediaFormat } from './media_formats';

/** Why an imported file was refused: larger than its kind may be, or not what its name says. */
export type MediaRefusal = 'media_too_large' | 'not_media';

export class MediaCheckError extends Error {
  override name = 'MediaCheckError';
  constructor(
    readonly reason: MediaRefusal,
    message: string,
  ) {
    super(message);
  }
}

/** What an imported file must turn out to be: its format (from its name) and its largest size. */
export interface MediaExpectation {
  readonly format: MediaFormat;
  readonly maxBytes: number;
}

/** Far beyond any frame (a 50-megapixel photo): a picture must never be drawn larger than a canvas can be. */
const maxPictureSide = 16_384;
const maxPicturePixels = 50_000_000;

/** Decodes the first frame of a picture, or fails; `size` is its header's size, when known. */
export type PictureDecoder = (bytes: Uint8Array, type: string, size: PixelSize | null) => Promise<void>;

/** How many leading bytes of a file of `size` bytes `checkMedia` needs: a picture whole, the others their head. */
export function checkedLength(expectation: MediaExpectation, size: number): number {
  return Math.min(size, headBytesFor(expectation.format));
}

/** Refuses a file that is larger than its kind may be, before any of it is read. */
export function refuseIfTooLarge(size: number, expectation: MediaExpectation): void {
  if (size > expectation.maxBytes) throw new MediaCheckError('media_too_large', `${size} bytes, more than the ${expectation.maxBytes} a ${expectation.format} file may have`);
}

const supportedTypes = new Map<string, Promise<boolean>>();

async function decodeWithImageDecoder(bytes: Uint8Array, type: string, size: PixelSize | null): Promise<void> {
  let isSupported = supportedTypes.get(type);
  if (isSupported === undefined) supportedTypes.set(type, (isSupported = ImageDecoder.isTypeSupported(type)));
  if (!(await isSupported)) throw new Error(`${type} cannot be decoded here`);
  // A JPEG decoder scales by 1/8 while it decodes: every byte is read, a fraction of the pixels is made.
  const scaled = size === null || type !== 'image/jpeg' ? {} : { desiredWidth: Math.ceil(size.width / 8), desiredHeight: Math.ceil(size.height / 8) };
  const decoder = new ImageDecoder({ data: bytes, type, ...scaled });
  try {
    const { image } = await decoder.decode({ frameIndex: 0 });
    image.close();
  } finally {
    decoder.close();
  }
}

async function decodeWithImageBitmap(bytes: Uint8Array, type: string): Promise<void> {
  (await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }))).close();
}

/** The platform's picture decoder; none in node, where only signatures and headers are checked. */
function platformPictureDecoder(): PictureDecoder | null {
  if (typeof ImageDecoder === 'function') return decodeWithImageDecoder;
  if (typeof createImageBitmap === 'function') return (bytes, type) => decodeWithImageBitmap(bytes, type);
  return null;
}

/**
 * Whether a file of `size` bytes whose first bytes are `bytes` (`checkedLength` of them) is what its
 * name says: no larger than its kind may be, with its format's signature, and a picture of a sane size
 * that decodes. Fails with a `MediaCheckError`.
 */
export async function checkMedia(bytes: Uint8Array, size: number, expectation: MediaExpectation, decode: PictureDecoder | null = platformPictureDecoder()): Promise<void> {
  const { format } = expectation;
  refuseIfTooLarge(size, expectation);
  if (!hasSignatureOf(format, bytes)) throw new MediaCheckError('not_media', `The bytes are no ${format} file`);
  const type = pictureMimeType(format);
  if (type === null) return;
  const header = pictureHeaderSize(format, bytes);
  if (header !== null && (header.width > maxPictureSide || header.height > maxPictureSide || header.width * header.height > maxPicturePixels)) {
    throw new MediaCheckError('media_too_large', `A picture of ${header.width} x ${header.height}`);
  }
  if (decode === null) return;
  try {
    await decode(bytes, type, header);
  } catch (error) {
    throw new MediaCheckError('not_media', `The ${format} picture does not decode: ${error instanceof Error ? error.message : String(error)}`);
  }
}
