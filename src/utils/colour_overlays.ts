import type { AdjustClip } from '@/entities/model/adjust_clip';
import type { FilterClip } from '@/entities/model/filter_clip';
import { ProjectUtils } from './project_utils';

/** An adjustment with every value at 0 or a filter at intensity 0 changes nothing. */
function isActiveAdjust(clip: AdjustClip): boolean {
  return clip.exposure !== 0 || clip.contrast !== 0 || clip.saturation !== 0 || clip.tint !== 0 || clip.temperature !== 0;
}

function isActiveFilter(clip: FilterClip): boolean {
  return clip.intensiveness !== 0;
}

/** The colour overlays that change a frame, lowest layer first (ascending rank; no rank sorts lowest). */
export function activeColourOverlays(adjusts: readonly AdjustClip[], filters: readonly FilterClip[]): (AdjustClip | FilterClip)[] {
  return ProjectUtils.sortByWeight<AdjustClip | FilterClip>([...adjusts.filter(isActiveAdjust), ...filters.filter(isActiveFilter)]);
}
