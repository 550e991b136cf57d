/**
 * Closed sets of named members, compared by identity. Each member knows its
 * name and declaration index and prints as "<type name>.<member>".
 */
export interface EnumMember<N extends string = string> {
  readonly typeName: string;
  readonly name: N;
  readonly index: number;
  toString(): string;
}

export type EnumType<N extends string, X extends object = object> = {
  readonly [K in N]: EnumMember<K> & X;
} & {
  readonly typeName: string;
  /** Members in declaration order. */
  readonly values: readonly (EnumMember<N> & X)[];
  /** The member of that name, or null; stored enumerations keep the name, not the index. */
  byName(name: string): (EnumMember<N> & X) | null;
};

/** The member type of an enumeration object: `type T = MemberOf<typeof T>`. */
export type MemberOf<E> = E extends { readonly values: readonly (infer M)[] } ? M : never;

class Member<N extends string> implements EnumMember<N> {
  constructor(
    readonly typeName: string,
    readonly name: N,
    readonly index: number,
  ) {}

  toString(): string {
    return `${this.typeName}.${this.name}`;
  }
}

export function defineEnum<const N extends string>(typeName: string, names: readonly N[]): EnumType<N>;
export function defineEnum<const N extends string, X extends object>(
  typeName: string,
  names: readonly N[],
  extras: { readonly [K in N]: X },
): EnumType<N, X>;
export function defineEnum<const N extends string, X extends object>(
  typeName: string,
  names: readonly N[],
  extras?: { readonly [K in N]: X },
): EnumType<N, X> {
  const values = names.map((name, index) =>
    Object.freeze(Object.assign(new Member(typeName, name, index), extras?.[name])),
  ) as unknown as (EnumMember<N> & X)[];
  const byName = new Map<string, EnumMember<N> & X>(values.map((m) => [m.name, m]));
  const result: Record<string, unknown> = {
    typeName,
    values: Object.freeze(values),
    byName: (name: string) => byName.get(name) ?? null,
  };
  for (const m of values) result[m.name] = m;
  return Object.freeze(result) as EnumType<N, X>;
}
