import { clock, newUuid } from '@/platform/clock/clock';
import { log } from '@/platform/log/log';
import { FileUtils } from '@/utils/file_utils';
import { files } from '@/platform/files/files';
import { baseName, parentPath } from '@/platform/files/safe_path';
import { isStorageFullError } from '@/platform/files/file_errors';
import { imageCodec } from '@/platform/image/image_codecs';
import { ImageDecodeError, type CompressedImageFormat, type EncodedImage, type PictureBytes, type PictureSource, type PreviewOptions } from '@/platform/image/image_codec';
import { FolderNotSetError } from './sound_manager';
import { SizeUtils } from '@/utils/size_utils';
import { GlobalParameters } from '@/features/navigation/global_parameters';
import { failed, succeeded, type Result } from '@/entities/model/result';

/** The formats that are kept as they come (only recompressed), recognised by extension. */
export type CompressFormat = 'png' | 'heic' | 'jpeg';

const imageFolderName = 'corvanta/images';
const frameMinSide = 1080;
const quality = 80;
const previewAttempts = 5;

/** Something that has a name, such as a picked `File`. */
export type NamedSource = string | { readonly name: string };
/** Something that has a path, or the path itself. */
export type PathSource = string | { readonly path: string };

/** Why a picture was not stored: it is no picture this browser decodes, the device is full, or it could not be written. */
export type ImageStoreFailure = 'unreadable' | 'storageFull' | 'notStored';
/** The stored file's name, or why it was not stored. */
export type ImageStoreResult = Result<string, ImageStoreFailure>;

interface StoredEncoding {
  /** Where the picture goes: the asked path, or its ".jpg" form for re-encoded pictures. */
  path: string;
  image: EncodedImage;
  preview?: EncodedImage | Error;
}

interface Folders {
  image: string;
  temp: string;
  preview: string;
  cover: string;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Owns the folders of frame pictures, their previews, covers and the renderer's temporary pictures. */
export class ImageManager {
  private static folders: Folders | null = null;

  /**
   * The shorter side of frame previews: 1080 on large and extra-large screens, otherwise 640, and 640
   * while there is no navigator context. Replaceable for tests.
   */
  static previewMinSide: () => number = () =>
    SizeUtils.getImagePreviewValidMinSize(GlobalParameters.navigatorContext?.rootHolders.cubitDeviceParameters.state ?? null);

  static async init(): Promise<void> {
    ImageManager.folders = {
      image: imageFolderName,
      temp: `${imageFolderName}/temp`,
      preview: `${imageFolderName}/preview`,
      cover: `${imageFolderName}/cover`,
    };
  }

  private static get set(): Folders {
    if (ImageManager.folders === null) throw new FolderNotSetError('ImageManager.init has not run');
    return ImageManager.folders;
  }

  static get imageFolder(): string {
    return ImageManager.set.image;
  }

  static get imageTempFolder(): string {
    return ImageManager.set.temp;
  }

  static get imagePreviewFolder(): string {
    return ImageManager.set.preview;
  }

  static get imageCoverFolder(): string {
    return ImageManager.set.cover;
  }

  static getImagePath(name: string): string {
    return `${ImageManager.imageFolder}/${name}`;
  }

  static getPreviewImagePath(name: string): string {
    return `${ImageManager.imagePreviewFolder}/${name}`;
  }

  static getCoverImagePath(name: string): string {
    return `${ImageManager.imageCoverFolder}/${name}`;
  }

  /**
   * Stores a new frame picture and its preview; gives the stored file name, or null when the picture
   * cannot be stored. Every frame gets a fresh uuid name (with the extension of what is stored), so
   * pictures that share a gallery name never overwrite each other's files across projects.
   */
  static async saveImageWithPreviewAsBytes(source: NamedSource, bytes: PictureBytes): Promise<string | null> {
    const stored = await ImageManager.storeImageWithPreview(source, bytes);
    return stored.ok ? stored.value : null;
  }

  /** The shorter side a stored frame picture is brought down to. */
  static get frameMinSide(): number {
    return frameMinSide;
  }

  /**
   * `saveImageWithPreviewAsBytes`, telling why a picture was not stored. `frameName` is a name the
   * caller chose beforehand with `newFrameName` for the same source (a fresh one otherwise);
   * `onPreviewPicture` gets the preview's pixels before the files are written (the receiver closes them).
   */
  static async storeImageWithPreview(
    source: NamedSource,
    bytes: PictureSource,
    { frameName, onPreviewPicture }: { frameName?: string; onPreviewPicture?: (picture: ImageBitmap) => void } = {},
  ): Promise<ImageStoreResult> {
    const started = clock().monotonicMs();
    const sourceName = typeof source === 'string' ? source : source.name;
    const target = ImageManager.getImagePath(frameName ?? ImageManager.newFrameName(sourceName));
    let encoded: StoredEncoding;
    // An encoded preview is written beside the picture; one made from the stored file must wait for it.
    let previewWrite: Promise<unknown> | null = null;
    let previewPath = '';
    try {
      // One decode gives the picture and its preview; the preview is made from the resized picture.
      encoded = await ImageManager.encodeForStore(target, bytes, frameMinSide, { previewMinSide: ImageManager.previewMinSide(), onPreviewPicture });
      const { path, preview } = encoded;
      if (preview !== undefined && !(preview instanceof Error)) {
        previewPath = ImageManager.getPreviewImagePath(ImageManager._getFileName(path));
        // Settles with the write's error, or null.
        previewWrite = files().writeBytes(previewPath, preview.bytes).then(
          () => null,
          (error: unknown) => error ?? new Error('The preview was not written'),
        );
      }
      await files().writeBytes(path, encoded.image.bytes);
    } catch (error) {
      if (error instanceof ImageDecodeError) {
        log(`Failed to decode image ${target}: ${describe(error)}`);
        return failed('unreadable');
      }
      log(`Failed to store image ${target}: ${describe(error)}`);
      if (previewWrite) {
        // A picture that was not stored keeps no preview written beside it.
        await previewWrite;
        await files().delete(previewPath).catch(() => undefined);
      }
      return failed(isStorageFullError(error) ? 'storageFull' : 'notStored');
    }
    try {
      if (previewWrite) await ImageManager.settlePreviewWrite(encoded.path, await previewWrite);
      else await ImageManager.writePreview(encoded.path, encoded.preview);
    } catch (error) {
      // Out of room for the preview: the picture goes too, so a full device keeps no half-stored frame.
      log(`Failed to store the preview of ${target}: ${describe(error)}`);
      await files().delete(encoded.path).catch(() => undefined);
      return failed('storageFull');
    }
    log(`Image saving with preview done in: ${Math.round(clock().monotonicMs() - started)}`);
    return succeeded(ImageManager._getFileName(encoded.path));
  }

  /** A uuid with the extension under which a picture of that source name will be stored. */
  static newFrameName(sourceName: string): string {
    const format = ImageManager._getFormat(sourceName);
    if (format === 'png') return `${newUuid()}.png`;
    if (format === 'jpeg') return `${newUuid()}.jpg`;
    // HEIC and other formats become JPEG; keep the extension so the re-encoding step sees the format.
    const extension = FileUtils.finalExtension(sourceName);
    return `${newUuid()}${/^\.[a-z0-9]+$/.test(extension) ? extension : ''}`;
  }

  /** Normalises and writes one picture; gives its file name, or null. Compressor and file errors reach the caller. */
  static async _saveImageAsBytes(path: string, bytes: PictureBytes, minSide: number): Promise<string | null> {
    const format = ImageManager._getFormat(path);
    // Only pictures re-encoded as JPEG give null when undecodable.
    const encoded =
      format === 'jpeg' || format === 'png'
        ? await ImageManager.encodeForStore(path, bytes, minSide)
        : await ImageManager.encodeAsJpegOrNull(path, bytes, minSide, format === 'heic');
    if (encoded === null) return null;
    await files().writeBytes(encoded.path, encoded.image.bytes);
    return ImageManager._getFileName(encoded.path);
  }

  /**
   * Re-encodes a picture of another format as JPEG under the same name with ".jpg"; null when it cannot
   * be decoded (logged) or the job fails.
   */
  static async _decodeFromAnotherFormat(path: string, bytes: PictureBytes, minSide: number): Promise<string | null> {
    const encoded = await ImageManager.encodeAsJpegOrNull(path, bytes, minSide, false);
    if (encoded === null) return null;
    await files().writeBytes(encoded.path, encoded.image.bytes);
    return ImageManager._getFileName(encoded.path);
  }

  /**
   * The bytes to store at `path` (or at its ".jpg" form), and the preview when one is asked for.
   * Codec errors (an `ImageDecodeError` for bytes that are no picture) reach the caller.
   */
  private static async encodeForStore(path: string, bytes: PictureSource, minSide: number, preview?: PreviewOptions): Promise<StoredEncoding> {
    const format = ImageManager._getFormat(path);
    // Browsers cannot encode HEIC: such a picture is decoded where the browser can and stored as JPEG.
    if (format === null || format === 'heic') return ImageManager.encodeAsJpeg(path, bytes, minSide, format === 'heic', preview);
    const options = { format, minSide, quality };
    if (preview === undefined) return { path, image: await imageCodec().compress(bytes, options) };
    return { path, ...(await imageCodec().compressWithPreview(bytes, { ...options, ...preview })) };
  }

  /** HEIC keeps the compressor's rule of never enlarging; other formats get their short side set. */
  private static async encodeAsJpeg(path: string, bytes: PictureSource, minSide: number, isHeic: boolean, preview?: PreviewOptions): Promise<StoredEncoding> {
    const newPath = ImageManager.withJpegExtension(path);
    const codec = imageCodec();
    if (preview === undefined) {
      const image = isHeic ? await codec.compress(bytes, { format: 'jpeg', minSide, quality }) : await codec.reencodeAsJpeg(bytes, { minSide, quality });
      return { path: newPath, image };
    }
    const withPreview = isHeic
      ? await codec.compressWithPreview(bytes, { format: 'jpeg', minSide, quality, ...preview })
      : await codec.reencodeAsJpegWithPreview(bytes, { minSide, quality, ...preview });
    return { path: newPath, ...withPreview };
  }

  /** `encodeAsJpeg`, with its failure logged and given as null. */
  private static async encodeAsJpegOrNull(path: string, bytes: PictureBytes, minSide: number, isHeic: boolean): Promise<StoredEncoding | null> {
    try {
      return await ImageManager.encodeAsJpeg(path, bytes, minSide, isHeic);
    } catch (error) {
      if (error instanceof ImageDecodeError) log(`Failed to decode image ${path}: ${describe(error)}`);
      else log(`Failed to re-encode image ${path}: ${describe(error)}`);
      return null;
    }
  }

  /** The path with its last segment's extension replaced by ".jpg"; a name without one gets ".jpg" added. */
  private static withJpegExtension(path: string): string {
    const name = baseName(path);
    const dot = name.lastIndexOf('.');
    const stem = dot > 0 ? name.slice(0, dot) : name;
    const folder = parentPath(path);
    return `${folder === '' ? '' : `${folder}/`}${stem}.jpg`;
  }

  /** Writes the preview made with the picture; when that failed, makes it from the stored file instead. */
  private static async writePreview(storedPath: string, preview: EncodedImage | Error | undefined): Promise<void> {
    if (preview === undefined || preview instanceof Error) {
      await ImageManager.createPreview(storedPath);
      return;
    }
    const target = ImageManager.getPreviewImagePath(ImageManager._getFileName(storedPath));
    await ImageManager.settlePreviewWrite(
      storedPath,
      await files()
        .writeBytes(target, preview.bytes)
        .then(() => null, (error: unknown) => error ?? new Error('The preview was not written')),
    );
  }

  /** A failed preview write leaves no part file; running out of room reaches the caller, other failures only the log. */
  private static async settlePreviewWrite(storedPath: string, error: unknown): Promise<void> {
    if (error === null) return;
    const name = ImageManager._getFileName(storedPath);
    log(`create preview for ${name} error: ${describe(error)}`);
    await files().delete(ImageManager.getPreviewImagePath(name)).catch(() => undefined);
    if (isStorageFullError(error)) throw error;
  }

  /**
   * Writes the preview of a stored frame picture under the same name in the preview folder. A preview
   * that cannot be made leaves no preview file and one log line; this never fails.
   */
  static async createPreview(file: PathSource): Promise<void> {
    const path = typeof file === 'string' ? file : file.path;
    const format = ImageManager._getFormat(path);
    if (format === null) return;
    const name = ImageManager._getFileName(path);
    const target = ImageManager.getPreviewImagePath(name);
    // HEIC cannot be encoded here; its preview is a JPEG under the frame's own name.
    const encodeAs: CompressedImageFormat = format === 'png' ? 'png' : 'jpeg';
    try {
      await files().delete(target);
      const bytes = await files().readBytes(path);
      const minSide = ImageManager.previewMinSide();
      let lastError: unknown = null;
      for (let attempt = 0; attempt < previewAttempts; attempt++) {
        try {
          const encoded = await imageCodec().compress(bytes, { format: encodeAs, minSide, quality });
          await files().writeBytes(target, encoded.bytes);
          return;
        } catch (error) {
          lastError = error;
          // The same bytes will not decode on a later attempt.
          if (error instanceof ImageDecodeError) break;
        }
      }
      throw lastError;
    } catch (error) {
      log(`create preview for ${name} error: ${describe(error)}`);
      await files().delete(target).catch(() => undefined);
    }
  }

  /** PNG, HEIC or JPEG by the final extension, else null. */
  static _getFormat(path: string): CompressFormat | null {
    const lower = path.toLowerCase();
    if (FileUtils.isEqualToExtension(lower, '.png')) return 'png';
    if (FileUtils.isEqualToExtension(lower, '.heic')) return 'heic';
    if (FileUtils.isEqualToExtension(lower, '.jpg') || FileUtils.isEqualToExtension(lower, '.jpeg')) return 'jpeg';
    return null;
  }

  static _getFileName(path: string): string {
    return baseName(path);
  }

  /** Deletes every listed file that exists, all at once; false when any deletion failed. */
  static async deleteFiles(paths: readonly string[]): Promise<boolean> {
    const results = await Promise.allSettled(
      paths.map(async (path) => {
        if (await files().exists(path)) await files().delete(path);
      }),
    );
    const failed = results.filter((result): result is PromiseRejectedResult => result.status === 'rejected');
    for (const failure of failed) log(`Failed to delete file: ${describe(failure.reason)}`);
    return failed.length === 0;
  }

  /** Writes one of the renderer's per-frame pictures to the temporary folder. */
  static async saveImageTemp(bytes: PictureBytes, fileName: string): Promise<void> {
    await ImageManager._saveImageTemp(bytes, `${ImageManager.imageTempFolder}/${fileName}`);
  }

  static async _saveImageTemp(bytes: PictureBytes, path: string): Promise<void> {
    await files().writeBytes(path, bytes);
  }

  static async clearImageTempFolder(): Promise<void> {
    await files().deleteFolder(ImageManager.imageTempFolder);
  }
}
