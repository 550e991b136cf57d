/*
 * Pins the theme's fonts, text styles, corners and colours to exact values, so a changed design
 * value must be changed here too. Colours are numbers in ARGB order, with the opacity in the top
 * byte, until cssColor writes them as CSS text.
 */
import { describe, expect, it } from 'vitest';
import { Locale } from '@/features/translation/locale';
import { cssColor } from './css_color';
import { FontParameters } from './font_parameters';
import { RoundnessParameters } from './roundness_parameters';
import { ThemeParameters } from './theme_parameters';

describe('theme', () => {
  // Greek is the case with no named family: null is expected there, not a fallback name.
  it.each([
    ['el', null],
    ['en', 'Montserrat'],
    ['ru', 'Montserrat'],
  ])('with the language %s names the font %s', (language, family) => {
    expect(ThemeParameters.dark(new Locale(language)).fontFamily).toBe(family);
  });

  it('is dark on 0xFF080E14 with the accent as secondary colour and 20 % accent overlays', () => {
    const theme = ThemeParameters.dark(new Locale('en'));
    expect(theme.scaffoldBackgroundColor).toBe(0xff080e14);
    expect(theme.colorScheme).toEqual({ surface: 0xff080e14, secondary: 0xff9f97ff });
    // The accent 9f97ff with opacity 0x33, which is 51 of 255 or 20 %.
    expect(theme.overlayColor).toBe(0x339f97ff);
    expect(theme.inputDecoration.borderColor).toBe(0);
    // The order counts as well as the sizes, so moving a style within the list fails here.
    expect(theme.textStyles.map((s) => s.fontSize)).toEqual([34, 24, 20, 18, 16, 14, 13, 11, 17, 10]);
  });
});

describe('text styles', () => {
  it.each([
    ['tab', 600, 10],
    ['button', 700, 17],
    ['body2', 700, 13],
    ['subtitle3', 600, 14],
    ['headline6', 600, 20],
    ['headline5', 700, 24],
    ['headline4', 600, 34],
    ['valuePickerTextStyle', 600, 12],
  ] as const)('%s is white, weight %i, size %i', (name, weight, size) => {
    // Compares the whole style, so an extra property with a defined value fails too.
    expect(FontParameters[name]).toEqual({ color: 0xffffffff, fontWeight: weight, fontSize: size });
  });

  it('draws the countdown dark with a light outline that has no fill', () => {
    expect(FontParameters.shotCountdown.color).toBe(0x80080e14);
    expect(FontParameters.shotCountdownStroke.color).toBeNull();
    expect(FontParameters.shotCountdownStroke.stroke).toEqual({ width: 0.5, color: 0x80ffffff });
  });
});

describe('corners and colours', () => {
  it.each([
    ['textField', 12],
    ['defaultCardCorner', 12],
    ['roundCorner8', 8],
    ['roundCorner12', 12],
    ['roundCorner24', 24],
  ] as const)('%s has radius %i', (name, radius) => {
    expect(RoundnessParameters[name].radius).toBe(radius);
  });

  // Full opacity gives the short hex form. Otherwise the top byte becomes a fraction: 0x80 is 128,
  // and 128 / 255 rounds to 0.502.
  it.each([
    [0xff080e14, '#080e14'],
    [0x80080e14, 'rgba(8, 14, 20, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('writes 0x%s as %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});
