/** Raised when a stored value ends before it is complete (a truncated or damaged record). */
export class NotEnoughBytesError extends RangeError {
  override name = 'NotEnoughBytesError';
  constructor(readonly needed: number, readonly available: number) {
    super(`Not enough bytes available: needed ${needed}, ${available} left.`);
  }
}

/** Misuse of the store or bytes it cannot make sense of (unknown type id, unknown value tag). */
export class RecordStoreError extends Error {
  override name = 'RecordStoreError';
}

/** A write that did not reach the database; the box went back to what is stored. */
export class RecordStoreWriteError extends Error {
  override name = 'RecordStoreWriteError';
  constructor(
    readonly boxName: string,
    readonly key: number,
    readonly operation: 'put' | 'delete',
    override readonly cause: unknown,
  ) {
    super(`Could not ${operation} record ${key} of box "${boxName}": ${describe(cause)}`);
  }
}

function describe(cause: unknown): string {
  if (cause instanceof Error) return `${cause.name}: ${cause.message}`;
  return String(cause);
}
