/*
 * Pins how a text's font fields become a canvas style and then a CSS font string. A custom font
 * keeps its style and weight where they are usable and gains a fallback family; a built-in font
 * ignores both fields.
 */
import { describe, expect, it } from 'vitest';
import { makeText } from '@/entities/model/model_fixtures';
import { OverflowObjectFontType } from '@/entities/model/overflow_object_types';
import { TextStyleUtils } from './text_style_utils';

const custom = (fontStyle: string, fontWeight: number) =>
  makeText({ font: OverflowObjectFontType.custom, customFontName: 'Press+Start+2P', fontStyle, fontWeight });

describe('TextStyleUtils.getTextStyleForTextObject', () => {
  // Style is matched without regard to case, and anything but italic becomes normal. A weight has
  // to be one of the hundreds from 100 to 900, so 450 and 0 both become 400.
  it.each([
    ['italic', 700, 'italic', 700],
    ['ITALIC', 100, 'italic', 100],
    ['oblique', 450, 'normal', 400],
    ['', 0, 'normal', 400],
  ])('a downloaded font with style "%s" and weight %d', (style, weight, fontStyle, fontWeight) => {
    expect(TextStyleUtils.getTextStyleForTextObject(custom(style, weight))).toEqual({
      fontFamilies: ['Press Start 2P', 'Open Sans'],
      fontStyle,
      fontWeight,
    });
  });

  it('draws a built-in font plainly, whatever style and weight the text holds', () => {
    const text = makeText({ font: OverflowObjectFontType.rubikDoodleShadow, fontStyle: 'italic', fontWeight: 900 });
    expect(TextStyleUtils.getTextStyleForTextObject(text)).toEqual({ fontFamilies: ['Rubik Doodle Shadow'], fontStyle: 'normal', fontWeight: 400 });
  });

  it('quotes the families of the canvas font', () => {
    expect(TextStyleUtils.cssFont(TextStyleUtils.getTextStyleForTextObject(custom('italic', 700)), 12.5)).toBe(
      'italic 700 12.5px "Press Start 2P", "Open Sans"',
    );
    // A quote inside a name must be escaped, or it would end the quoted family early.
    const odd = makeText({ font: OverflowObjectFontType.custom, customFontName: 'a"b' });
    expect(TextStyleUtils.cssFont(TextStyleUtils.getTextStyleForTextObject(odd), 10)).toBe('normal 400 10px "a\\"b", "Open Sans"');
  });
});
