import { memo, useEffect, useState, type ReactNode } from 'react';
import { useCubitSelector } from '@/bloc/cubit_hooks';
import type { CubitLocale } from '@/bloc/locale/cubit_locale';
import { textDirectionOf } from '@/entities/model/locale';
import { translationDelegates } from '@/translation/translation_delegates';
import { TranslationScope } from '@/packages/ostra_app_translations';
import { log } from '@/platform/log/log';
import { TranslationScopeContext } from './translations_context';

interface LocaleScopeProps {
  cubitLocale: CubitLocale;
  /** Told about every loaded scope (the navigator's context keeps the latest). */
  onLoaded?: (scope: TranslationScope) => void;
  children: ReactNode;
}

/** The children stay as they are while the locale stays: only a new scope re-renders them. */
const ScopedChildren = memo(function ScopedChildren({ scope, children }: { scope: TranslationScope | null; children: ReactNode }) {
  return <TranslationScopeContext.Provider value={scope}>{children}</TranslationScopeContext.Provider>;
});

/**
 * Rebuilds the app in a new language: a state of `CubitLocale` with another locale loads every
 * package's table for it; the last locale's tables stay shown until the new ones are in.
 */
export function LocaleScope({ cubitLocale, onLoaded, children }: LocaleScopeProps) {
  const locale = useCubitSelector(cubitLocale, (state) => state.locale);
  const [scope, setScope] = useState<TranslationScope | null>(null);
  useEffect(() => {
    let isCurrent = true;
    TranslationScope.load(locale, translationDelegates()).then(
      (loaded) => {
        if (!isCurrent) return;
        // Set before the rebuild: views read the direction while they draw.
        document.documentElement.dir = textDirectionOf(locale);
        document.documentElement.lang = locale.toLanguageTag();
        onLoaded?.(loaded);
        setScope(loaded);
      },
      (error: unknown) => log(`Application: translations of ${locale.toLanguageTag()} failed: ${String(error)}`),
    );
    return () => {
      isCurrent = false;
    };
  }, [locale, onLoaded]);
  return <ScopedChildren scope={scope}>{children}</ScopedChildren>;
}
