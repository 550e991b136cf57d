import type { DownloadableFont } from '@/utils/content_categories';
import type { SoundPickerDownloadableItem, StickerPickerDownloadableItem } from '@/entities/model/content_items';
import { StickerClip } from '@/entities/model/sticker_clip';
import { areTestHandlesEnabled } from '@/features/app_config/test_handles';
import { GlobalParameters } from '@/features/navigation/global_parameters';
import { files } from '@/platform/files/files';
import { WebFontService } from '@/features/services/web_font_service';
import { DownloadedContentManager, type ContentContext } from './downloaded_content_manager';
import { SoundManager } from './sound_manager';
import { StickerManager } from './sticker_manager';

/** What end-to-end runs check of the content road in a built app. */
interface ContentDebugHandle {
  /** The number of records of each catalog, refreshed as the pickers do. */
  catalogCounts(): Promise<Record<'fonts' | 'sounds' | 'stickers' | 'templates', number>>;
  /**
   * Takes the first server sticker, sound and font as the pickers and the text panel do (the file on the
   * device when it is there, else a download), copies the sticker and sound into the project store and
   * answers whether each one loads: the sticker's picture, the decoded sound, the font in the page.
   */
  useFirstItems(): Promise<{ sticker: boolean; sound: boolean; font: boolean }>;
  /** The sticker clips whose decoded pictures the sticker store holds. */
  cachedStickerIds(): string[];
}

declare global {
  interface Window {
    __corvantaContent?: ContentDebugHandle;
  }
}

function contentContext(): ContentContext {
  const context = GlobalParameters.navigatorContext;
  if (!context) throw new Error('There is no navigator yet');
  return context.rootHolders;
}

async function takeSticker(context: ContentContext, item: StickerPickerDownloadableItem): Promise<boolean> {
  if (!(await DownloadedContentManager.isStickerDownloaded(item)) && !(await DownloadedContentManager.saveSticker(context, item)).ok) return false;
  const clip = new StickerClip({ id: crypto.randomUUID(), ext: item.ext, name: item.name, transparency: 100, x: 540, y: 540, size: 6, duration: 1, startFrame: 0 });
  if (!(await StickerManager.copyDownloadedFileToFile(clip, item))) return false;
  const info = await StickerManager.getStickerPictureInfo(clip);
  return info !== null && info.size.width > 0;
}

async function takeSound(context: ContentContext, item: SoundPickerDownloadableItem): Promise<boolean> {
  if (!(await DownloadedContentManager.isSoundDownloaded(item)) && !(await DownloadedContentManager.saveSound(context, item)).ok) return false;
  const id = crypto.randomUUID();
  if (!(await SoundManager.copyDownloadedFileToFile(id, item))) return false;
  const bytes = await files().readBytes(SoundManager.getSoundPath(id, item.ext));
  const decoded = await new OfflineAudioContext(1, 1, 44_100).decodeAudioData(bytes.slice().buffer);
  return decoded.duration > 0;
}

async function takeFont(font: DownloadableFont): Promise<boolean> {
  return (await WebFontService.load(font)).ok && document.fonts.check(`20px "${font.familyName.replaceAll('+', ' ')}"`);
}

export function installContentDebugHandle(): void {
  if (!areTestHandlesEnabled) return;
  window.__corvantaContent = {
    async catalogCounts() {
      const context = contentContext();
      return {
        fonts: (await DownloadedContentManager.getDownloadableFontsForPicker(context)).items.length,
        sounds: (await DownloadedContentManager.getDownloadableSoundsCategoriesForPicker(context)).items.length,
        stickers: (await DownloadedContentManager.getDownloadableStickersCategoriesForPicker(context)).items.length,
        templates: (await DownloadedContentManager.getDownloadableTemplatesForPicker(context)).items.length,
      };
    },
    cachedStickerIds: () => StickerManager.cachedIds,
    async useFirstItems() {
      const context = contentContext();
      const [stickers, sounds, fonts] = [
        (await DownloadedContentManager.getDownloadableStickersCategoriesForPicker(context)).items,
        (await DownloadedContentManager.getDownloadableSoundsCategoriesForPicker(context)).items,
        (await DownloadedContentManager.getDownloadableFontsForPicker(context)).items,
      ];
      return {
        sticker: await takeSticker(context, stickers[0].items[0] as StickerPickerDownloadableItem),
        sound: await takeSound(context, sounds[0].items[0] as SoundPickerDownloadableItem),
        font: await takeFont(fonts[0]),
      };
    },
  };
}
