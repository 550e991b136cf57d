import type { Locale } from '@/entities/model/locale';

export class KeysUtils {
  /** A key that changes with the UI language, so a view keyed with it starts anew on a change. */
  static getKeyBasedOnLocale(context: { readonly rootHolders: { readonly cubitLocale: { readonly locale: Locale } } }): string {
    return ['value_key', 'debug_locales_state_switcher', context.rootHolders.cubitLocale.locale.toString()].join('_');
  }
}
