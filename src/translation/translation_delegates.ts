/*
 * Collects the delegates of the translation tables into the one ordered list that a translation
 * scope is built from. The modules export their delegate under the same name, so each import is
 * renamed to keep them apart. A delegate missing from the list is not registered in the scope.
 */
import type { BaseAppTranslations, BaseAppTranslationsDelegate } from '@/packages/ostra_app_translations';
import { AppTranslationsDelegate as CommonPhrasesDelegate } from '@/packages/ostra_common_translated_phrases';
import { AppTranslationsDelegate as AppDelegate } from './app_translations';
import { AppTranslationsDelegate as AboutDelegate } from './library_tables/about_translations';
import { AppTranslationsDelegate as RatingDelegate } from './library_tables/app_rating_message_translations';
import { AppTranslationsDelegate as FeedbackDelegate } from './library_tables/feedback_translations';
import { AppTranslationsDelegate as GdprDelegate } from './library_tables/gdpr_translations';
import { AppTranslationsDelegate as HfPlusDelegate } from './library_tables/hf_plus_plugins_translations';
import { AppTranslationsDelegate as SettingsDelegate } from './library_tables/settings_translations';

/** Every package's delegate, in the root view's order: the libraries first, the app last. */
export function translationDelegates(): readonly BaseAppTranslationsDelegate<BaseAppTranslations>[] {
  // The array is new on every call, while its elements are the delegates' shared `instance`
  // objects.
  return [
    GdprDelegate.instance,
    CommonPhrasesDelegate.instance,
    FeedbackDelegate.instance,
    HfPlusDelegate.instance,
    AboutDelegate.instance,
    RatingDelegate.instance,
    SettingsDelegate.instance,
    AppDelegate.instance,
  ];
}
