/*
 * Draws items of unequal height in columns and corrects the layout as their real heights become
 * known. The first render places cards by an estimate; a ResizeObserver then stores each measured
 * height under the card's key and triggers a redraw, which computes columns and offsets again.
 * Heights and refs live in maps outside React state, so a counter is what causes the redraw. Keys
 * must be unique, since both maps and the React list rely on them.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import styles from './home_screen.module.css';
import { StaggeredGridLayout } from './staggered_grid_layout';

interface StaggeredGridProps<T> {
  items: readonly T[];
  itemKey: (item: T) => string;
  columnCount: number;
  /** Used for a card until it has been measured. */
  estimatedHeight: number;
  renderItem: (item: T) => ReactNode;
  label: string;
}

/**
 * Cards of their own heights in columns, each next card in the column that ends highest (CSS
 * columns fill top to bottom instead). Cards sit at measured positions in one box, so a card that
 * changes column is moved, not made anew.
 */
export function StaggeredGrid<T>({ items, itemKey, columnCount, estimatedHeight, renderItem, label }: StaggeredGridProps<T>) {
  const heights = useRef(new Map<string, number>());
  const refs = useRef(new Map<string, (element: HTMLElement | null) => void>());
  // The value is never read; raising it makes React render again with the heights now in the map.
  const [, setMeasured] = useState(0);
  const [observer] = useState(
    () =>
      new ResizeObserver((entries) => {
        let isChanged = false;
        for (const entry of entries) {
          const key = (entry.target as HTMLElement).dataset.gridKey;
          // The border box counts padding and border, which the content rectangle used as a
          // fallback leaves out.
          const height = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
          // An observer also reports once when observation starts. Skipping a height that is
          // already known avoids a needless redraw.
          if (key === undefined || heights.current.get(key) === height) continue;
          heights.current.set(key, height);
          isChanged = true;
        }
        // One redraw covers the whole batch, however many cards changed.
        if (isChanged) setMeasured((count) => count + 1);
      }),
  );
  useLayoutEffect(() => () => observer.disconnect(), [observer]);

  // One stable ref per card, so a redraw does not observe every card anew.
  const refFor = (key: string) => {
    let ref = refs.current.get(key);
    if (!ref) {
      // React passes null when the element goes away, so the element has to be remembered here to
      // be unobserved.
      let observed: HTMLElement | null = null;
      ref = (element) => {
        if (observed) observer.unobserve(observed);
        observed = element;
        if (element) observer.observe(element);
      };
      refs.current.set(key, ref);
    }
    return ref;
  };

  const isStacked = columnCount <= 1;
  const keys = items.map(itemKey);
  // Runs after every commit and drops entries of removed items, so the maps do not grow with each
  // item ever shown. An item that comes back later starts from the estimate again.
  useLayoutEffect(() => {
    const present = new Set(keys);
    for (const key of [...heights.current.keys()]) if (!present.has(key)) heights.current.delete(key);
    for (const key of [...refs.current.keys()]) if (!present.has(key)) refs.current.delete(key);
  });
  const placement = StaggeredGridLayout.place(
    keys.map((key) => heights.current.get(key) ?? estimatedHeight),
    columnCount,
  );
  // Offsets are indexed like the items, while the sum runs down each column. Heights 300, 100, 100
  // in two columns give columns [0] and [1, 2] and tops 0, 0, 100. The height fallback must match
  // the one passed to the placement, or the offsets would disagree with the chosen columns.
  const tops = new Array<number>(items.length).fill(0);
  for (const column of placement.columns) {
    let top = 0;
    for (const item of column) {
      tops[item] = top;
      top += heights.current.get(keys[item]) ?? estimatedHeight;
    }
  }
  const width = `${100 / Math.max(1, columnCount)}%`;

  return (
    <div
      role="list"
      aria-label={label}
      className={styles.grid}
      data-columns={columnCount}
      style={isStacked ? undefined : { height: Math.max(0, ...placement.columnHeights) }}
    >
      {items.map((item, index) => {
        const key = keys[index];
        return (
          <div
            key={key}
            role="listitem"
            data-grid-key={key}
            data-column={placement.columnOf[index]}
            className={isStacked ? styles.gridItemStacked : styles.gridItem}
            style={isStacked ? undefined : { width, top: tops[index], insetInlineStart: `${(100 / columnCount) * placement.columnOf[index]}%` }}
            ref={refFor(key)}
          >
            {renderItem(item)}
          </div>
        );
      })}
    </div>
  );
}
