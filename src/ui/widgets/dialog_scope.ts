import { createContext, useContext } from 'react';

/** Closes the dialog or sheet a view sits in. */
export type CloseDialog = (result?: unknown) => void;

export const DialogScopeContext = createContext<CloseDialog | null>(null);
DialogScopeContext.displayName = 'DialogScope';

/** The close action of the surrounding dialog; a no-op outside one. */
export function useCloseDialog(): CloseDialog {
  return useContext(DialogScopeContext) ?? (() => undefined);
}
