/*
 * Builds the app's dark theme as plain data: a few base colours and text styles are placed into
 * one nested `AppTheme` object. The locale affects only the font family; colours, sizes and
 * paddings are the same for every language. Each call makes a new object, so two calls with the
 * same locale give equal contents but different references. Corner radii and several text styles
 * come from the shared parameter classes, so a change there shows up here too.
 */
import type { ArgbColor } from '@/entities/model/units';
import { canonicalLanguageCode, type Locale } from '@/features/translation/locale';
import { withOpacity } from '@/parameters/color_parameters_config';
import { FontParameters, type TextStyle } from './font_parameters';
import { RoundnessParameters } from './roundness_parameters';

/**
 * Colours are numbers with alpha in the top byte, then red, green and blue: 0xff9f97ff is opaque
 * (ff) with red 9f, green 97 and blue ff. Such values exceed the signed 32-bit range, so a
 * JavaScript bitwise operation on one can give a negative number unless it ends with `>>> 0`.
 */
const background: ArgbColor = 0xff080e14;
const accent: ArgbColor = 0xff9f97ff;
const white: ArgbColor = 0xffffffff;
const card: ArgbColor = 0xff253640;

export interface AppTheme {
  readonly brightness: 'dark';
  readonly colorScheme: { readonly surface: ArgbColor; readonly secondary: ArgbColor };
  readonly scaffoldBackgroundColor: ArgbColor;
  /** None for the platform's default font. */
  readonly fontFamily: string | null;
  readonly appBar: { readonly backgroundColor: ArgbColor; readonly elevation: number; readonly iconColor: ArgbColor; readonly centerTitle: boolean; readonly titleStyle: TextStyle };
  readonly bottomNavigation: { readonly selectedItemColor: ArgbColor; readonly selectedLabelStyle: TextStyle; readonly unselectedLabelStyle: TextStyle };
  /** Splash, highlight, hover and focus. */
  readonly overlayColor: ArgbColor;
  readonly progressColor: ArgbColor;
  readonly textButton: { readonly foregroundColor: ArgbColor; readonly overlayColor: ArgbColor; readonly padding: { readonly horizontal: number; readonly vertical: number } };
  readonly textSelection: { readonly cursorColor: ArgbColor; readonly selectionColor: ArgbColor; readonly handleColor: ArgbColor };
  readonly buttonColor: ArgbColor;
  readonly card: { readonly color: ArgbColor; readonly cornerRadius: number };
  readonly iconColor: ArgbColor;
  readonly inputDecoration: {
    readonly fillColor: ArgbColor;
    /**
     * The dark theme sets this to 0x00000000, whose alpha is 0, so the border of width 1 is there
     * but not visible.
     */
    readonly borderColor: ArgbColor;
    readonly borderWidth: number;
    readonly cornerRadius: number;
    readonly contentPadding: number;
    readonly hintStyle: TextStyle;
  };
  /** From the largest to the smallest. */
  readonly textStyles: readonly TextStyle[];
}

/**
 * Frozen here because `Object.freeze` is shallow: freezing the theme would not protect the styles
 * inside it.
 */
const style = (fontWeight: number, fontSize: number, color: ArgbColor = white): TextStyle => Object.freeze({ color, fontWeight, fontSize });

/** The interface font: Montserrat, except Greek, which uses the platform's font. */
export function interfaceFontFamily(locale: Locale): string | null {
  // Only the language code is compared, so a Greek locale gets null whatever its region.
  return canonicalLanguageCode(locale.languageCode) === 'el' ? null : 'Montserrat';
}

export class ThemeParameters {
  /** The app's only theme, for the current locale. */
  static dark(locale: Locale): AppTheme {
    // Computed once and used twice, so the general overlay and the text button's overlay stay the
    // same colour.
    const overlay = withOpacity(accent, 0.2);
    return Object.freeze({
      brightness: 'dark',
      colorScheme: Object.freeze({ surface: background, secondary: accent }),
      scaffoldBackgroundColor: background,
      fontFamily: interfaceFontFamily(locale),
      appBar: Object.freeze({ backgroundColor: background, elevation: 0, iconColor: white, centerTitle: false, titleStyle: style(700, 18) }),
      bottomNavigation: Object.freeze({ selectedItemColor: white, selectedLabelStyle: style(600, 11), unselectedLabelStyle: style(600, 11, 0xff5c6b75) }),
      overlayColor: overlay,
      progressColor: accent,
      textButton: Object.freeze({ foregroundColor: white, overlayColor: overlay, padding: Object.freeze({ horizontal: 36, vertical: 10 }) }),
      textSelection: Object.freeze({ cursorColor: accent, selectionColor: accent, handleColor: accent }),
      buttonColor: accent,
      card: Object.freeze({ color: card, cornerRadius: RoundnessParameters.defaultCardCorner.radius }),
      iconColor: white,
      inputDecoration: Object.freeze({
        fillColor: card,
        borderColor: 0x00000000,
        borderWidth: 1,
        cornerRadius: RoundnessParameters.textField.radius,
        contentPadding: 16,
        hintStyle: style(700, 18, 0xff7f878e),
      }),
      textStyles: Object.freeze([
        FontParameters.headline4,
        FontParameters.headline5,
        FontParameters.headline6,
        style(700, 18),
        style(600, 16),
        style(600, 14),
        FontParameters.body2,
        style(600, 11),
        FontParameters.button,
        FontParameters.tab,
      ]),
    });
  }
}
