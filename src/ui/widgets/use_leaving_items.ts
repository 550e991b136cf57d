import { useEffect, useLayoutEffect, useRef, useState } from 'react';

export interface ShownItem<T> {
  readonly item: T;
  readonly key: string;
  /** Gone from the list: still drawn while it fades out. */
  readonly isLeaving: boolean;
}

interface Leaving<T> {
  readonly item: T;
  readonly index: number;
}

/**
 * The items to draw: the current ones in their order, and for `durationMs` after it went, each item
 * that left, at the place it had.
 */
export function useLeavingItems<T>(items: readonly T[], keyOf: (item: T) => string, durationMs: number): ShownItem<T>[] {
  const [leaving, setLeaving] = useState<ReadonlyMap<string, Leaving<T>>>(new Map());
  const previous = useRef<readonly T[]>(items);
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  const keys = items.map(keyOf);
  const signature = keys.join('\u0000');

  // Before the frame is painted, so a leaving item never blinks out.
  useLayoutEffect(() => {
    const now = new Set(keys);
    const gone = previous.current.flatMap((item, index) => (now.has(keyOf(item)) ? [] : [{ key: keyOf(item), item, index }]));
    previous.current = items;
    const back = [...timers.current.keys()].filter((key) => now.has(key));
    if (gone.length === 0 && back.length === 0) return;
    for (const key of back) {
      clearTimeout(timers.current.get(key));
      timers.current.delete(key);
    }
    setLeaving((current) => {
      const next = new Map(current);
      for (const key of back) next.delete(key);
      for (const { key, item, index } of gone) next.set(key, { item, index });
      return next;
    });
    for (const { key } of gone) {
      clearTimeout(timers.current.get(key));
      timers.current.set(
        key,
        setTimeout(() => {
          timers.current.delete(key);
          setLeaving((current) => {
            const next = new Map(current);
            next.delete(key);
            return next;
          });
        }, durationMs),
      );
    }
    // The list is compared by its keys, not by the array's identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [signature]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending.values()) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const shown: ShownItem<T>[] = items.map((item, i) => ({ item, key: keys[i], isLeaving: false }));
  for (const [key, { item, index }] of [...leaving].sort((a, b) => a[1].index - b[1].index)) {
    if (keys.includes(key)) continue;
    shown.splice(Math.min(index, shown.length), 0, { item, key, isLeaving: true });
  }
  return shown;
}
