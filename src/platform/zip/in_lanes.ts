import { ArchiveError } from './zip_archiver';

/** Extractions that run at the same time: each mostly waits on storage, as the plain copies do. */
const extractionLanes = 64;

/** Runs `work` over the items in lanes; the first failure stops the rest and fails the whole. */
export async function inLanes<T>(
  items: readonly T[],
  work: (item: T, signal: AbortSignal) => Promise<void>,
  signal?: AbortSignal,
  lanes = extractionLanes,
): Promise<void> {
  const failed = new AbortController();
  const stop = signal ? AbortSignal.any([signal, failed.signal]) : failed.signal;
  // The first failure in time: the others may only be the stop it caused.
  let failure: { reason: unknown } | null = null;
  let next = 0;
  const lane = async () => {
    while (next < items.length && !stop.aborted) {
      const item = items[next++];
      try {
        await work(item, stop);
      } catch (error) {
        failure ??= { reason: error };
        failed.abort();
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(lanes, items.length) }, lane));
  if (failure !== null) throw (failure as { reason: unknown }).reason;
  if (signal?.aborted) throw new ArchiveError('cancelled', 'Cancelled');
}
