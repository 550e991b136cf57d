/*
 * Passes the shared tutorial model and the in-view flag down to the page components, so that page
 * views need not carry them as props.
 */
import { createContext, useContext } from 'react';
import type { TutorialModel } from '@/packages/ostra_components';

interface TutorialPageState {
  /** The page the pager rests on. */
  readonly isCurrent: boolean;
  /**
   * Null outside a provider, so a page has to check it before moving on.
   */
  readonly model: TutorialModel | null;
}

export const TutorialPageContext = createContext<TutorialPageState>({ isCurrent: false, model: null });

export function useTutorialPage(): TutorialPageState {
  return useContext(TutorialPageContext);
}
