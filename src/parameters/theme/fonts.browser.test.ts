/*
 * Checks in a real browser that the bundled font rules reach the page. `document.fonts.load` gives
 * an empty list when no face matches the font, so a non-empty one shows the rule is there.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import './theme.css';
import { textFontFamilies } from './fonts';
import { loadTextFontFaces } from './text_font_faces';

describe('bundled fonts', () => {
  it.each([['700 18px Montserrat'], ['600 16px Montserrat']])('loads %s', async (font) => {
    const faces = await document.fonts.load(font, 'Aa');
    expect(faces.length).toBeGreaterThan(0);
  });

  it('gives the page the dark background and the interface font', () => {
    const body = getComputedStyle(document.body);
    expect(body.backgroundColor).toBe('rgb(8, 14, 20)');
    expect(body.fontFamily).toContain('Montserrat');
  });
});

describe('bundled text fonts, once their faces are loaded', () => {
  // The text faces arrive through a dynamic import, so the loads below must wait for it.
  beforeAll(() => loadTextFontFaces());

  it.each([...textFontFamilies.values()].map((family) => [`400 20px "${family}"`]))('loads %s', async (font) => {
    const faces = await document.fonts.load(font, 'Aa');
    expect(faces.length).toBeGreaterThan(0);
  });
});
