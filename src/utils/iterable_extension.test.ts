/*
 * Checks both lookups, which answer null instead of undefined when nothing fits.
 */
import { describe, expect, it } from 'vitest';
import { firstWhereOrNull, getByIndexOrNull } from './iterable_extension';

describe('IterableExtension', () => {
  const items = ['a', 'b', 'c'];

  it.each([
    [-1, null],
    [0, 'a'],
    [2, 'c'],
    [3, null],
    [1.5, null],
  ])('getByIndexOrNull(%d)', (index, expected) => {
    expect(getByIndexOrNull(items, index)).toBe(expected);
    // A Set has no indexes, so this takes the counting loop while the array above is indexed
    // directly. Both must agree, also for -1 and 1.5.
    expect(getByIndexOrNull(new Set(items), index)).toBe(expected);
  });

  it('finds the first match or none', () => {
    expect(firstWhereOrNull([1, 4, 6], (n) => n % 2 === 0)).toBe(4);
    expect(firstWhereOrNull([1, 3], (n) => n % 2 === 0)).toBeNull();
  });
});
