import { files } from '@/platform/files/files';
import { http } from '@/platform/http/http_client';
import { LinksUtils } from '@/features/app_config/links_utils';
import { log } from '@/utils/log';
import { requestFailureOf, writeFailureOf, type ContentFailure } from './content_failure';

/** The downloaded file, or why there is none. */
export type DownloadResult = { readonly isSuccess: true; readonly file: string } | { readonly isSuccess: false; readonly failure: ContentFailure };

export const downloaded = (file: string): DownloadResult => ({ isSuccess: true, file });
export const notDownloaded = (failure: ContentFailure): DownloadResult => ({ isSuccess: false, failure });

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

/**
 * Fetches one content file. The body is written only after a complete 200 answer whose bytes check out,
 * and the file layer moves it into place whole, so a failed download keeps the earlier file.
 */
export async function downloadContentFile(download: ContentFileDownload): Promise<DownloadResult> {
  const { target, signal } = download;
  const what = `${download.noun} for ${download.subject}`;
  const existing = (await files().size(target)) ?? 0;
  if (existing > 0 && download.isKept()) return downloaded(target);
  let link = '';
  let bytes: Uint8Array;
  try {
    link = LinksUtils.getAPIFontPreviewLink(download.serverPath);
    const response = await http().get(link, { ...contentDownloadLimits, signal });
    if (response.status !== 200) {
      log(`Error while loading ${what} from url: "${link}": status ${response.status}`);
      return notDownloaded('server');
    }
    if (response.bytes.byteLength === 0) {
      log(`Error while loading ${what} from url: "${link}": empty answer`);
      return notDownloaded('server');
    }
    bytes = response.bytes;
  } catch (error) {
    log(`Error while loading ${what} from url: "${link || download.serverPath}": ${String(error)}`);
    return notDownloaded(requestFailureOf(error, signal));
  }
  if (!(await download.isUsable(bytes))) {
    log(`Error while loading ${what} from url: "${link}": the answer is not a usable file (${bytes.byteLength} bytes)`);
    return notDownloaded('server');
  }
  if (signal?.aborted) return notDownloaded('cancelled');
  try {
    await files().writeBytes(target, bytes);
  } catch (error) {
    log(`Error while writing ${download.noun} into file for ${download.subject} from url: "${link}": ${String(error)}`);
    return notDownloaded(writeFailureOf(error));
  }
  download.markFetched();
  return downloaded(target);
}
