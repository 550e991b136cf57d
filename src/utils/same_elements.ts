/** Whether two lists hold the very same elements in the same order (compared by identity). */
export function haveSameElements<T>(a: readonly T[], b: readonly T[]): boolean {
  return a === b || (a.length === b.length && a.every((element, i) => element === b[i]));
}
