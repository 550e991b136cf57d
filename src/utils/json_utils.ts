import {
  SoundPickerDownloadableItem,
  StickerPickerDownloadableItem,
} from '@/entities/model/content_items';
import { FileUtils } from './file_utils';
import { asRecord, CatalogRecordError, requiredString, type JsonRecord } from '../entities/model/json_fields';
import { isCatalogPath } from './content_link';
import { log } from '../platform/log/log';

/** The sound types a catalog may name; any other item is left out. */
const soundExtensions: readonly string[] = ['.mp3', '.m4a', '.aac', '.wav', '.ogg', '.opus'];

function pathPart(link: string): string {
  const end = link.search(/[?#]/);
  return end < 0 ? link : link.slice(0, end);
}

/** A catalog path, checked before it is kept: one leading "/", no other host, no "\\". */
export function catalogPath(record: JsonRecord, key: string): string {
  const path = requiredString(record, key);
  if (!isCatalogPath(path)) throw new CatalogRecordError(`"${key}" is not a path on the content server: "${path}"`);
  return path;
}

/** An item's catalog path, or null (with a log line) for one that leaves the content server: only that item is left out. */
function itemPath(record: JsonRecord, key: string, nid: number): string | null {
  const path = requiredString(record, key);
  if (isCatalogPath(path)) return path;
  log(`Skipped an item of category ${nid}: "${key}" is not a path on the content server: "${path}"`);
  return null;
}

export class JsonUtils {
  /** Display name of a file link: its file name up to the first ".", with "-", "_", "%20" and "%" shown as spaces. */
  static _getNameFromJson(link: string): string {
    const path = pathPart(link);
    const file = path.slice(path.lastIndexOf('/') + 1);
    const dot = file.indexOf('.');
    const stem = dot < 0 ? file : file.slice(0, dot);
    return stem.replaceAll('-', ' ').replaceAll('_', ' ').replaceAll('%20', ' ').replaceAll('%', ' ');
  }

  /** "." and the text after the last "." of the link's path, lower-cased; the whole path when it has none. */
  static soundExtension(link: string): string {
    const path = pathPart(link).toLowerCase();
    const dot = path.lastIndexOf('.');
    return dot < 0 ? `.${path}` : path.slice(dot);
  }

  /** The category's sounds; an item whose type is not a sound type is left out with a log line. */
  static soundsListStringToList(nid: number, list: readonly unknown[]): SoundPickerDownloadableItem[] {
    const items: SoundPickerDownloadableItem[] = [];
    for (const element of list) {
      const fileLink = itemPath(asRecord(element), 'sounds_files', nid);
      if (fileLink === null) continue;
      const ext = JsonUtils.soundExtension(fileLink);
      if (!soundExtensions.includes(ext)) {
        log(`Skipped sound "${fileLink}" of category ${nid}: unsupported type "${ext}"`);
        continue;
      }
      items.push(new SoundPickerDownloadableItem(nid, JsonUtils._getNameFromJson(fileLink), ext, fileLink));
    }
    return items;
  }

  /** The category's stickers; a path of an unsupported picture type fails the whole category. */
  static stickersListStringToList(nid: number, list: readonly unknown[]): StickerPickerDownloadableItem[] {
    const items: StickerPickerDownloadableItem[] = [];
    for (const element of list) {
      const record = asRecord(element);
      const previewLink = itemPath(record, 'stickers_files_preview', nid);
      const fileLink = itemPath(record, 'stickers_files', nid);
      if (previewLink === null || fileLink === null) continue;
      const ext = FileUtils.getFileExt(pathPart(fileLink));
      const previewExt = FileUtils.getFileExt(pathPart(previewLink));
      items.push(new StickerPickerDownloadableItem(nid, JsonUtils._getNameFromJson(fileLink), ext, previewLink, fileLink, previewExt));
    }
    return items;
  }

  /** A weight from a catalog: null stays null, an integer stays, text is parsed as a decimal integer (none when it is not one). */
  static stringToIntNullable(value: unknown): number | null {
    if (value === null || value === undefined) return null;
    if (typeof value === 'number') {
      if (!Number.isSafeInteger(value)) throw new CatalogRecordError(`${value} is not an integer`);
      return value;
    }
    if (typeof value === 'string') return /^\s*[+-]?\d+\s*$/.test(value) ? Number.parseInt(value, 10) : null;
    throw new CatalogRecordError(`${JSON.stringify(value)} is not a weight`);
  }

  static intToStringNullable(value: number | null): string | null {
    return value === null ? null : String(value);
  }
}
