import type { Page } from '@playwright/test';

/** Every file under `folder` of the origin's storage (all of it by default), as "path size", sorted. */
export function storedFiles(page: Page, folder = ''): Promise<string[]> {
  return page.evaluate(async (start) => {
    const found: string[] = [];
    type Entries = { entries(): AsyncIterable<[string, FileSystemHandle]> };
    const walk = async (dir: FileSystemDirectoryHandle, prefix: string) => {
      for await (const [name, handle] of (dir as unknown as Entries).entries()) {
        if (handle.kind === 'file') found.push(`${prefix}${name} ${(await (handle as FileSystemFileHandle).getFile()).size}`);
        else await walk(handle as FileSystemDirectoryHandle, `${prefix}${name}/`);
      }
    };
    try {
      let dir = await navigator.storage.getDirectory();
      for (const part of start.split('/').filter((p) => p !== '')) dir = await dir.getDirectoryHandle(part);
      await walk(dir, start === '' ? '' : `${start}/`);
    } catch {
      // nothing stored there yet
    }
    return found.sort();
  }, folder);
}
