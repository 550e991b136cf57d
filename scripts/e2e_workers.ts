import { availableParallelism, loadavg } from 'node:os';

/**
 * How many browsers the journeys run at once: four on a quiet machine, fewer when other work
 * already keeps the cores busy (other checkouts' test runs), where four would only trip the
 * journeys' time limits. E2E_WORKERS chooses the number; a CI machine runs nothing else.
 */
export function e2eWorkers(): number {
  const chosen = Number(process.env.E2E_WORKERS);
  if (chosen > 0) return chosen;
  if (process.env.CI) return 4;
  const idleCores = availableParallelism() - loadavg()[0];
  const workers = Math.max(1, Math.min(4, Math.floor(idleCores / 3)));
  process.env.E2E_WORKERS = String(workers);
  return workers;
}
