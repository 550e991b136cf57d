/*
 * Checks the staggered grid and the lazy mounting of cards in a real browser, because both depend
 * on measured sizes that a simulated DOM does not provide. The grid tests mount cards of known
 * heights, wait until the measured layout has replaced the estimated one, and read columns and
 * offsets back from the page. The lazy tests scroll a list of equal cards and read which ones have
 * their content mounted. Every test leaves its tree in one shared variable, which is unmounted
 * after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useRef, useState } from 'react';
import { mountKit, waitFor, type Mounted } from '@/ui/widgets/kit_test_support';
import { LazyMountObserver, LazyMountScope, useIsNear } from './lazy_mount';
import { StaggeredGrid } from './staggered_grid';

let mounted: Mounted | null = null;
afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

interface Item {
  readonly id: string;
  readonly height: number;
}

/**
 * Mounts per card id, shared by the tests of this module; a test that reads it clears it first.
 */
const mountCount = new Map<string, number>();

function Card({ item }: { item: Item }) {
  // Counts how often a card is made: a card that changes column must be moved, not made anew.
  useState(() => mountCount.set(item.id, (mountCount.get(item.id) ?? 0) + 1));
  return <div style={{ height: item.height }} data-card={item.id} />;
}

function Grid({ items, columns }: { items: readonly Item[]; columns: number }) {
  return <StaggeredGrid items={items} itemKey={(item) => item.id} columnCount={columns} estimatedHeight={50} label="cards" renderItem={(item) => <Card item={item} />} />;
}

/**
 * Tops are measured from the container, so its place on the page does not matter, and are rounded
 * to absorb fractions of a pixel.
 */
function placements(container: HTMLElement) {
  return [...container.querySelectorAll<HTMLElement>('[data-grid-key]')].map((element) => ({
    id: element.dataset.gridKey,
    column: Number(element.dataset.column),
    top: Math.round(element.getBoundingClientRect().top - container.getBoundingClientRect().top),
  }));
}

describe('StaggeredGrid in Chromium', () => {
  it('places each card under the column that ends highest, by the measured heights', async () => {
    const items = [
      { id: 'a', height: 300 },
      { id: 'b', height: 100 },
      { id: 'c', height: 100 },
      { id: 'd', height: 100 },
      { id: 'e', height: 100 },
    ];
    mounted = await mountKit(<Grid items={items} columns={2} />, { width: 600 });
    // Waiting for 300 proves that measuring took place: with the estimate of 50 for every card, e
    // would also land in column 0, but at 100.
    await waitFor(() => placements(mounted!.container).find((p) => p.id === 'e')?.top === 300);
    expect(placements(mounted.container)).toEqual([
      { id: 'a', column: 0, top: 0 },
      { id: 'b', column: 1, top: 0 },
      { id: 'c', column: 1, top: 100 },
      { id: 'd', column: 1, top: 200 },
      // Both columns end at 300: the first one wins the tie.
      { id: 'e', column: 0, top: 300 },
    ]);
    // Column 0 ends at 300 + 100 = 400 and column 1 at 300, so the box takes the taller 400.
    const grid = mounted.container.querySelector<HTMLElement>('[role="list"]')!;
    expect(grid.getBoundingClientRect().height).toBe(400);
  });

  it('moves cards between columns when a height changes, without making them anew', async () => {
    mountCount.clear();
    const items = [
      { id: 'a', height: 100 },
      { id: 'b', height: 100 },
      { id: 'c', height: 100 },
    ];
    mounted = await mountKit(<Grid items={items} columns={2} />, { width: 600 });
    // With a and b equally high the tie sends c to column 0, whether the heights are estimated or
    // measured.
    await waitFor(() => placements(mounted!.container).find((p) => p.id === 'c')?.column === 0);
    // The keys stay the same while a grows from 100 to 300. Column 1 now ends higher, at 100, so c
    // has to move there.
    mounted.render(<Grid items={[{ id: 'a', height: 300 }, items[1], items[2]]} columns={2} />);
    await waitFor(() => placements(mounted!.container).find((p) => p.id === 'c')?.column === 1);
    expect(placements(mounted.container).find((p) => p.id === 'c')).toEqual({ id: 'c', column: 1, top: 100 });
    // A count of 2 would mean that a card had been unmounted and built again on its way to the
    // other column.
    expect([...mountCount.values()]).toEqual([1, 1, 1]);
  });

  it('stacks the cards in one column in the normal flow', async () => {
    const items = [
      { id: 'a', height: 80 },
      { id: 'b', height: 40 },
    ];
    mounted = await mountKit(<Grid items={items} columns={1} />, { width: 300 });
    // Waiting for the elements is enough here: in one column the positions come from the normal
    // flow and not from measured heights.
    await waitFor(() => placements(mounted!.container).length === 2);
    expect(placements(mounted.container).map((p) => p.top)).toEqual([0, 80]);
  });
});

/**
 * The outer box is 200 high whether or not its content is mounted, so mounting or dropping content
 * does not shift the other cards.
 */
function LazyCard({ id }: { id: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const isNear = useIsNear(ref);
  return (
    <div ref={ref} style={{ height: 200 }} data-lazy={id} data-near={isNear}>
      {isNear ? <span data-mounted={id} /> : null}
    </div>
  );
}

function LazyList({ count }: { count: number }) {
  const scroller = useRef<HTMLDivElement>(null);
  // The scroller element does not exist yet during the first render, so the observer is given a
  // way to look it up later.
  const [observer] = useState(() => new LazyMountObserver(() => scroller.current));
  return (
    <div ref={scroller} style={{ height: 400, overflowY: 'auto' }} data-scroller>
      <LazyMountScope observer={observer}>
        {Array.from({ length: count }, (_, i) => (
          <LazyCard key={i} id={String(i)} />
        ))}
      </LazyMountScope>
    </div>
  );
}

describe('lazily mounted card pictures', () => {
  it('mounts only the cards within a screen of the visible part, and lets far ones go again', async () => {
    mounted = await mountKit(<LazyList count={200} />, { width: 300 });
    const mountedIds = () => [...mounted!.container.querySelectorAll<HTMLElement>('[data-mounted]')].map((e) => Number(e.dataset.mounted));
    // 400 visible plus 400 of margin below: cards 0 to 3, and 4 whose top edge touches the margin.
    await waitFor(() => mountedIds().length > 0);
    expect(mountedIds()).toEqual([0, 1, 2, 3, 4]);
    const scroller = mounted.container.querySelector<HTMLElement>('[data-scroller]')!;
    // Card 100 now starts at the top of the view, which spans 20000 to 20400. With 400 of margin
    // on both sides the range is 19600 to 20800: card 97 touches it with its bottom edge and card
    // 104 with its top edge. The upper limit of 105 leaves one card of slack.
    scroller.scrollTop = 200 * 100;
    await waitFor(() => mountedIds().includes(100) && !mountedIds().includes(0));
    expect(Math.min(...mountedIds())).toBeGreaterThanOrEqual(97);
    expect(Math.max(...mountedIds())).toBeLessThanOrEqual(105);
  });
});
