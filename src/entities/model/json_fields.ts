/** Typed reads of one catalog record; each fails with a plain message naming the key. */
export class CatalogRecordError extends Error {
  /**
   * Makes the error print as "CatalogRecordError: …" instead of the inherited "Error: …".
   */
  override name = 'CatalogRecordError';
}

export type JsonRecord = Record<string, unknown>;

export function asRecord(value: unknown): JsonRecord {
  // `typeof` gives 'object' for null and arrays as well, so both are ruled out separately.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new CatalogRecordError('not an object');
  return value as JsonRecord;
}

export function requiredInt(record: JsonRecord, key: string): number {
  const value = record[key];
  // Also turns away 1.5, NaN, Infinity and 2 ** 53, beyond which integers lose exactness; 0 and
  // negative integers pass.
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new CatalogRecordError(`"${key}" is not an integer`);
  return value;
}

export function requiredString(record: JsonRecord, key: string): string {
  const value = record[key];
  // An empty string passes; only the type is checked.
  if (typeof value !== 'string') throw new CatalogRecordError(`"${key}" is not a string`);
  return value;
}

export function optionalString(record: JsonRecord, key: string): string | null {
  const value = record[key];
  // An absent key and an explicit null both read as null, but a value of another type still
  // throws.
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new CatalogRecordError(`"${key}" is not a string`);
  return value;
}

export function requiredArray(record: JsonRecord, key: string): unknown[] {
  const value = record[key];
  // The elements stay `unknown`, so the caller has to check each one.
  if (!Array.isArray(value)) throw new CatalogRecordError(`"${key}" is not an array`);
  return value;
}
