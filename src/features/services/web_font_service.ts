import type { TextObject } from '@/entities/model/text_object';
import { OverflowObjectFontType } from '@/entities/model/overflow_object_types';
import { DownloadedContentManager, downloadContentFile } from '@/features/managers/downloaded_content_manager';
import type { ContentFailure } from '@/features/managers/content_failure';
import { files } from '@/platform/files/files';
import { arrayBuffer, isUsableFont } from '@/platform/media_check/content_file_checks';
import { fontFamilyDisplayName, fontFamilyServerPath } from '@/platform/web_fonts/font_family_rules';
import { fontFaceKey, fontFaceStyle, fontFaceWeight, type FontFaceRequest } from '@/utils/content_item_keys';
import { log } from '@/platform/log/log';
import { failed, succeeded, type Result } from '@/entities/model/result';

/** The family is in the page's fonts, or why it is not. */
export type FontLoadResult = Result<void, ContentFailure>;

const loadedFace: FontLoadResult = succeeded();

/** The face a text set in a downloaded font asks for. */
function faceOfText(text: TextObject): FontFaceRequest {
  return { familyName: text.customFontName, style: text.fontStyle === '' ? null : text.fontStyle, weight: text.fontWeight };
}

/**
 * Supplies downloadable text fonts by family: the family's file comes from the content server once,
 * is kept in the downloaded fonts folder only when it loads as a font (so it loads offline later) and
 * is added to the page's fonts through `FontFace` from its bytes, so no CSS text is ever built from a
 * catalog name. A kept file that no longer loads is dropped, so the next use fetches it again.
 */
export class WebFontService {
  private static readonly loaded = new Map<string, Promise<FontLoadResult>>();

  /** Loads the family from its kept file, else from the server. A failure is logged and may be tried again later. */
  static load(font: FontFaceRequest): Promise<FontLoadResult> {
    return WebFontService.once(font, () => WebFontService.loadFamily(font, true));
  }

  /**
   * Loads every downloaded family that the texts name from its kept file, before they are drawn;
   * a family that is not on the device is drawn in the fallback family (nothing is fetched here).
   */
  static async loadTextFonts(texts: readonly TextObject[]): Promise<void> {
    const wanted = texts.filter((text) => text.font === OverflowObjectFontType.custom && text.customFontName !== '');
    await Promise.all(wanted.map((text) => WebFontService.once(faceOfText(text), () => WebFontService.loadFamily(faceOfText(text), false))));
  }

  private static once(font: FontFaceRequest, loadFace: () => Promise<FontLoadResult>): Promise<FontLoadResult> {
    const key = fontFaceKey(font);
    let loading = WebFontService.loaded.get(key);
    if (!loading) {
      loading = loadFace();
      WebFontService.loaded.set(key, loading);
      void loading.then((result) => {
        if (!result.ok) WebFontService.loaded.delete(key);
      });
    }
    return loading;
  }

  private static async loadFamily(font: FontFaceRequest, mayFetch: boolean): Promise<FontLoadResult> {
    const family = fontFamilyDisplayName(font.familyName);
    const serverPath = fontFamilyServerPath(font.familyName);
    if (family === null || serverPath === null) {
      log(`Refused font family "${font.familyName}"`);
      return failed('server');
    }
    const target = DownloadedContentManager.getFontFilePath(serverPath);
    const kept = await WebFontService.keptFile(target, serverPath);
    if (kept !== null) {
      if (await WebFontService.addFace(family, font, kept.bytes)) return loadedFace;
      log(`Dropped the kept file of font "${font.familyName}": it does not load`);
      await files().delete(kept.path).catch(() => undefined);
    }
    if (!mayFetch) return failed('file');
    // A family file never changes on the server, so a kept one that loads is used as it is.
    const result = await downloadContentFile({
      target,
      serverPath,
      noun: 'file',
      subject: `font "${font.familyName}"`,
      isKept: () => false,
      markFetched: () => {},
      isUsable: (bytes) => isUsableFont(bytes),
    });
    if (!result.ok) return result;
    const bytes = await files().readBytes(result.value).catch(() => null);
    if (bytes !== null && (await WebFontService.addFace(family, font, bytes))) return loadedFace;
    return failed('file');
  }

  /** The family's kept file: at its place, or where older builds kept it (a folder per catalog number). */
  private static async keptFile(target: string, serverPath: string): Promise<{ path: string; bytes: Uint8Array } | null> {
    const candidates = [target];
    const folder = DownloadedContentManager.fontsFolder;
    const older = target.slice(folder.length + 1);
    for (const name of await files().list(folder).catch(() => [])) {
      if (/^\d+$/.test(name)) candidates.push(`${folder}/${name}/${older}`);
    }
    for (const path of candidates) {
      if (((await files().size(path)) ?? 0) === 0) continue;
      try {
        return { path, bytes: await files().readBytes(path) };
      } catch (error) {
        log(`Error while reading the kept file of font "${serverPath}": ${String(error)}`);
      }
    }
    return null;
  }

  private static async addFace(family: string, font: FontFaceRequest, bytes: Uint8Array): Promise<boolean> {
    try {
      const face = new FontFace(family, arrayBuffer(bytes), { style: fontFaceStyle(font.style), weight: String(fontFaceWeight(font.weight)) });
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
