import { isAnswerOnRequestOrigin } from './answer_origin';
import { joinedBytes } from '@/platform/bytes/joined_bytes';

/** One whole answer to a GET. */
export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header, or null. */
  readonly contentType: string | null;
  readonly bytes: Uint8Array;
}

interface HttpGetOptions {
  /** The whole request, body included, fails after this long. */
  readonly timeoutMs: number;
  /** A larger body fails the request. */
  readonly maxBytes: number;
  /** Ends the request early (an `AbortError`). */
  readonly signal?: AbortSignal;
}

export class ResponseTooLargeError extends Error {
  override name = 'ResponseTooLargeError';
  constructor(readonly url: string, readonly maxBytes: number) {
    super(`The answer of "${url}" is larger than ${maxBytes} bytes`);
  }
}

/** The answer came from another origin than the one the request was made to (a redirect). */
export class RedirectRefusedError extends Error {
  override name = 'RedirectRefusedError';
  constructor(readonly url: string, readonly finalUrl: string) {
    super(`The answer of "${url}" came from "${finalUrl}"`);
  }
}

/** The body ended before the length its answer declared. */
export class TruncatedResponseError extends Error {
  override name = 'TruncatedResponseError';
  constructor(readonly url: string, readonly received: number, readonly declared: number) {
    super(`The answer of "${url}" ended after ${received} of ${declared} bytes`);
  }
}

/** The app's HTTP: plain GETs, nothing of our own added (no credentials, no headers). */
export interface HttpClient {
  /**
   * Fails when the request or the body cannot be had in time, is too large, is cut short of its declared
   * length, or was answered from another origin; any status is an answer.
   */
  get(url: string, options: HttpGetOptions): Promise<HttpResponse>;
}

function declaredLength(response: Response): number | null {
  const value = response.headers.get('content-length');
  if (value === null || !/^\s*\d+\s*$/.test(value)) return null;
  return Number(value);
}

/** A compressed body is longer once decoded, so its declared length says nothing of what is read. */
function isEncoded(response: Response): boolean {
  const encoding = response.headers.get('content-encoding');
  return encoding !== null && encoding.trim().toLowerCase() !== 'identity';
}

async function readLimited(response: Response, url: string, maxBytes: number): Promise<Uint8Array> {
  const declared = declaredLength(response);
  if (declared !== null && declared > maxBytes) throw new ResponseTooLargeError(url, maxBytes);
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw new ResponseTooLargeError(url, maxBytes);
    }
    chunks.push(value);
  }
  // Only shorter counts: a server that compresses without saying so (cross-origin, the header is hidden) reads longer.
  if (declared !== null && total < declared && !isEncoded(response)) throw new TruncatedResponseError(url, total, declared);
  return joinedBytes(chunks, total);
}

class FetchHttpClient implements HttpClient {
  async get(url: string, { timeoutMs, maxBytes, signal }: HttpGetOptions): Promise<HttpResponse> {
    // One signal for the request and the body, so a server that stalls mid-body also times out.
    const timeout = AbortSignal.timeout(timeoutMs);
    const response = await fetch(url, { signal: signal ? AbortSignal.any([signal, timeout]) : timeout, credentials: 'omit' });
    // Redirects are followed by the browser; an answer from elsewhere is refused before its body is read.
    if (!isAnswerOnRequestOrigin(url, response.url)) {
      await response.body?.cancel().catch(() => undefined);
      throw new RedirectRefusedError(url, response.url);
    }
    const bytes = await readLimited(response, url, maxBytes);
    return { status: response.status, contentType: response.headers.get('content-type'), bytes };
  }
}

let current: HttpClient | null = null;

export function http(): HttpClient {
  current ??= new FetchHttpClient();
  return current;
}

/** The charset a Content-Type names, or null when it names none. */
function charsetOf(contentType: string | null): string | null {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match ? match[1] : null;
}

function decoderFor(charset: string | null): TextDecoder | null {
  if (charset === null) return null;
  try {
    return new TextDecoder(charset);
  } catch {
    return null;
  }
}

/** Text of a body: UTF-8 unless the Content-Type names another charset the platform knows. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  return (decoderFor(charsetOf(contentType)) ?? new TextDecoder('utf-8')).decode(bytes);
}

/** Each byte as the code point of its value (ISO-8859-1); browsers' "latin1" label is windows-1252. */
function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 8192) text += String.fromCharCode(...bytes.subarray(start, start + 8192));
  return text;
}

/** Text of a body by the charset its Content-Type names; Latin-1 when it names none (or none the platform knows). */
export function decodeBodyOrLatin1(bytes: Uint8Array, contentType: string | null): string {
  const decoder = decoderFor(charsetOf(contentType));
  return decoder ? decoder.decode(bytes) : decodeLatin1(bytes);
}
