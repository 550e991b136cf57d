/** The first element for which `test` holds, or null. */
export function firstWhereOrNull<T>(items: Iterable<T>, test: (item: T) => boolean): T | null {
  for (const item of items) if (test(item)) return item;
  return null;
}

/** The element at `index` when 0 ≤ index ≤ length − 1, else null. */
export function getByIndexOrNull<T>(items: Iterable<T>, index: number): T | null {
  if (!Number.isInteger(index) || index < 0) return null;
  if (Array.isArray(items)) return index < items.length ? (items[index] as T) : null;
  let i = 0;
  for (const item of items) if (i++ === index) return item;
  return null;
}

export const IterableExtension = { firstWhereOrNull, getByIndexOrNull };
