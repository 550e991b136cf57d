import { files } from '@/platform/files/files';
import { http } from '@/platform/http/http_client';
import { LinksUtils } from '@/features/app_config/links_utils';
import { log } from '@/utils/log';

/** The file (or none) and whether the download succeeded; callers go on only with both. */
export type DownloadResult = readonly [file: string | null, isSuccess: boolean];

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
}

const contentDownloadLimits = { timeoutMs: 60_000, maxBytes: 32 * 1024 * 1024 };

/**
 * Fetches one content file. The body is written only after a complete 200 answer with content, and the
 * file layer moves it into place whole, so a failed download keeps the earlier file.
 */
export async function downloadContentFile(download: ContentFileDownload): Promise<DownloadResult> {
  const { target } = download;
  const what = `${download.noun} for ${download.subject}`;
  const existing = (await files().size(target)) ?? 0;
  if (existing > 0 && download.isKept()) return [target, true];
  let link = '';
  let bytes: Uint8Array;
  try {
    link = LinksUtils.getAPIFontPreviewLink(download.serverPath);
    const response = await http().get(link, contentDownloadLimits);
    if (response.status !== 200) {
      log(`Error while loading ${what} from url: "${link}": status ${response.status}`);
      return [null, false];
    }
    if (response.bytes.byteLength === 0) {
      log(`Error while loading ${what} from url: "${link}": empty answer`);
      return [null, false];
    }
    bytes = response.bytes;
  } catch (error) {
    log(`Error while loading ${what} from url: "${link || download.serverPath}": ${String(error)}`);
    return [null, false];
  }
  try {
    await files().writeBytes(target, bytes);
  } catch (error) {
    log(`Error while writing ${download.noun} into file for ${download.subject} from url: "${link}": ${String(error)}`);
    return [target, false];
  }
  download.markFetched();
  return [target, true];
}
