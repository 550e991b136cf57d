import { files } from '@/platform/files/files';

type Listener = () => void;

/**
 * The pictures views show, by file path: each file is read once and served from an object URL until the
 * cache is cleared (after a frame's file was rewritten in place), when every URL is revoked and views
 * that listen read their pictures again.
 */
export class PictureCache {
  private static readonly urls = new Map<string, Promise<string>>();
  private static readonly listeners = new Set<Listener>();
  private static generationCount = 0;

  /** Changes on every clear; a view can key its picture by it. */
  static get generation(): number {
    return PictureCache.generationCount;
  }

  static objectUrl(path: string): Promise<string> {
    let url = PictureCache.urls.get(path);
    if (!url) {
      url = files().objectUrl(path);
      PictureCache.urls.set(path, url);
      // A failed read is not kept, so the next view tries again.
      url.catch(() => PictureCache.urls.delete(path));
    }
    return url;
  }

  static clear(): void {
    const urls = [...PictureCache.urls.values()];
    PictureCache.urls.clear();
    for (const url of urls) url.then((value) => URL.revokeObjectURL(value), () => undefined);
    PictureCache.generationCount++;
    for (const listener of [...PictureCache.listeners]) listener();
  }

  static subscribe(listener: Listener): () => void {
    PictureCache.listeners.add(listener);
    return () => PictureCache.listeners.delete(listener);
  }
}
