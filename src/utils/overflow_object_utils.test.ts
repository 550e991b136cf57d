/*
 * Checks that stored names map back to alignment and font members on an exact, case-sensitive
 * match, with center and openSanc as fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { OverflowObjectAlignType, OverflowObjectFontType } from '@/entities/model/overflow_object_types';
import { OverflowObjectUtils } from './overflow_object_utils';

describe('OverflowObjectUtils', () => {
  it.each([
    ['right', OverflowObjectAlignType.right],
    ['left', OverflowObjectAlignType.left],
    ['Right', OverflowObjectAlignType.center],
    ['justify', OverflowObjectAlignType.center],
  ])('reads the alignment %j as %s', (name, member) => {
    expect(OverflowObjectUtils.getEnumAlign(name)).toBe(member);
  });

  // Ordinary objects inherit toString, so a plain property lookup would find a function here;
  // comparing the members' names reaches the fallback.
  it.each([
    ['custom', OverflowObjectFontType.custom],
    ['rubikDoodleShadow', OverflowObjectFontType.rubikDoodleShadow],
    ['Comic Sans', OverflowObjectFontType.openSanc],
    ['toString', OverflowObjectFontType.openSanc],
  ])('reads the font %j as %s', (name, member) => {
    expect(OverflowObjectUtils.getEnumFont(name)).toBe(member);
  });
});
