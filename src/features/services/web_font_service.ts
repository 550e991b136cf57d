import type { DownloadableFont } from '@/entities/model/content_categories';
import { DownloadedContentManager } from '@/features/managers/downloaded_content_manager';
import { downloadContentFile } from '@/features/managers/content_file_download';
import { files } from '@/platform/files/files';
import { log } from '@/utils/log';
import { fontFamilyDisplayName, fontFamilyServerPath } from '@/platform/web_fonts/font_family_rules';

/**
 * Supplies downloadable text fonts by family: the family's file comes from the content server once,
 * is kept in the downloaded fonts folder (so it loads offline later) and is added to the page's fonts
 * through `FontFace` from its bytes, so no CSS text is ever built from a catalog name.
 */
export class WebFontService {
  private static readonly loaded = new Map<string, Promise<boolean>>();
  private static pending = 0;

  /** How many families are loading now. */
  static get pendingCount(): number {
    return WebFontService.pending;
  }

  /** Whether the family could be loaded; a failure is logged and may be tried again later. */
  static load(font: DownloadableFont): Promise<boolean> {
    const key = `${font.familyName}|${font.style ?? ''}|${font.weight ?? ''}`;
    let loading = WebFontService.loaded.get(key);
    if (!loading) {
      WebFontService.pending++;
      loading = WebFontService.loadFamily(font).finally(() => WebFontService.pending--);
      loading.then((ok) => {
        if (!ok) WebFontService.loaded.delete(key);
      });
      WebFontService.loaded.set(key, loading);
    }
    return loading;
  }

  private static async loadFamily(font: DownloadableFont): Promise<boolean> {
    const family = fontFamilyDisplayName(font.familyName);
    const serverPath = fontFamilyServerPath(font.familyName);
    if (family === null || serverPath === null) {
      log(`Refused font family "${font.familyName}"`);
      return false;
    }
    const target = DownloadedContentManager.getFontFilePath(font, serverPath);
    // A family file never changes on the server, so one on the device is used as it is.
    const [file, ok] = await downloadContentFile({ target, serverPath, noun: 'file', subject: `font "${font.familyName}"`, isKept: () => true, markFetched: () => {} });
    if (file === null || !ok) return false;
    try {
      const bytes = await files().readBytes(file);
      const descriptors: FontFaceDescriptors = {};
      if (font.style === 'italic' || font.style === 'normal') descriptors.style = font.style;
      if (font.weight !== null && font.weight >= 1 && font.weight <= 1000) descriptors.weight = String(font.weight);
      const face = new FontFace(family, bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer, descriptors);
      await face.load();
      document.fonts.add(face);
      return true;
    } catch (error) {
      log(`Error while loading font "${font.familyName}": ${String(error)}`);
      return false;
    }
  }

  static resetForTests(): void {
    WebFontService.loaded.clear();
  }
}
