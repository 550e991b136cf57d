/*
 * Checks which error `inLanes` reports when work fails or the caller cancels, and that no further
 * item starts afterwards. Small lane counts make the order of events predictable.
 */
import { describe, expect, it } from 'vitest';
import { inLanes } from './in_lanes';
import { ArchiveError } from './zip_archiver';

describe('work in lanes', () => {
  it('reports the failure that stopped the others, not the cancellations it caused, whichever lane holds it', async () => {
    // The first lane is still writing when the second meets a full device and stops the rest.
    const work = (name: string, signal: AbortSignal) =>
      name === 'b'
        ? Promise.reject(new ArchiveError('storage_full', 'Not enough free storage'))
        : new Promise<void>((_resolve, reject) => signal.addEventListener('abort', () => reject(new ArchiveError('cancelled', 'Cancelled'))));
    // With two lanes, 'a' waits while 'b' rejects. The abort then makes 'a' reject as 'cancelled',
    // but the earlier failure is kept.
    await expect(inLanes(['a', 'b', 'c', 'd', 'e'], work, undefined, 2)).rejects.toMatchObject({ reason: 'storage_full' });
  });

  it('starts nothing more after a failure, and says cancelled when the caller stopped it', async () => {
    const started: string[] = [];
    const failing = (name: string) => {
      started.push(name);
      return name === 'a' ? Promise.reject(new ArchiveError('broken', 'bad entry')) : Promise.resolve();
    };
    await expect(inLanes(['a', 'b', 'c'], failing, undefined, 1)).rejects.toMatchObject({ reason: 'broken' });
    expect(started).toEqual(['a']);

    const caller = new AbortController();
    const stopping = async (name: string) => {
      // The work itself succeeds here, so no failure is recorded; 'cancelled' comes from the check
      // of the caller's signal after the lanes end.
      if (name === 'b') caller.abort();
    };
    await expect(inLanes(['a', 'b', 'c'], stopping, caller.signal, 1)).rejects.toMatchObject({ reason: 'cancelled' });
  });
});
