/*
 * Pins the exact values of the text styles and the CSS text that `cssColor` makes from colour
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { cssColor } from './css_color';
import { FontParameters } from './font_parameters';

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
    // `toEqual` compares the whole object, so a style that gains a further defined property fails
    // here too.
    expect(FontParameters[name]).toEqual({ color: 0xffffffff, fontWeight: weight, fontSize: size });
  });

  it('draws the countdown dark with a light outline that has no fill', () => {
    expect(FontParameters.shotCountdown.color).toBe(0x80080e14);
    expect(FontParameters.shotCountdownStroke.color).toBeNull();
    expect(FontParameters.shotCountdownStroke.stroke).toEqual({ width: 0.5, color: 0x80ffffff });
  });
});

// The top byte is alpha: 0x80 is 128, and 128 / 255 rounds to 0.502. Full alpha, 0xff, gives the
// short hex form instead.
describe('colours', () => {
  it.each([
    [0xff080e14, '#080e14'],
    [0x80080e14, 'rgba(8, 14, 20, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('writes 0x%s as %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});
