import {
  ChevronRight, CircleDashed, Ellipsis, Image, Images, Info, LayoutGrid, LayoutTemplate, Mail, Plus, Settings, Share2, Sparkle, Star,
  User, type LucideIcon,
} from 'lucide-react';

/**
 * The glyphs the splash and home draw, the same icons as in the full map; the rest of the map loads
 * after the first screen, so the first page does not carry every icon.
 */
export const firstScreenIcons: ReadonlyMap<number, LucideIcon> = new Map<number, LucideIcon>([
  [0xe812, Images],
  [0xe813, ChevronRight],
  [0xe81a, Settings],
  [0xe81b, Share2],
  [0xe824, Star],
  [0xe835, Plus],
  [0xe84a, Image],
  [0xe872, Sparkle],
  [0xe873, CircleDashed],
  [0xe878, Info],
  [0xe879, Mail],
  [0xe87b, User],
  [0xe87c, LayoutGrid],
  [0xe87d, LayoutTemplate],
]);

/** The three dots of the project card's actions button, which names no glyph. */
export const moreActionsIcon: LucideIcon = Ellipsis;
