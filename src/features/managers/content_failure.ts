import { isStorageFullError } from '@/platform/files/file_errors';
import { RedirectRefusedError, ResponseTooLargeError, TruncatedResponseError } from '@/platform/http/http_client';
import { UnsafeContentPathError } from '@/utils/content_link';

/**
 * Why content could not be had: the connection failed or was cut (`connection`), the server's answer
 * cannot be used (`server`: a status other than 200, an empty or broken file, an answer from another
 * host), the answer is larger than the app takes (`too_large`), the device has no room (`storage_full`),
 * a file of the device could not be read or written (`file`), or the user went back (`cancelled`).
 */
export type ContentFailure = 'connection' | 'server' | 'too_large' | 'storage_full' | 'file' | 'cancelled';

/** The reason of an error thrown while a request was made or its body read. */
export function requestFailureOf(error: unknown, signal?: AbortSignal): ContentFailure {
  if (signal?.aborted) return 'cancelled';
  if (error instanceof ResponseTooLargeError) return 'too_large';
  if (error instanceof RedirectRefusedError || error instanceof UnsafeContentPathError) return 'server';
  if (error instanceof TruncatedResponseError) return 'connection';
  if (isStorageFullError(error)) return 'storage_full';
  // fetch fails with a TypeError for every network fault, and a timeout aborts with a TimeoutError.
  if (error instanceof TypeError || (error instanceof DOMException && (error.name === 'TimeoutError' || error.name === 'NetworkError'))) return 'connection';
  return 'server';
}

/** The reason of an error thrown while a file of the device was written. */
export function writeFailureOf(error: unknown): ContentFailure {
  return isStorageFullError(error) ? 'storage_full' : 'file';
}

const messageKeys: Record<ContentFailure, string | null> = {
  connection: 'content_error_connection',
  server: 'content_error_server',
  too_large: 'content_error_too_large',
  storage_full: 'storage_full_message',
  file: 'content_error_file',
  cancelled: null,
};

/** The app table's key of the message for a failure; null when none is due (the user went back). */
export function contentFailureMessageKey(failure: ContentFailure): string | null {
  return messageKeys[failure];
}
