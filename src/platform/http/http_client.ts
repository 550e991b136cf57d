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
}

class ResponseTooLargeError extends Error {
  override name = 'ResponseTooLargeError';
  constructor(readonly url: string, readonly maxBytes: number) {
    super(`The answer of "${url}" is larger than ${maxBytes} bytes`);
  }
}

/** The app's HTTP: plain GETs, nothing of our own added (no credentials, no headers). */
export interface HttpClient {
  /** Fails when the request or the body cannot be had in time or is too large; any status is an answer. */
  get(url: string, options: HttpGetOptions): Promise<HttpResponse>;
}

async function readLimited(response: Response, url: string, maxBytes: number): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) throw new ResponseTooLargeError(url, maxBytes);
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
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

class FetchHttpClient implements HttpClient {
  async get(url: string, { timeoutMs, maxBytes }: HttpGetOptions): Promise<HttpResponse> {
    // One signal for the request and the body, so a server that stalls mid-body also times out.
    const response = await fetch(url, { signal: AbortSignal.timeout(timeoutMs), credentials: 'omit' });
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

/** Text of a body: UTF-8 unless the Content-Type names another charset the platform knows. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset !== null) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // An unknown label: read it as UTF-8, which every catalog we serve is.
    }
  }
  return new TextDecoder('utf-8').decode(bytes);
}
