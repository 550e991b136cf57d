/*
 * Runs the long-job lock on the browser's real Web Locks, where jobs share the lock and update
 * work needs it alone. All cases use one random name, so each must end what it began before the
 * next starts. A lock is given back asynchronously, hence the polling after every last end.
 */
import { describe, expect, it } from 'vitest';
import { beginLongJob, isLongJobRunning, unlessLongJobRuns, whileLongJobRuns } from './long_job_lock';

// Other test files in this browser may hold the app's own lock.
const name = `test-lock-${crypto.randomUUID()}`;

describe('the long-job lock', () => {
  it('is seen from the moment a job begins until it ends, and keeps the update work out meanwhile', async () => {
    expect(await isLongJobRunning(name)).toBe(false);
    const end = beginLongJob(name);
    const other = beginLongJob(name);
    expect(await isLongJobRunning(name)).toBe(true);
    expect(await unlessLongJobRuns(async () => 'taken over', name)).toBeNull();
    end();
    // Two shared holds overlapped, so ending one still leaves the lock taken.
    expect(await isLongJobRunning(name)).toBe(true);
    other();
    await expect.poll(() => isLongJobRunning(name)).toBe(false);
    expect(await unlessLongJobRuns(async () => 'taken over', name)).toBe('taken over');
  });

  it('ends with the job, failed or not', async () => {
    await expect(whileLongJobRuns(async () => Promise.reject(new Error('full disk')), name)).rejects.toThrow('full disk');
    await expect.poll(() => isLongJobRunning(name)).toBe(false);
    let wasRunning = false;
    // The comma expression notes the lock's state from inside the job, then returns 7 to show that
    // the result is passed on.
    expect(await whileLongJobRuns(async () => ((wasRunning = await isLongJobRunning(name)), 7), name)).toBe(7);
    expect(wasRunning).toBe(true);
  });

  it('holds a job that begins during the update work until that work is done', async () => {
    let release: () => void = () => {};
    // `release` does nothing until the work starts under the granted lock, so the poll below must
    // succeed before it is called.
    const updating = unlessLongJobRuns(() => new Promise<string>((resolve) => (release = () => resolve('done'))), name);
    await expect.poll(async () => (await navigator.locks.query()).held?.some((lock) => lock.name === name && lock.mode === 'exclusive')).toBe(true);
    const end = beginLongJob(name);
    // Waiting for the lock still counts as running: the job has begun.
    expect(await isLongJobRunning(name)).toBe(true);
    release();
    expect(await updating).toBe('done');
    end();
    await expect.poll(() => isLongJobRunning(name)).toBe(false);
  });
});
