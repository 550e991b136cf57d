import { type MediaObject } from '@/entities/model/media_object';
import { InputSelectType, ProjectInputSelectType, SoundInputSelectType } from '@/entities/model/enums';
import type { FrameIndex } from '@/entities/model/units';
import type { Size } from '@/entities/model/size';
import { isClipObject } from '@/entities/model/media_kinds';

interface Ratio {
  readonly width: number;
  readonly height: number;
}

/** The first timeline frame of `clip` among the frame clips of `clips`; -1 when it is not there. */
export function getIndexOfCurrentClip(clip: MediaObject, clips: readonly MediaObject[]): FrameIndex {
  let first = 0;
  for (const element of clips) {
    if (!isClipObject(element)) continue;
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

class AspectCheckError extends Error {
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

/** The frame panels' strips: as high as the volume and speed strips, they would cover the frames too. */
const frameStrips: ReadonlySet<InputSelectType> = new Set([InputSelectType.transform, InputSelectType.solidColor]);

/** Whether a strip stands over the portrait panel bar: volume, speed, a picture's transforms or a solid frame's palette. */
export function isBodyStripOpen(inputs: { readonly soundInputSelectType: SoundInputSelectType; readonly projectInputSelectType: ProjectInputSelectType; readonly inputSelectType: InputSelectType }): boolean {
  return inputs.soundInputSelectType !== SoundInputSelectType.none || inputs.projectInputSelectType !== ProjectInputSelectType.none || frameStrips.has(inputs.inputSelectType);
}

/** The portrait body shrinks while a strip is open over the panel bar. */
export function scaleForBody(isStripOpen: boolean): number {
  return isStripOpen ? 0.9 : 1;
}
