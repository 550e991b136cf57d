/**
 * Whether nothing reachable from the value can ever change: primitives, and frozen objects and
 * arrays that hold only such values. A date is never taken for one (freezing it does not stop
 * `setTime`), nor is any object with internal state such as a map.
 */
export class UnchangeableValues {
  /** Objects already found unchangeable; they stay so for good. */
  private readonly known = new WeakSet<object>();

  has(value: unknown): boolean {
    if (value === null || typeof value !== 'object') return typeof value !== 'function';
    if (this.known.has(value)) return true;
    if (!Object.isFrozen(value) || !isPlainData(value)) return false;
    for (const item of Object.values(value)) if (!this.has(item)) return false;
    this.known.add(value);
    return true;
  }
}

function isPlainData(value: object): boolean {
  if (Array.isArray(value)) return true;
  return !(value instanceof Date || value instanceof Map || value instanceof Set || ArrayBuffer.isView(value) || value instanceof ArrayBuffer);
}
