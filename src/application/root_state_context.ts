import { createContext, useContext } from 'react';
import type { ShellContext } from './shell_context';

/** The navigator's context for views: root state holders, repository, navigator and overlays. */
export const RootStateContext = createContext<ShellContext | null>(null);
RootStateContext.displayName = 'RootState';

export function useShellContext(): ShellContext {
  const context = useContext(RootStateContext);
  if (!context) throw new Error('No root view above this view');
  return context;
}
