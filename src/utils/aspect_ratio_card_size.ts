import type { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import type { Size } from '../entities/model/size';

const shortSideDivisor = 4.923076923076923;

/** A card's size from the screen's shorter side: the short side of every card is that side / 4.923…. */
export function aspectRatioCardSize(screenShortSide: number, ratio: ProjectAspectRatio): Size {
  const side = screenShortSide / shortSideDivisor;
  if (ratio.width > ratio.height) return { width: (side * ratio.width) / ratio.height, height: side };
  if (ratio.height > ratio.width) return { width: side, height: (side * ratio.height) / ratio.width };
  return { width: side, height: side };
}

/** The row's room around its cards: before the first, after each, and after the last. */
export const aspectRatioRowSpacing = { start: 32, gap: 24, end: 8 } as const;

/**
 * The share (at most 1) by which the cards and their spacing shrink together so that every card is
 * shown whole in a row `rowWidth` wide.
 */
export function aspectRatioRowScale(rowWidth: number, cardWidths: readonly number[]): number {
  const { start, gap, end } = aspectRatioRowSpacing;
  const needed = start + cardWidths.reduce((sum, width) => sum + width + gap, 0) + end;
  if (!(rowWidth > 0) || needed <= rowWidth) return 1;
  return rowWidth / needed;
}
