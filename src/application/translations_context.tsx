import { createContext, useContext } from 'react';
import { AppTranslations } from '@/translation/app_translations';
import { AppTranslations as CommonPhrases } from '@/packages/ostra_common_translated_phrases';
import type { TranslationScope } from '@/packages/ostra_app_translations';

/** The tables of the current locale; null until the first load has finished. */
export const TranslationScopeContext = createContext<TranslationScope | null>(null);
TranslationScopeContext.displayName = 'TranslationScope';

export function useTranslationScope(): TranslationScope | null {
  return useContext(TranslationScopeContext);
}

/** Looks a key up in the app's table ("" while the tables load). */
export function useAppText(): (key: string) => string {
  const scope = useTranslationScope();
  return (key) => (scope ? AppTranslations.of(scope).text(key) : '');
}

/** Looks a key up in the common phrases ("common_…"), "" while the tables load. */
export function useCommonText(): (key: string) => string {
  const scope = useTranslationScope();
  return (key) => (scope ? CommonPhrases.of(scope).text(key) : '');
}
