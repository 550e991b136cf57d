/*
 * Checks in a real page that loading fonts for no texts adds no Oswald face, and that loading them
 * for a text makes its font ready to draw.
 */
import { describe, expect, it } from 'vitest';
import { makeText } from '@/entities/model/model_fixtures';
import { OverflowObjectFontType } from '@/entities/model/overflow_object_types';
import { TextStyleUtils } from './text_style_utils';

/**
 * Quotes are stripped because a browser may report the family name with them.
 */
const hasFace = (family: string) => [...document.fonts].some((face) => face.family.replaceAll('"', '') === family);

describe('TextStyleUtils.loadFonts', () => {
  it('adds the text fonts to the page with the first text, and loads that text font before it is drawn', async () => {
    // The page's font set is shared, so the absence has to be checked before the first text is
    // loaded.
    expect(hasFace('Oswald')).toBe(false);
    await TextStyleUtils.loadFonts([]);
    expect(hasFace('Oswald')).toBe(false);
    await TextStyleUtils.loadFonts([makeText({ text: 'Hello', font: OverflowObjectFontType.oswald })]);
    expect(hasFace('Oswald')).toBe(true);
    expect(document.fonts.check('400 16px "Oswald"', 'Hello')).toBe(true);
  });
});
