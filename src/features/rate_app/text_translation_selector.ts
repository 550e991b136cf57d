import { AppTranslations as RatingTexts } from '@/translation/library_tables/app_rating_message_translations';
import type { AppTranslationType, TranslationScope } from '@/packages/ostra_app_translations';
import { AppTranslations as CommonPhrases, commonPhrasesTranslationType } from '@/packages/ostra_common_translated_phrases';
import { rateAppTranslationsType } from './dialog_maker';

/** The text of a banner key from the table its marker names; "" for any other marker. */
export function textTranslationSelector(scope: TranslationScope, key: string, type: AppTranslationType): string {
  if (type === commonPhrasesTranslationType) return CommonPhrases.of(scope).text(key);
  if (type === rateAppTranslationsType) return RatingTexts.of(scope).text(key);
  return '';
}
