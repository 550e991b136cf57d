/**
 * The value types a method channel carries: null, booleans, numbers, strings,
 * byte arrays, lists and maps with string keys (plain objects, in key order).
 */
export type StandardValue =
  | null
  | boolean
  | number
  | string
  | Uint8Array
  | StandardValue[]
  | StandardMap;

interface StandardMap {
  [key: string]: StandardValue;
}

export class UnsupportedValueError extends Error {
  override name = 'UnsupportedValueError';
}

/**
 * Copies a value the way the channel codec would encode and decode it, so neither end
 * shares objects with the other; anything the codec cannot carry is refused.
 */
export function copyStandardValue(value: unknown, where = 'value'): StandardValue {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return value;
    case 'number':
      return value;
    case 'object':
      break;
    default:
      throw new UnsupportedValueError(`${where}: a ${typeof value} cannot be sent over a channel`);
  }
  if (value instanceof Uint8Array) return value.slice();
  if (Array.isArray(value)) return value.map((item, i) => copyStandardValue(item, `${where}[${i}]`));
  const proto = Object.getPrototypeOf(value) as unknown;
  if (proto !== Object.prototype && proto !== null) {
    throw new UnsupportedValueError(`${where}: only plain maps can be sent over a channel`);
  }
  const copy: StandardMap = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    copy[key] = copyStandardValue(item, `${where}.${key}`);
  }
  return copy;
}
