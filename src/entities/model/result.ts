/** What an operation that may fail gives back: its value, or the reason it has none. */
export type Result<T, R> = Success<T> | Failure<R>;

export interface Success<T> {
  readonly ok: true;
  readonly value: T;
}

export interface Failure<R> {
  readonly ok: false;
  readonly reason: R;
}

export function succeeded(): Success<void>;
export function succeeded<T>(value: T): Success<T>;
export function succeeded<T>(value?: T): Success<T | undefined> {
  return { ok: true, value };
}

/** `const` keeps a literal reason ("server") rather than widening it to string. */
export function failed<const R>(reason: R): Failure<R> {
  return { ok: false, reason };
}
