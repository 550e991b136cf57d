import { files } from '@/platform/files/files';
import { baseName } from '@/platform/files/safe_path';
import { log } from '../platform/log/log';

/** The extensions a file name may have, in the order they are tried. */
const knownExtensions = ['.jpg', '.jpeg', '.png', '.heic', '.gif', '.webp', '.tiff', '.psd', '.exr', '.bmp', '.tga', '.ico', '.pvr', '.svg'];

export class UnsupportedExtensionError extends Error {
  override name = 'UnsupportedExtensionError';
  constructor(readonly fileName: string) {
    super(`Unsupported ext for file: "${fileName}"!`);
  }
}

export class FileUtils {
  /** The final extension of the last path segment, lower-cased with its dot, or "" when there is none. */
  static finalExtension(name: string): string {
    const last = baseName(name);
    const dot = last.lastIndexOf('.');
    return dot < 0 ? '' : last.slice(dot).toLowerCase();
  }

  /** The part of a name from its last "." on, with the dot and its case; "" when there is none. */
  static extensionOf(name: string): string {
    const dot = name.lastIndexOf('.');
    return dot < 0 ? '' : name.slice(dot);
  }

  /**
   * Whether the name's final extension is `extension`, ignoring case. Only the last segment's last
   * extension counts, so "a.png.jpg" is a JPEG and "photos.jpg/x" is none.
   */
  static isEqualToExtension(name: string, extension: string): boolean {
    return FileUtils.finalExtension(name) === extension.toLowerCase();
  }

  /**
   * Copies source onto target, creating target's missing folders; answers whether target exists
   * afterwards. A failed copy answers false, leaves an existing target whole and creates no empty one.
   */
  static async copyFile(target: string, source: string): Promise<boolean> {
    try {
      await files().copy(source, target);
      return await files().exists(target);
    } catch (error) {
      log(`Failed to copy file ${source} to ${target}: ${String(error)}`);
      return false;
    }
  }

  /** The known extension of a file name; fails with `UnsupportedExtensionError` for any other. */
  static getFileExt(name: string): string {
    const found = knownExtensions.find((extension) => FileUtils.isEqualToExtension(name, extension));
    if (found === undefined) throw new UnsupportedExtensionError(name);
    return found;
  }
}
