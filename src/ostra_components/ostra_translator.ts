/*
 * Maps a few named getters to keys of the common-phrases table, read through the scope given at
 * construction.
 */
import type { TranslationScope } from '@/ostra_app_translations/translation_scope';
import { AppTranslations as CommonPhrases } from '@/ostra_common_translated_phrases/app_translations';

/** The components library's few shared texts, from the common-phrases table of the scope. */
export class OstraTranslator {
  constructor(private readonly scope: TranslationScope) {}

  private text(key: string): string {
    // The table is asked for on each read and not kept here; a new text needs just a getter with
    // its key.
    return CommonPhrases.of(this.scope).text(key);
  }

  get buttonNext(): string {
    return this.text('common_next');
  }

  get storySectionGuide(): string {
    return this.text('common_guide_noun');
  }

  get storySectionArticles(): string {
    return this.text('common_articles_noun');
  }

  get storySectionOther(): string {
    return this.text('common_other_adj');
  }
}
