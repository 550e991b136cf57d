import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Cubit, statesEqual, type Closable } from './cubit';

/** The whole state; the view re-renders on every emitted state. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => cubit.state,
    () => cubit.state,
  );
}

/**
 * One slice of the state; the view re-renders only when the slice changes
 * (by `equals` where the slice has it, else by identity or `isEqual`).
 */
export function useCubitSelector<S, T>(cubit: Cubit<S>, select: (state: S) => T, isEqual: (a: T, b: T) => boolean = statesEqual): T {
  const cache = useRef<{ state: S; value: T } | null>(null);
  const getSlice = (): T => {
    const state = cubit.state;
    const cached = cache.current;
    if (cached && cached.state === state) return cached.value;
    const value = select(state);
    if (cached && isEqual(cached.value, value)) {
      cache.current = { state, value: cached.value };
      return cached.value;
    }
    cache.current = { state, value };
    return value;
  };
  return useSyncExternalStore((onChange) => cubit.subscribe(onChange), getSlice, getSlice);
}

/** A typed context for one kind of state holder. */
export function createCubitContext<C>(name: string) {
  const Context = createContext<C | null>(null);
  Context.displayName = name;
  function useRead(): C {
    const value = useContext(Context);
    if (value === null) throw new Error(`No ${name} above this view`);
    return value;
  }
  return { Context, useRead };
}

interface CubitProviderProps<C extends Closable> {
  context: React.Context<C | null>;
  /** Creates the holder on first lookup. */
  create: () => C;
  children: ReactNode;
}

/** Creates its state holder once when mounted and closes it when unmounted. */
export function CubitProvider<C extends Closable>({ context: Context, create, children }: CubitProviderProps<C>) {
  const [cubit] = useState(create);
  useEffect(() => {
    return () => {
      void cubit.close();
    };
  }, [cubit]);
  return <Context.Provider value={cubit}>{children}</Context.Provider>;
}

/** Hands an existing holder down without owning it. */
export function CubitValueProvider<C>({ context: Context, value, children }: { context: React.Context<C | null>; value: C; children: ReactNode }) {
  return <Context.Provider value={value}>{children}</Context.Provider>;
}
