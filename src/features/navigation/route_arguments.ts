/** A route argument of the wrong type (or a list too short): the navigation fails, the stack stays. */
class RouteArgumentError extends TypeError {
  override name = 'RouteArgumentError';
  constructor(route: string, expected: string, actual: unknown) {
    super(`Route "${route}" expects ${expected}, got ${describe(actual)}`);
  }
}

export class UnsupportedRouteError extends Error {
  override name = 'UnsupportedRouteError';
  constructor(name: string) {
    super(`Unsupported navigation route: ${name}!`);
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return `a list of ${value.length}`;
  if (typeof value === 'object') return (value as { constructor?: { name?: string } }).constructor?.name || 'an object';
  return typeof value;
}

/** A runtime check of one argument type. */
export interface ArgumentType<T> {
  readonly label: string;
  is(value: unknown): value is T;
}

/** An instance of the class (also one with a private constructor) or of a subclass. */
export function instanceOf<T>(type: { readonly prototype: T }, label: string): ArgumentType<T> {
  return { label, is: (value): value is T => typeof value === 'object' && value !== null && Object.prototype.isPrototypeOf.call(type.prototype, value) };
}

export const boolArgument: ArgumentType<boolean> = { label: 'bool', is: (value): value is boolean => typeof value === 'boolean' };
export const intArgument: ArgumentType<number> = { label: 'int', is: (value): value is number => Number.isInteger(value) };
export const doubleArgument: ArgumentType<number> = {
  label: 'double',
  is: (value): value is number => typeof value === 'number' && Number.isFinite(value),
};
export const stringArgument: ArgumentType<string> = { label: 'String', is: (value): value is string => typeof value === 'string' };
export const bytesArgument: ArgumentType<Uint8Array> = { label: 'bytes', is: (value): value is Uint8Array => value instanceof Uint8Array };
export const functionArgument = <T extends (...args: never[]) => unknown>(label: string): ArgumentType<T> => ({
  label,
  is: (value): value is T => typeof value === 'function',
});

/** The value or nothing (null and undefined both read as nothing). */
export function optional<T>(type: ArgumentType<T>): ArgumentType<T | null> {
  return { label: `${type.label} or nothing`, is: (value): value is T | null => value === null || value === undefined || type.is(value) };
}

/** Checks a single argument. */
export function expectArgument<T>(route: string, argument: unknown, type: ArgumentType<T>): T {
  if (!type.is(argument)) throw new RouteArgumentError(route, type.label, argument);
  return argument;
}

/** Checks a list argument by position; a shorter list fails like a wrong type. */
export function expectList<const T extends readonly ArgumentType<unknown>[]>(
  route: string,
  argument: unknown,
  types: T,
): { -readonly [K in keyof T]: T[K] extends ArgumentType<infer V> ? V : never } {
  const label = `[${types.map((type) => type.label).join(', ')}]`;
  if (!Array.isArray(argument)) throw new RouteArgumentError(route, `a list ${label}`, argument);
  types.forEach((type, index) => {
    if (index >= argument.length && !type.is(undefined)) throw new RouteArgumentError(route, `a list ${label}`, argument);
    if (!type.is(argument[index])) throw new RouteArgumentError(route, `${type.label} at position ${index}`, argument[index]);
  });
  return types.map((_, index) => argument[index] ?? null) as { -readonly [K in keyof T]: T[K] extends ArgumentType<infer V> ? V : never };
}
