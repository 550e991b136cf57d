import { files } from '@/platform/files/files';
import type { FileSystem } from '@/platform/files/file_system';

type Listener = () => void;

/**
 * The pictures views show, by file path: each file is read once and served from an object URL until the
 * cache is cleared (after a frame's file was rewritten in place), when every URL is revoked and views
 * that listen read their pictures again. The entry points make the one the views share.
 */
export class PictureCache {
  private readonly urls = new Map<string, Promise<string>>();
  private readonly listeners = new Set<Listener>();
  private generationCount = 0;

  constructor(private readonly fileSystem: () => Pick<FileSystem, 'objectUrl'> = files) {}

  /** Changes on every clear; a view can key its picture by it. */
  get generation(): number {
    return this.generationCount;
  }

  objectUrl(path: string): Promise<string> {
    let url = this.urls.get(path);
    if (!url) {
      url = this.fileSystem().objectUrl(path);
      this.urls.set(path, url);
      // A failed read is not kept, so the next view tries again.
      url.catch(() => this.urls.delete(path));
    }
    return url;
  }

  clear(): void {
    const urls = [...this.urls.values()];
    this.urls.clear();
    for (const url of urls) url.then((value) => URL.revokeObjectURL(value), () => undefined);
    this.generationCount++;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
