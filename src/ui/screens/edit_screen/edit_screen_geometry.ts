import { ClipObject, type MediaObject } from '@/entities/model/media_object';
import type { FrameIndex } from '@/entities/model/units';
import type { Size } from '@/utils/size';

interface Ratio {
  readonly width: number;
  readonly height: number;
}

/** The first timeline frame of `clip` among the frame clips of `clips`; -1 when it is not there. */
export function getIndexOfCurrentClip(clip: MediaObject, clips: readonly MediaObject[]): FrameIndex {
  let first = 0;
  for (const element of clips) {
    if (!(element instanceof ClipObject)) continue;
    if (element.id === clip.id) return first;
    first += element.duration;
  }
  return -1;
}

/** The largest box of the ratio in the area: full width for wide ratios, else full height. */
export function getSizeVideoPreview(ratio: Ratio, maxWidth: number, maxHeight: number): Size {
  const r = ratio.width / ratio.height;
  if (r > 1) return { width: maxWidth, height: maxWidth / r };
  return { width: maxHeight * r, height: maxHeight };
}

export class AspectCheckError extends Error {
  override name = 'AspectCheckError';
  constructor() {
    super('None of aspect checks is somehow working!');
  }
}

/** The landscape preview box's width for its height: square for tall ratios, wider for wide ones. */
export function getConvertedWidth(ratio: Ratio, height: number): number {
  const r = ratio.width / ratio.height;
  if (r <= 1) return height;
  if (r > 1) return height * r;
  throw new AspectCheckError();
}

/** The portrait body shrinks while the volume or speed strip is open. */
export function scaleForBody(isStripOpen: boolean): number {
  return isStripOpen ? 0.9 : 1;
}
