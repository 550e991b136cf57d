import { type MediaObject } from '@/entities/model/media_object';
import type { Project } from '@/entities/model/project';
import type { FrameCount } from '@/entities/model/units';
import { isClipObject, isFilterClip, isOverflowObject, isSoundClip } from '@/entities/model/media_kinds';

/** Why an archive's project holds a value the app never writes. */
export type OutOfRangeReason = 'speed_out_of_range' | 'frame_too_short' | 'too_long' | 'value_out_of_range';

export interface OutOfRange {
  readonly reason: OutOfRangeReason;
  /** For the debug log: which value, and what it was. */
  readonly detail: string;
}

const minFramesPerSecond = 0.5;
const maxFramesPerSecond = 24;
/**
 * Every timeline frame becomes a picture file and a coded frame of the render, and 70 to 90 pixels
 * of the photo line; far beyond this a project cannot be played, rendered or shown.
 */
export const maxTimelineFrames: FrameCount = 100_000;
const filterMatrixLength = 20;

const isWithin = (value: number, min: number, max: number) => Number.isFinite(value) && value >= min && value <= max;

function out(reason: OutOfRangeReason, detail: string): OutOfRange {
  return { reason, detail };
}

/** The first number of the element that JSON could carry but no stored project holds (an overflowing "1e999"). */
function nonFiniteField(element: MediaObject): string | null {
  for (const [key, value] of Object.entries(element)) {
    if (typeof value === 'number' && !Number.isFinite(value)) return key;
  }
  return null;
}

function elementOutOfRange(element: MediaObject): OutOfRange | null {
  const field = nonFiniteField(element);
  if (field !== null) return out('value_out_of_range', `${element.type} "${field}" is not finite`);
  if (isClipObject(element)) {
    if (element.duration < 1) return out('frame_too_short', `a frame lasts ${element.duration} frames`);
    if (element.duration > maxTimelineFrames) return out('too_long', `a frame lasts ${element.duration} frames`);
  }
  if (isOverflowObject(element)) {
    if (element.startFrame < 0) return out('value_out_of_range', `${element.type} starts at frame ${element.startFrame}`);
    if (element.duration < 1) return out('value_out_of_range', `${element.type} lasts ${element.duration} frames`);
    if (element.startFrame + element.duration > maxTimelineFrames) return out('too_long', `${element.type} ends after frame ${maxTimelineFrames}`);
  }
  if (isFilterClip(element)) {
    if (element.matrix.length !== filterMatrixLength) return out('value_out_of_range', `a filter matrix of ${element.matrix.length} numbers`);
    if (!element.matrix.every(Number.isFinite)) return out('value_out_of_range', 'a filter matrix number is not finite');
  }
  if (isSoundClip(element) && !isWithin(element.volume, 0, 1)) return out('value_out_of_range', `a sound volume of ${element.volume}`);
  return null;
}

/**
 * The first value of an imported project that lies outside the range the app keeps it in, or null
 * when there is none. The app never writes such a value, so the archive is refused rather than
 * mended.
 */
export function findOutOfRangeValue(project: Project): OutOfRange | null {
  if (!isWithin(project.frameDurationSec, minFramesPerSecond, maxFramesPerSecond)) {
    return out('speed_out_of_range', `a speed of ${project.frameDurationSec} frames per second`);
  }
  if (!isWithin(project.cameraTransparency, 0, 100)) return out('value_out_of_range', `an onion-skin strength of ${project.cameraTransparency}`);
  let frames = 0;
  for (const element of project.clipList.elements) {
    const found = elementOutOfRange(element);
    if (found !== null) return found;
    if (isClipObject(element)) frames += element.duration;
  }
  if (frames > maxTimelineFrames) return out('too_long', `${frames} frames`);
  return null;
}
