import type { StickerClip } from '@/entities/model/sticker_clip';
import { FolderNotSetError } from './sound_manager';

/** Folder of the sticker pictures, under the app documents directory. */
const stickerFolderName = 'corvanta/stickers';

export class StickerManager {
  private static folder: string | null = null;

  /** Set at start-up; creates no folder. */
  static async init(): Promise<void> {
    StickerManager.folder = stickerFolderName;
  }

  static get stickerFolder(): string {
    if (StickerManager.folder === null) throw new FolderNotSetError('StickerManager.init has not run');
    return StickerManager.folder;
  }

  /** The picture of a sticker clip: the folder, "/", its id and its extension. Touches no file. */
  static getStickerPath(sticker: Pick<StickerClip, 'id' | 'ext'>): string {
    return `${StickerManager.stickerFolder}/${sticker.id}${sticker.ext}`;
  }
}
