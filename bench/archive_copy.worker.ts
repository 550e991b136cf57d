/// <reference lib="webworker" />
/** The plainest copy a worker can make: each file read whole and written through a sync handle, one after another. */
declare const self: DedicatedWorkerGlobalScope;
export {};

interface CopyRequest {
  from: FileSystemDirectoryHandle;
  to: FileSystemDirectoryHandle;
  names: string[];
}

self.onmessage = async (event: MessageEvent<CopyRequest>) => {
  const { from, to, names } = event.data;
  try {
    const started = performance.now();
    for (const name of names) {
      const bytes = new Uint8Array(await (await (await from.getFileHandle(name)).getFile()).arrayBuffer());
      const handle = await (await to.getFileHandle(name, { create: true })).createSyncAccessHandle();
      handle.write(bytes, { at: 0 });
      handle.flush();
      handle.close();
    }
    self.postMessage({ ms: performance.now() - started });
  } catch (error) {
    self.postMessage({ error: String(error) });
  }
};
