import { log } from '@/utils/log';
import { isSameOrigin } from './http_client';

const cacheName = 'corvanta-network-pictures';
const timeoutMs = 20_000;
const maxBytes = 8 * 1024 * 1024;

class NetworkPictureError extends Error {
  override name = 'NetworkPictureError';
}

async function fetchPicture(url: string): Promise<Response> {
  const response = await fetch(url, { credentials: 'omit', signal: AbortSignal.timeout(timeoutMs) });
  if (!isSameOrigin(url, response.url)) throw new NetworkPictureError(`"${url}" was answered from "${response.url}"`);
  if (!response.ok) throw new NetworkPictureError(`HTTP ${response.status} for "${url}"`);
  const type = response.headers.get('content-type') ?? '';
  if (!type.startsWith('image/')) throw new NetworkPictureError(`"${url}" is no picture (${type || 'no type'})`);
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) throw new NetworkPictureError(`"${url}" is larger than ${maxBytes} bytes`);
  return response;
}

async function openCache(): Promise<Cache | null> {
  try {
    return typeof caches === 'undefined' ? null : await caches.open(cacheName);
  } catch {
    return null;
  }
}

/**
 * Pictures from the content server, kept in the browser's cache storage once loaded so that they
 * show offline: a kept copy is served first, else the picture is fetched and kept.
 */
export class NetworkPictureCache {
  private static readonly urls = new Map<string, Promise<string>>();

  /** An object URL of the picture at `url`; fails when it is neither kept nor loadable. */
  static objectUrl(url: string): Promise<string> {
    let pending = NetworkPictureCache.urls.get(url);
    if (!pending) {
      pending = NetworkPictureCache.load(url);
      NetworkPictureCache.urls.set(url, pending);
      // A failure is not kept, so the next view (back online, say) tries again.
      pending.catch(() => NetworkPictureCache.urls.delete(url));
    }
    return pending;
  }

  private static async load(url: string): Promise<string> {
    const cache = await openCache();
    const kept = await cache?.match(url).catch(() => undefined);
    if (kept) return URL.createObjectURL(await kept.blob());
    const response = await fetchPicture(url);
    const blob = await response.blob();
    if (blob.size > maxBytes) throw new NetworkPictureError(`"${url}" is larger than ${maxBytes} bytes`);
    await cache
      ?.put(url, new Response(blob, { headers: { 'content-type': blob.type } }))
      .catch((error: unknown) => log(`Picture not kept for offline use: ${String(error)}`));
    return URL.createObjectURL(blob);
  }

  /** Forgets the URLs made in this run (tests); the kept copies stay. */
  static resetForTests(): void {
    NetworkPictureCache.urls.clear();
  }
}
