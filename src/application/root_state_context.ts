import { createContext, useCallback, useContext } from 'react';
import type { ShellContext } from './shell_context';

/** The navigator's context for views: root state holders, repository, navigator and overlays. */
export const RootStateContext = createContext<ShellContext | null>(null);
RootStateContext.displayName = 'RootState';

export function useShellContext(): ShellContext {
  const context = useContext(RootStateContext);
  if (!context) throw new Error('No root view above this view');
  return context;
}

/**
 * The shell this view is rendered in, asked for when a callback runs: none once the shell is gone, or
 * for a view mounted outside one.
 */
export function useCurrentShell(): () => ShellContext | null {
  const context = useContext(RootStateContext);
  return useCallback(() => (context?.mounted ? context : null), [context]);
}
