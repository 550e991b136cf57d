/*
 * Draws a solid colour as a plain box, its size in pixels, and wraps it in ColorFilteredClipWidget
 * together with the adjust and filter clips. No image is loaded: the clip's colour, turned into a
 * CSS value, is the whole picture.
 */
import { cssColor } from '@/parameters/theme/css_color';
import type { AdjustClip } from '@/entities/model/adjust_clip';
import type { FilterClip } from '@/entities/model/filter_clip';
import type { SolidObject } from '@/entities/model/solid_object';
import { ColorFilteredClipWidget } from './color_filtered_clip_widget';

interface SolidByteDataWidgetProps {
  clip: SolidObject;
  adjustClips: readonly AdjustClip[];
  filterClips: readonly FilterClip[];
  width: number;
  height: number;
}

/** A solid-colour frame's thumbnail, through its colour overlays. */
export function SolidByteDataWidget({ clip, adjustClips, filterClips, width, height }: SolidByteDataWidgetProps) {
  return (
    <ColorFilteredClipWidget adjustClips={adjustClips} filterClips={filterClips}>
      <div style={{ width, height, background: cssColor(clip.color) }} data-part="solid-frame" />
    </ColorFilteredClipWidget>
  );
}
