/** Held, shared, by every open page of the app for as long as it lives. */
const openLockName = 'corvanta-open';

/** The parts of the Web Locks API used here; tests hand in their own. */
export interface OpenInstanceLocks {
  request(name: string, options: { mode: 'shared' }, callback: () => Promise<void>): Promise<unknown>;
  query(): Promise<{ held?: { name?: string }[] }>;
}

function pageLocks(): OpenInstanceLocks | null {
  return typeof navigator !== 'undefined' && navigator.locks ? (navigator.locks as unknown as OpenInstanceLocks) : null;
}

/** Marks this page as open until it closes; resolves once the mark is in place (at once without locks). */
export function holdOpenInstanceLock(locks: OpenInstanceLocks | null = pageLocks()): Promise<void> {
  if (locks === null) return Promise.resolve();
  return new Promise<void>((granted) => {
    locks
      .request(openLockName, { mode: 'shared' }, () => {
        granted();
        return new Promise<void>(() => undefined);
      })
      .catch(() => granted());
  });
}

/**
 * Whether this page (holding its mark) is the only open one of the app. Another page may be in the middle of writing files
 * that its own records will name; when this cannot be told, the answer is no.
 */
export async function isOnlyOpenInstance(locks: OpenInstanceLocks | null = pageLocks()): Promise<boolean> {
  if (locks === null) return false;
  try {
    const { held = [] } = await locks.query();
    return held.filter((lock) => lock.name === openLockName).length <= 1;
  } catch {
    return false;
  }
}
