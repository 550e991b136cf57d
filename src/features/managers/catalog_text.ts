import { log } from '@/platform/log/log';

class CatalogFormatError extends Error {
  override name = 'CatalogFormatError';
}

/** The catalog's elements; fails when the text is not JSON or its top value is not an array. */
function catalogElements(text: string): unknown[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new CatalogFormatError('The catalog is not a JSON array');
  return value;
}

/** Whether a fetched body may replace the cached copy: only a JSON array does. */
export function isCatalogText(text: string): boolean {
  try {
    catalogElements(text);
    return true;
  } catch {
    return false;
  }
}

/** Each element as a record, in catalog order; one that cannot be read is skipped with a log line. */
export function catalogRecords<T>(text: string, singular: string, fromJson: (value: unknown) => T): T[] {
  const records: T[] = [];
  for (const element of catalogElements(text)) {
    try {
      records.push(fromJson(element));
    } catch (error) {
      log(`Error while converting item "${JSON.stringify(element)}" for ${singular}: ${String(error)}`);
    }
  }
  return records;
}
