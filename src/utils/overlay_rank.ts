import type { OverflowObject } from '@/entities/model/media_object';
import { LexoRank } from './lexo_rank';

/** A rank above every overlay; `overlaysByWeight` lowest layer first. */
export function rankAboveOverlays(overlaysByWeight: readonly OverflowObject[]): string {
  const top = overlaysByWeight.at(-1);
  return LexoRank.getRankBetween(top?.sortingLexoWeight ?? null, null);
}
