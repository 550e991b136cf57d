/**
 * Long jobs (a render, an export or import, a recording) hold a shared Web Lock while they run, so that
 * every window of the app can tell whether one runs; a new version takes over only while none does.
 */
/** Tests running side by side in one browser take names of their own. */
const longJobLockName = 'corvanta:long-job';

function locks(): LockManager | null {
  return typeof navigator !== 'undefined' && navigator.locks ? navigator.locks : null;
}

/** Marks a long job as running until the returned function is called. */
export function beginLongJob(lockName = longJobLockName): () => void {
  const manager = locks();
  if (!manager) return () => {};
  let end: () => void = () => {};
  const ended = new Promise<void>((resolve) => {
    end = resolve;
  });
  void manager.request(lockName, { mode: 'shared' }, () => ended).catch(() => undefined);
  return end;
}

/** Runs `work` as a long job. */
export async function whileLongJobRuns<T>(work: () => Promise<T>, lockName = longJobLockName): Promise<T> {
  const end = beginLongJob(lockName);
  try {
    return await work();
  } finally {
    end();
  }
}

/** Whether a long job runs (or waits to) in any window of the app. */
export async function isLongJobRunning(lockName = longJobLockName): Promise<boolean> {
  const manager = locks();
  if (!manager) return false;
  const { held = [], pending = [] } = await manager.query();
  return [...held, ...pending].some((lock) => lock.name === lockName && lock.mode === 'shared');
}

/**
 * Runs `work` while no long job runs, keeping new ones from starting until it ends; answers null at
 * once, without running it, when one runs.
 */
export async function unlessLongJobRuns<T>(work: () => Promise<T>, lockName = longJobLockName): Promise<T | null> {
  const manager = locks();
  if (!manager) return work();
  let result: T | null = null;
  await manager.request(lockName, { mode: 'exclusive', ifAvailable: true }, async (lock) => {
    if (lock) result = await work();
  });
  return result;
}
