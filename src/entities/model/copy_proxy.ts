/**
 * Copy-with rules. A field that is absent keeps its value. A field given as
 * none (null) keeps its value too, except for the few fields that can hold
 * none, where null is an explicit "set to none".
 */
export type CopyProxy<A, T> = (args: A) => T;

/** The text and sticker proxies also take `size` alone: `copyWith.size(8)`. */
export type SizedCopyProxy<A, T> = CopyProxy<A, T> & { readonly size: (size: number) => T };

export function sizedCopyProxy<A extends { size?: number }, T>(copy: CopyProxy<A, T>): SizedCopyProxy<A, T> {
  return Object.assign((args: A) => copy(args), { size: (size: number) => copy({ size } as A) });
}

/** Absent or null keeps the current value. */
export function given<T>(value: T | null | undefined, current: T): T {
  return value ?? current;
}

/** Absent keeps the current value; null sets none. */
export function givenOrNone<T>(value: T | null | undefined, current: T | null): T | null {
  return value === undefined ? current : value;
}
