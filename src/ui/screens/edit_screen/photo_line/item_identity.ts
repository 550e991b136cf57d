import { useRef, useState } from 'react';
import { haveSameElements } from '@/utils/same_elements';

/**
 * Keys for the items of a row: the object's id, with the number of earlier objects of the same id
 * (a duplicated video keeps its id), so a moved or changed object keeps its item.
 */
export function itemKeysById(objects: readonly { readonly id: string }[]): string[] {
  const seen = new Map<string, number>();
  return objects.map((object) => {
    const n = seen.get(object.id) ?? 0;
    seen.set(object.id, n + 1);
    return n === 0 ? object.id : `${object.id}#${n}`;
  });
}

/**
 * Counts the values a prop has had. Objects are never changed in place, so a new value is a changed
 * object: keyed by the count, what is drawn from it starts afresh.
 */
export function useValueGeneration(value: unknown): number {
  const [seen, setSeen] = useState({ value, generation: 0 });
  if (seen.value === value) return seen.generation;
  const next = { value, generation: seen.generation + 1 };
  setSeen(next);
  return next.generation;
}

/**
 * The list of the last render while a new one holds the same objects in the same order: the views
 * that take it are not drawn again for an edit that left it as it was.
 */
export function useSameElements<T>(list: readonly T[]): readonly T[] {
  const kept = useRef(list);
  const last = kept.current;
  if (!haveSameElements(last, list)) kept.current = list;
  return kept.current;
}
