/*
 * Loads the English tables through the real delegates and checks that each getter's key leads to
 * its expected word, so a renamed or dropped key shows up here.
 */
import { describe, expect, it } from 'vitest';
import { Locale } from '@/features/translation/locale';
import { translationDelegates } from '@/features/translation/translation_delegates';
import { TranslationScope } from '@/ostra_app_translations/translation_scope';
import { OstraTranslator } from './ostra_translator';

describe('components translator', () => {
  it('finds every shared text in the English common phrases', async () => {
    const translator = new OstraTranslator(await TranslationScope.load(new Locale('en'), translationDelegates()));
    expect([translator.buttonNext, translator.storySectionGuide, translator.storySectionArticles, translator.storySectionOther]).toEqual([
      'Next',
      'Guide',
      'Articles',
      'Other',
    ]);
  });
});
