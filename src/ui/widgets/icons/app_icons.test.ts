/*
 * Checks the glyph map for known code points, for pairs that must look different and for an
 * unmapped code point, then holds the first-screen map against it so an icon does not change once
 * the full map loads.
 */
import { describe, expect, it } from 'vitest';
import { appIcons, iconForGlyph, UnknownGlyphError } from './app_icons';

describe('app icons', () => {
  it.each([
    [0xe803, 'back'],
    [0xe816, 'pause'],
    [0xe817, 'play'],
    [0xe882, 'aspect ratio'],
    [0xe870, 'custom aspect ratio'],
  ])('draws glyph 0x%s (%s)', (codePoint) => {
    expect(iconForGlyph(codePoint)).toBeTruthy();
  });

  it('gives play and pause, lock and unlock, mirror ways distinct icons', () => {
    for (const [a, b] of [[0xe816, 0xe817], [0xe85c, 0xe85d], [0xe860, 0xe861], [0xe843, 0xe85e], [0xe856, 0xe857], [0xe810, 0xe811]]) {
      // A pair missing from the map altogether fails too, as both lookups give undefined.
      expect(appIcons.get(a)).not.toBe(appIcons.get(b));
    }
  });

  it('fails loudly on an unmapped glyph', () => {
    expect(() => iconForGlyph(0xe800)).toThrow(UnknownGlyphError);
  });
});

describe('the first screen icons', () => {
  it('draw each glyph with the same icon as the full map', async () => {
    const { firstScreenIcons } = await import('./first_screen_icons');
    // The code point sits in both arrays so that a mismatch names its glyph.
    for (const [codePoint, icon] of firstScreenIcons) expect([codePoint, appIcons.get(codePoint)]).toEqual([codePoint, icon]);
  });
});
