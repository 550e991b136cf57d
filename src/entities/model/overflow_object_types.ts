import { defineEnum, type MemberOf } from '@/entities/model/enum_type';

/** Line alignment of a text; stored by name, an unknown name reads back as `center`. */
export const OverflowObjectAlignType = defineEnum('OverflowObjectAlignType', ['left', 'right', 'center']);
export type OverflowObjectAlignType = MemberOf<typeof OverflowObjectAlignType>;

/**
 * Font of a text; the family drawn is the member's name, except `custom`,
 * which draws the downloadable font named by the text's `customFontName`.
 * Stored by name, an unknown name reads back as `openSanc` (spelt so).
 */
export const OverflowObjectFontType = defineEnum('OverflowObjectFontType', [
  'openSanc',
  'oswald',
  'pacifico',
  'rampartOne',
  'rubik',
  'amatic',
  'caveat',
  'fruktur',
  'inriaSerif',
  'rajdhani',
  'rubikDoodleShadow',
  'custom',
]);
export type OverflowObjectFontType = MemberOf<typeof OverflowObjectFontType>;
