import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { BaseAppTranslations } from '@/ostra_app_translations/base_app_translations';
import type { BaseAppTranslationsDelegate } from '@/ostra_app_translations/base_app_translations_delegate';
import { TranslationScope } from '@/ostra_app_translations/translation_scope';
import { log } from '@/utils/log';
import type { Locale } from './locale';
import { resolveLocale } from './locale_resolution';
import { supportedLocales } from './supported_locales';
import { Translator } from './translator';

const ScopeContext = createContext<TranslationScope | null>(null);
ScopeContext.displayName = 'TranslationScope';

interface LocalizationsProps {
  locale: Locale;
  /** The locales the app offers; the wanted locale is resolved to one of them. */
  supportedLocales?: readonly Locale[];
  delegates: readonly BaseAppTranslationsDelegate<BaseAppTranslations>[];
  children: ReactNode;
}

/**
 * Loads every delegate's table for the locale and rebuilds the views below
 * once they are in; until the first load ends every text reads "".
 */
export function Localizations({ locale: wanted, supportedLocales: supported = supportedLocales, delegates, children }: LocalizationsProps) {
  const locale = resolveLocale(wanted, supported);
  const [scope, setScope] = useState(() => new TranslationScope(locale, delegates));
  const tag = locale.toLanguageTag();

  useEffect(() => {
    let isCurrent = true;
    TranslationScope.load(locale, delegates).then(
      (loaded) => {
        if (isCurrent) setScope(loaded);
      },
      (error: unknown) => log(`Translations of ${tag} failed to load: ${String(error)}`),
    );
    return () => {
      isCurrent = false;
    };
    // The locale compares by value: a new object of the same language loads nothing.
  }, [tag, delegates]); // eslint-disable-line react-hooks/exhaustive-deps

  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** The nearest localisation scope; fails when there is none above the view. */
export function useTranslationScope(): TranslationScope {
  const scope = useContext(ScopeContext);
  if (scope === null) throw new Error('No Localizations above this view');
  return scope;
}

export function useTranslator(): Translator {
  return new Translator(useTranslationScope());
}
