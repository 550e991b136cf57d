import { afterEach, describe, expect, it, vi } from 'vitest';
import { ensureFreeSpace, requestPersistentStorage, setStorageQuota } from './storage_space';
import { StorageFullError } from './file_errors';

afterEach(() => setStorageQuota(null));

describe('requestPersistentStorage', () => {
  it('asks the browser once per run', async () => {
    const persist = vi.fn(async () => true);
    setStorageQuota({ persist, persisted: async () => false });
    expect(await requestPersistentStorage()).toBe(true);
    // The second true has to come from the remembered answer, as `persist` may run only once and
    // `persisted` keeps saying false.
    expect(await requestPersistentStorage()).toBe(true);
    expect(persist).toHaveBeenCalledTimes(1);
  });

  it('answers false, without failing, where storage cannot be made persistent', async () => {
    setStorageQuota(null);
    expect(await requestPersistentStorage()).toBe(false);
    setStorageQuota({ persist: async () => Promise.reject(new Error('denied')) });
    expect(await requestPersistentStorage()).toBe(false);
  });
});

describe('ensureFreeSpace', () => {
  it('refuses a write that does not fit with StorageFullError and allows one that does', async () => {
    // Leaves 100 - 90 = 10 MiB free, too little for the 20 MiB asked for; the second quota has a
    // whole GiB unused.
    setStorageQuota({ estimate: async () => ({ quota: 100 * 1024 * 1024, usage: 90 * 1024 * 1024 }) });
    await expect(ensureFreeSpace('corvanta/archives/x.cvvproj', 20 * 1024 * 1024)).rejects.toBeInstanceOf(StorageFullError);
    setStorageQuota({ estimate: async () => ({ quota: 1024 * 1024 * 1024, usage: 0 }) });
    await expect(ensureFreeSpace('corvanta/archives/x.cvvproj', 20 * 1024 * 1024)).resolves.toBeUndefined();
  });

  it('lets the write go ahead when the browser cannot tell', async () => {
    // Covers an estimate that fails and, below, one that doesn't exist. Neither may block a write,
    // however large.
    setStorageQuota({ estimate: async () => Promise.reject(new Error('no')) });
    await expect(ensureFreeSpace('a.bin', 1e12)).resolves.toBeUndefined();
    setStorageQuota({});
    await expect(ensureFreeSpace('a.bin', 1e12)).resolves.toBeUndefined();
  });
});
