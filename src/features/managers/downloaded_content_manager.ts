import type { DownloadableFont, DownloadableTemplate, SoundPickerCategoryItem, StickerPickerCategoryItem } from '@/utils/content_categories';
import type { SoundPickerDownloadableItem, StickerPickerDownloadableItem } from '@/entities/model/content_items';
import { files } from '@/platform/files/files';
import { decodeBodyOrLatin1, http } from '@/platform/http/http_client';
import { isUsablePicture, isUsableSound } from '@/platform/media_check/content_file_checks';
import { contentPathKey } from '@/utils/content_path_key';
import { log } from '@/platform/log/log';
import { LinksUtils } from '@/features/app_config/links_utils';
import { ContentLock } from './content_lock';
import type { ContentContext } from './content_state';
import { catalogRecords, isCatalogText } from './catalog_text';
import { fontsCatalog, soundsCatalog, stickersCatalog, templatesCatalog, type CatalogKind } from './content_catalogs';
import { requestFailureOf, writeFailureOf, type ContentFailure } from './content_failure';
import { FolderNotSetError } from './sound_manager';
import { failed, succeeded, type Result } from '@/entities/model/result';

/** A catalog as read after a refresh: its items, and why the refresh failed when it was due and did. */
export interface CatalogAnswer<T> {
  readonly items: T[];
  /** Null when no fetch was due or the fetch succeeded. */
  readonly failure: ContentFailure | null;
}

/** The downloaded file's path, or why there is none. */
export type DownloadResult = Result<string, ContentFailure>;

export interface ContentFileDownload {
  readonly target: string;
  /** The item's path on the content server. */
  readonly serverPath: string;
  /** For the log lines: "preview" or "file", and the item, as in 'font "Lobster"'. */
  readonly noun: 'file' | 'preview';
  readonly subject: string;
  /** True when a file on the device is good for this run without a new request. */
  isKept(): boolean;
  /** Records in the state holder that the item was fetched in this run. */
  markFetched(): void;
  /** Whether the fetched bytes are what the item says (a picture decodes, a sound plays, a font loads). */
  isUsable(bytes: Uint8Array): Promise<boolean>;
  /** Going back ends the download; nothing is written after it. */
  readonly signal?: AbortSignal;
}

export const contentDownloadLimits = { timeoutMs: 60_000, maxBytes: 32 * 1024 * 1024 };

/** The download of each file that is under way, by its target. */
const downloadsUnderWay = new Map<string, Promise<unknown>>();

/**
 * Fetches one content file. The body is written only after a complete 200 answer whose bytes check out,
 * and the file layer moves it into place whole, so a failed download keeps the earlier file. Downloads
 * of one file run one after the other (two moves into one place at once fail): a later one finds the
 * file the earlier one kept.
 */
export async function downloadContentFile(download: ContentFileDownload): Promise<DownloadResult> {
  const earlier = downloadsUnderWay.get(download.target) ?? Promise.resolve();
  const run = earlier.then(() => fetchContentFile(download));
  const settled = run.catch(() => undefined);
  downloadsUnderWay.set(download.target, settled);
  try {
    return await run;
  } finally {
    if (downloadsUnderWay.get(download.target) === settled) downloadsUnderWay.delete(download.target);
  }
}

async function fetchContentFile(download: ContentFileDownload): Promise<DownloadResult> {
  const { target, signal } = download;
  const what = `${download.noun} for ${download.subject}`;
  const existing = (await files().size(target)) ?? 0;
  if (existing > 0 && download.isKept()) return succeeded(target);
  let link = '';
  let bytes: Uint8Array;
  try {
    link = LinksUtils.getAPIFontPreviewLink(download.serverPath);
    const response = await http().get(link, { ...contentDownloadLimits, signal });
    if (response.status !== 200) {
      log(`Error while loading ${what} from url: "${link}": status ${response.status}`);
      return failed('server');
    }
    if (response.bytes.byteLength === 0) {
      log(`Error while loading ${what} from url: "${link}": empty answer`);
      return failed('server');
    }
    bytes = response.bytes;
  } catch (error) {
    log(`Error while loading ${what} from url: "${link || download.serverPath}": ${String(error)}`);
    return failed(requestFailureOf(error, signal));
  }
  if (!(await download.isUsable(bytes))) {
    log(`Error while loading ${what} from url: "${link}": the answer is not a usable file (${bytes.byteLength} bytes)`);
    return failed('server');
  }
  if (signal?.aborted) return failed('cancelled');
  try {
    await files().writeBytes(target, bytes);
  } catch (error) {
    log(`Error while writing ${download.noun} into file for ${download.subject} from url: "${link}": ${String(error)}`);
    return failed(writeFailureOf(error));
  }
  download.markFetched();
  return succeeded(target);
}

/** What the content operations reach of the root state holders. */
export type { ContentContext } from './content_state';

interface Folders {
  readonly configs: string;
  readonly fonts: string;
  readonly stickers: string;
  readonly sounds: string;
}

const downloadedFolder = 'corvanta/downloaded';

/**
 * Owns the cached copies of the four content catalogs and the downloaded content files. A catalog is
 * fetched when its flag in `CubitDownloadableContent` is set (or it has no copy yet), under one lock
 * for all four, and every read goes through the cached copy.
 */
export class DownloadedContentManager {
  private static folders: Folders | null = null;
  private static lock: ContentLock | null = null;
  /** A catalog request that takes longer counts as failed, so it cannot hold the lock for the run. */
  static catalogTimeoutMs = 20_000;
  static catalogMaxBytes = 4 * 1024 * 1024;

  static async init(): Promise<void> {
    DownloadedContentManager.folders = {
      configs: `${downloadedFolder}/configs`,
      fonts: `${downloadedFolder}/fonts`,
      stickers: `${downloadedFolder}/stickers`,
      sounds: `${downloadedFolder}/sounds`,
    };
  }

  private static get _folders(): Folders {
    const folders = DownloadedContentManager.folders;
    if (folders === null) throw new FolderNotSetError('DownloadedContentManager.init has not run');
    return folders;
  }

  private static get _lock(): ContentLock {
    return (DownloadedContentManager.lock ??= new ContentLock());
  }

  /** Forgets the lock (tests start each case without waiting on an earlier one). */
  static resetForTests(): void {
    DownloadedContentManager.lock = null;
  }

  static configPath(kind: CatalogKind<unknown>): string {
    return `${DownloadedContentManager._folders.configs}/${kind.fileName}`;
  }

  // Refresh-and-read: fetched first when due, then read from the cached copy.

  static getDownloadableFontsForPicker(context: ContentContext): Promise<CatalogAnswer<DownloadableFont>> {
    return DownloadedContentManager.refreshAndRead(context, fontsCatalog);
  }

  static getDownloadableSoundsCategoriesForPicker(context: ContentContext): Promise<CatalogAnswer<SoundPickerCategoryItem>> {
    return DownloadedContentManager.refreshAndRead(context, soundsCatalog);
  }

  static getDownloadableStickersCategoriesForPicker(context: ContentContext): Promise<CatalogAnswer<StickerPickerCategoryItem>> {
    return DownloadedContentManager.refreshAndRead(context, stickersCatalog);
  }

  static getDownloadableTemplatesForPicker(context: ContentContext): Promise<CatalogAnswer<DownloadableTemplate>> {
    return DownloadedContentManager.refreshAndRead(context, templatesCatalog);
  }

  // Cached reads: no lock, no fetch.

  static getDownloadableFonts(): Promise<DownloadableFont[]> {
    return DownloadedContentManager.readCached(fontsCatalog);
  }

  static getDownloadableSoundsCategories(): Promise<SoundPickerCategoryItem[]> {
    return DownloadedContentManager.readCached(soundsCatalog);
  }

  static getDownloadableStickersCategories(): Promise<StickerPickerCategoryItem[]> {
    return DownloadedContentManager.readCached(stickersCatalog);
  }

  static getDownloadableTemplates(): Promise<DownloadableTemplate[]> {
    return DownloadedContentManager.readCached(templatesCatalog);
  }

  private static refreshAndRead<T>(context: ContentContext, kind: CatalogKind<T>): Promise<CatalogAnswer<T>> {
    return DownloadedContentManager._lock.synchronized(async () => {
      const content = context.cubitDownloadableContent;
      const isDue = kind.isDue(content) || !(await files().exists(DownloadedContentManager.configPath(kind)));
      if (!isDue) return { items: await DownloadedContentManager.readCached(kind), failure: null };
      const fetched = await DownloadedContentManager.fetchCatalog(kind);
      if (!fetched.ok) return { items: await DownloadedContentManager.readCached(kind), failure: fetched.reason };
      try {
        // The file layer writes atomically: a failed write leaves the old copy whole.
        await files().writeText(DownloadedContentManager.configPath(kind), fetched.value);
      } catch (error) {
        // The fetched catalog is shown all the same; its flag stays set, so a later use stores it.
        log(`Error while storing the ${kind.plural} catalog: ${String(error)}`);
        return { items: catalogRecords(fetched.value, kind.singular, kind.fromJson), failure: null };
      }
      kind.markStored(content);
      return { items: await DownloadedContentManager.readCached(kind), failure: null };
    });
  }

  /** The body of a 200 answer that is a JSON array, or why there is none. */
  private static async fetchCatalog(kind: CatalogKind<unknown>): Promise<Result<string, ContentFailure>> {
    let link = '';
    try {
      link = kind.link();
      const response = await http().get(link, {
        timeoutMs: DownloadedContentManager.catalogTimeoutMs,
        maxBytes: DownloadedContentManager.catalogMaxBytes,
      });
      if (response.status !== 200) {
        log(`Error loading ${kind.plural} from "${link}": status ${response.status}`);
        return failed('server');
      }
      const text = decodeBodyOrLatin1(response.bytes, response.contentType);
      if (!isCatalogText(text)) {
        log(`Refused the ${kind.plural} catalog from "${link}": not a JSON array`);
        return failed('server');
      }
      return succeeded(text);
    } catch (error) {
      log(`Error loading ${kind.plural} from "${link}": ${String(error)}`);
      const failure = requestFailureOf(error);
      // A catalog too large is the server's fault, not a file the user chose.
      return failed(failure === 'too_large' ? 'server' : failure);
    }
  }

  private static async readCached<T>(kind: CatalogKind<T>): Promise<T[]> {
    const path = DownloadedContentManager.configPath(kind);
    if (!(await files().exists(path))) return [];
    return catalogRecords(await files().readText(path), kind.singular, kind.fromJson);
  }

  // Downloaded files, kept in folders named by the item's server path.

  static getSoundPath(item: SoundPickerDownloadableItem): string {
    return `${DownloadedContentManager._folders.sounds}/${item.nid}/${contentPathKey(item.fileLink)}/sound${item.ext}`;
  }

  static getStickerPath(item: StickerPickerDownloadableItem): string {
    return `${DownloadedContentManager._folders.stickers}/${item.nid}/${contentPathKey(item.fileLink)}/sticker${item.ext}`;
  }

  /** Keeps the sticker's extension; viewers decode it by `previewExt`. */
  static getStickerPreviewPath(item: StickerPickerDownloadableItem): string {
    return `${DownloadedContentManager._folders.stickers}/${item.nid}/${contentPathKey(item.previewLink)}/preview${item.ext}`;
  }

  static getFontPreviewPath(font: DownloadableFont): string {
    return `${DownloadedContentManager._folders.fonts}/${font.nid}/${contentPathKey(font.previewLink)}/preview.svg`;
  }

  /** Where the web-font service keeps a family's file: by the file's server path alone, so a text that names only the family finds it. */
  static getFontFilePath(serverPath: string): string {
    return `${DownloadedContentManager._folders.fonts}/${contentPathKey(serverPath)}/font`;
  }

  /** The downloaded fonts folder (kept by the cache clearing). */
  static get fontsFolder(): string {
    return DownloadedContentManager._folders.fonts;
  }

  static isSoundDownloaded(item: SoundPickerDownloadableItem): Promise<boolean> {
    return hasContent(DownloadedContentManager.getSoundPath(item));
  }

  static isStickerDownloaded(item: StickerPickerDownloadableItem): Promise<boolean> {
    return hasContent(DownloadedContentManager.getStickerPath(item));
  }

  static isStickerPreviewDownloaded(item: StickerPickerDownloadableItem): Promise<boolean> {
    return hasContent(DownloadedContentManager.getStickerPreviewPath(item));
  }

  static isFontPreviewDownloaded(font: DownloadableFont): Promise<boolean> {
    return hasContent(DownloadedContentManager.getFontPreviewPath(font));
  }

  /** `signal` ends the download (going back): nothing is written after it. */
  static saveSound(context: ContentContext, item: SoundPickerDownloadableItem, signal?: AbortSignal): Promise<DownloadResult> {
    const content = context.cubitDownloadableContent;
    return downloadContentFile({
      target: DownloadedContentManager.getSoundPath(item),
      serverPath: item.fileLink,
      noun: 'file',
      subject: `sound "${item.name}"`,
      isKept: () => content.isSoundDownloaded(item),
      markFetched: () => content.addDownloadedSound(item),
      isUsable: (bytes) => isUsableSound(bytes),
      signal,
    });
  }

  static saveSticker(context: ContentContext, item: StickerPickerDownloadableItem, signal?: AbortSignal): Promise<DownloadResult> {
    const content = context.cubitDownloadableContent;
    return downloadContentFile({
      target: DownloadedContentManager.getStickerPath(item),
      serverPath: item.fileLink,
      noun: 'file',
      subject: `sticker "${item.name}"`,
      isKept: () => content.isStickerDownloaded(item),
      markFetched: () => content.addDownloadedSticker(item),
      isUsable: (bytes) => isUsablePicture(bytes, item.ext),
      signal,
    });
  }

  /** A preview already on the device is also kept while the device is not known to be online. */
  static saveStickerPreview(context: ContentContext, item: StickerPickerDownloadableItem): Promise<DownloadResult> {
    const content = context.cubitDownloadableContent;
    return downloadContentFile({
      target: DownloadedContentManager.getStickerPreviewPath(item),
      serverPath: item.previewLink,
      noun: 'preview',
      subject: `sticker "${item.name}"`,
      isKept: () => content.isStickerPreviewDownloaded(item) || context.cubitConnection.isConnected !== true,
      markFetched: () => content.addDownloadedPreviewSticker(item),
      isUsable: (bytes) => isUsablePicture(bytes, item.previewExt),
    });
  }

  static saveFontPreview(context: ContentContext, font: DownloadableFont): Promise<DownloadResult> {
    const content = context.cubitDownloadableContent;
    return downloadContentFile({
      target: DownloadedContentManager.getFontPreviewPath(font),
      serverPath: font.previewLink,
      noun: 'preview',
      subject: `font "${font.familyName}"`,
      isKept: () => content.isFontPreviewDownloaded(font),
      markFetched: () => content.addDownloadedPreviewFont(font),
      isUsable: (bytes) => isUsablePicture(bytes, '.svg'),
    });
  }

  /** Deletes the cached catalogs and the downloaded sounds and stickers together; font files stay. */
  static async clearCache(): Promise<void> {
    const { configs, stickers, sounds } = DownloadedContentManager._folders;
    await Promise.all([configs, stickers, sounds].map((folder) => files().deleteFolder(folder)));
  }
}

/** A file counts as present only with content: an empty one is what a broken write leaves. */
async function hasContent(path: string): Promise<boolean> {
  return ((await files().size(path)) ?? 0) > 0;
}
