/*
 * Holds the look and the texts that the in-app web screen reads, with colours as 32-bit ARGB
 * numbers. Most values are fixed; the constructor adds the offline message, looked up once in the
 * given translation scope, and the back action. A change of language therefore needs a new
 * instance.
 */
import type { ArgbColor } from '@/entities/model/units';
import type { TranslationScope } from '@/packages/ostra_app_translations';
import { AppTranslations as CommonPhrases } from '@/packages/ostra_common_translated_phrases';
import type { TextStyle } from '../../../parameters/theme/font_parameters';

/** The app's theme of the in-app web page screen. */
export class InAppWebScreenThemeAppArgument {
  readonly backgroundColor: ArgbColor = 0xff080e14;
  /** The directional back arrow (mirrored right to left) that closes the screen. */
  readonly backButton: { readonly glyph: number; readonly size: number; readonly pressRadius: number; readonly onPressed: () => void };
  readonly noConnectionText: string;
  readonly noConnectionTextStyle: TextStyle = Object.freeze({ color: 0xffffffff, fontWeight: 600, fontSize: 14 });
  readonly titleStyle: TextStyle = Object.freeze({ color: 0xffffffff, fontWeight: 700, fontSize: 18 });
  /**
   * The view draws a bar shadow only for a value above zero, so zero sets box-shadow to none.
   */
  readonly appBarElevation = 0;

  constructor(scope: TranslationScope, close: () => void) {
    this.backButton = Object.freeze({ glyph: 0xe803, size: 24, pressRadius: 24, onPressed: close });
    this.noConnectionText = CommonPhrases.of(scope).text('common_message_no_internet_connection');
  }
}
