import type { SoundPickerDownloadableItem } from '@/entities/model/content_items';
import { rootBundle } from '@/platform/assets/asset_bundle';
import { files } from '@/platform/files/files';
import { DownloadedContentManager } from './downloaded_content_manager';
import { setSoundFilePath } from '@/entities/model/overlay_file_paths';
/** Folder of the projects' sound files, under the app documents directory. */
const soundFolderName = 'corvanta/sounds';

export class FolderNotSetError extends Error {
  override name = 'FolderNotSetError';
}

export class SoundManager {
  private static folder: string | null = null;

  /** Set at start-up before any project is opened; creates no folder. */
  static async init(): Promise<void> {
    SoundManager.folder = soundFolderName;
    setSoundFilePath((id, ext) => SoundManager.getSoundPath(id, ext));
  }

  static get soundFolder(): string {
    if (SoundManager.folder === null) throw new FolderNotSetError('SoundManager.init has not run');
    return SoundManager.folder;
  }

  /** The file of a sound clip: the folder, "/", its id and its extension (with the dot). Touches no file. */
  static getSoundPath(id: string, ext: string): string {
    return `${SoundManager.soundFolder}/${id}${ext}`;
  }

  /** Copies a built-in sound into the clip's file; true when the file is there afterwards. A missing asset fails. */
  static async copyAssetToFile(assetPath: string, id: string, ext: string): Promise<boolean> {
    const target = SoundManager.getSoundPath(id, ext);
    await files().writeBytes(target, await rootBundle().load(assetPath));
    return files().exists(target);
  }

  /** Copies a downloaded sound into the clip's file; true when the file is there afterwards. A missing download fails. */
  static async copyDownloadedFileToFile(id: string, item: SoundPickerDownloadableItem): Promise<boolean> {
    const target = SoundManager.getSoundPath(id, item.ext);
    await files().writeBytes(target, await files().readBytes(DownloadedContentManager.getSoundPath(item)));
    return files().exists(target);
  }
}
