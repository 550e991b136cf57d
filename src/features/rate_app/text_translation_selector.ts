import { AppTranslations as RatingTexts } from '@/features/translation/library_tables/app_rating_message_translations';
import type { AppTranslationType } from '@/ostra_app_translations/app_translation_type';
import type { TranslationScope } from '@/ostra_app_translations/translation_scope';
import { AppTranslations as CommonPhrases, commonPhrasesTranslationType } from '@/ostra_common_translated_phrases/app_translations';
import { rateAppTranslationsType } from './dialog_maker';

/** The text of a banner key from the table its marker names; "" for any other marker. */
export function textTranslationSelector(scope: TranslationScope, key: string, type: AppTranslationType): string {
  if (type === commonPhrasesTranslationType) return CommonPhrases.of(scope).text(key);
  if (type === rateAppTranslationsType) return RatingTexts.of(scope).text(key);
  return '';
}
