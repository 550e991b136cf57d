import { Cubit } from '@/bloc/cubit';
import type { Locale } from '@/entities/model/locale';
import { CubitStateLocale } from './cubit_state_locale';

/** The UI language; a new locale rebuilds the app in that language. */
export class CubitLocale extends Cubit<CubitStateLocale> {
  constructor() {
    super(new CubitStateLocale());
  }

  get locale(): Locale {
    return this.state.locale;
  }

  setLocale(locale: Locale): void {
    this.emit(this.state.copyWith({ locale }));
  }
}
