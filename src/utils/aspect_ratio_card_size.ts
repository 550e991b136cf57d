import type { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import type { Size } from './size';

const shortSideDivisor = 4.923076923076923;

/** A card's size from the screen's shorter side: the short side of every card is that side / 4.923…. */
export function aspectRatioCardSize(screenShortSide: number, ratio: ProjectAspectRatio): Size {
  const side = screenShortSide / shortSideDivisor;
  if (ratio.width > ratio.height) return { width: (side * ratio.width) / ratio.height, height: side };
  if (ratio.height > ratio.width) return { width: side, height: (side * ratio.height) / ratio.width };
  return { width: side, height: side };
}
