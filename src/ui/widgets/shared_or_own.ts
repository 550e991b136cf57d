import { useContext, useState, type Context } from 'react';

/** The value provided above the view; a view mounted without one (a test) makes one of its own. */
export function useSharedOrOwn<T>(context: Context<T | null>, make: () => T): T {
  const shared = useContext(context);
  const [own] = useState(() => (shared ? null : make()));
  return shared ?? own!;
}
