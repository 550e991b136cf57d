import { DeviceScreenType, Orientation } from '@/parameters/screen_types';

/** Where each card of a staggered grid goes, and how tall each column ends up. */
export interface StaggeredPlacement {
  /** The column of each item, in item order. */
  readonly columnOf: readonly number[];
  /** The items of each column, top to bottom. */
  readonly columns: readonly (readonly number[])[];
  readonly columnHeights: readonly number[];
}

export const StaggeredGridLayout = {
  /**
   * Each next item goes into the column whose content ends highest so far, the first such
   * column on a tie. Items keep their own heights; there is no spacing between them.
   */
  place(heights: readonly number[], columnCount: number): StaggeredPlacement {
    const count = Math.max(1, Math.trunc(columnCount));
    const columnHeights = new Array<number>(count).fill(0);
    const columns: number[][] = Array.from({ length: count }, () => []);
    const columnOf = heights.map((height, item) => {
      let lowest = 0;
      for (let column = 1; column < count; column++) {
        if (columnHeights[column] < columnHeights[lowest]) lowest = column;
      }
      columnHeights[lowest] += Number.isFinite(height) && height > 0 ? height : 0;
      columns[lowest].push(item);
      return lowest;
    });
    return { columnOf, columns, columnHeights };
  },

  /** Phones: one column upright, two on their side; tablets: two. */
  columnCount(type: DeviceScreenType, orientation: Orientation): number {
    const isLarge = type === DeviceScreenType.large || type === DeviceScreenType.extraLarge;
    if (isLarge) return 2;
    return orientation === Orientation.landscape ? 2 : 1;
  },
};
