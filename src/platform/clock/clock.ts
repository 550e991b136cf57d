/** Injectable time and ids, so timers, dates and uuids can be tested without sleeping. */
export interface Clock {
  now(): Date;
  /** Monotonic milliseconds, for measuring elapsed time. */
  monotonicMs(): number;
}

export const systemClock: Clock = {
  now: () => new Date(),
  monotonicMs: () => performance.now(),
};

let currentClock: Clock = systemClock;

export function clock(): Clock {
  return currentClock;
}

export function setClock(next: Clock): void {
  currentClock = next;
}

export type UuidSource = () => string;

let currentUuid: UuidSource = () => crypto.randomUUID();

/** A random version-4 uuid in its 36-character text form. */
export function newUuid(): string {
  return currentUuid();
}

export function setUuidSource(next: UuidSource): void {
  currentUuid = next;
}
