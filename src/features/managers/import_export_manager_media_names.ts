import { FileUtils } from '@/utils/file_utils';
import { ImportFailureError } from './import_export_manager_failures';

/** Short allow-lists of what a project's media files may be; anything else in an archive is refused. */
const photoExtensions: readonly string[] = ['.jpg', '.jpeg', '.png', '.webp', '.heic'];
export const soundExtensions: readonly string[] = ['.m4a', '.mp3', '.aac', '.wav', '.ogg', '.oga', '.opus', '.flac', '.webm', '.mp4', '.3gp', '.amr'];
export const stickerExtensions: readonly string[] = ['.png', '.svg', '.webp', '.jpg', '.jpeg', '.gif'];

/** Formats that are compressed already: stored as they are, since deflate only costs time on them. */
const compressedExtensions = new Set([...photoExtensions, '.gif', '.m4a', '.mp3', '.aac', '.ogg', '.oga', '.opus', '.webm', '.mp4', '.3gp', '.amr', '.flac']);

const extensionText = /^\.[A-Za-z0-9]{1,8}$/;

/**
 * A sound's or sticker's `ext` as the archive's description gives it, when it is one of `allowed`
 * (any case); otherwise the import is refused. The text is kept as it is, since the clip names its file by it.
 */
export function checkedExtension(ext: string, allowed: readonly string[]): string {
  if (!extensionText.test(ext) || !allowed.includes(ext.toLowerCase())) {
    throw new ImportFailureError('unsupported_media', `Refused media extension "${ext}"`);
  }
  return ext;
}

/** The lower-case extension of a picture's file name, when it is an allowed picture format. */
export function checkedPhotoExtension(name: string): string {
  return checkedExtension(FileUtils.finalExtension(name), photoExtensions).toLowerCase();
}

export function shouldDeflate(fileName: string): boolean {
  return !compressedExtensions.has(FileUtils.finalExtension(fileName));
}
