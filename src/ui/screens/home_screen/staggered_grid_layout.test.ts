/*
 * Pins down the two rules of the grid layout without a browser: which column each card goes to,
 * and how many columns a screen gets. Placement is checked on plain lists of heights, including
 * ties, an empty list and heights that cannot be used.
 */
import { describe, expect, it } from 'vitest';
import { DeviceScreenType, Orientation } from '@/parameters/screen_types';
import { StaggeredGridLayout } from './staggered_grid_layout';

describe('StaggeredGridLayout.place', () => {
  // In the three-column case the first three cards leave the ends at 30, 10 and 10; the fourth
  // goes to column 1, the first of the two tied, and makes it 20. In the last case NaN adds
  // nothing, so column 0 is still at 0 and also wins the second card; the -5 card then goes to the
  // empty column 1 and leaves it at 0.
  it.each([
    { case: 'one column keeps the order', heights: [10, 20, 30], columns: 1, columnOf: [0, 0, 0], ends: [60] },
    { case: 'equal heights alternate, the first column winning ties', heights: [10, 10, 10, 10], columns: 2, columnOf: [0, 1, 0, 1], ends: [20, 20] },
    // Row by row (CSS grid) would put the fourth card under the tall first one; it goes to the short side instead.
    { case: 'a tall card lets the other column take the next ones', heights: [100, 20, 20, 20], columns: 2, columnOf: [0, 1, 1, 1], ends: [100, 60] },
    { case: 'a card goes where the content ends highest, not to the next column', heights: [30, 10, 10, 10], columns: 3, columnOf: [0, 1, 2, 1], ends: [30, 20, 10] },
    { case: 'no cards', heights: [], columns: 2, columnOf: [], ends: [0, 0] },
    { case: 'an unmeasured card counts as zero high', heights: [Number.NaN, 10, -5], columns: 2, columnOf: [0, 0, 1], ends: [10, 0] },
  ])('$case', ({ heights, columns, columnOf, ends }) => {
    const placement = StaggeredGridLayout.place(heights, columns);
    expect(placement.columnOf).toEqual(columnOf);
    expect(placement.columnHeights).toEqual(ends);
    // Together the columns must hold each item index exactly once, so no card is lost or placed
    // twice.
    expect(placement.columns.flat().sort()).toEqual(heights.map((_, i) => i).sort());
  });

  it('differs from CSS columns, which fill the first column to half the total before the second', () => {
    // CSS columns would balance as [0, 1] | [2, 3]; the rule gives [0, 2] | [1, 3].
    expect(StaggeredGridLayout.place([50, 50, 50, 50], 2).columns).toEqual([
      [0, 2],
      [1, 3],
    ]);
  });
});

// Orientation matters for the medium type, which goes from 1 to 2, while the large types have 2 in
// the cases of both orientations.
describe('StaggeredGridLayout.columnCount', () => {
  it.each([
    [DeviceScreenType.small, Orientation.portrait, 1],
    [DeviceScreenType.medium, Orientation.portrait, 1],
    [DeviceScreenType.medium, Orientation.landscape, 2],
    [DeviceScreenType.large, Orientation.portrait, 2],
    [DeviceScreenType.extraLarge, Orientation.landscape, 2],
  ])('%s in %s shows %i columns', (type, orientation, count) => {
    expect(StaggeredGridLayout.columnCount(type, orientation)).toBe(count);
  });
});
