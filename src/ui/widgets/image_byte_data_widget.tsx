/*
 * Turns a clip's name into a stored picture path and hands it to the widget that reads and draws
 * the file, wrapped in the one that applies the adjust and filter clips.
 */
import type { AdjustClip } from '@/entities/model/adjust_clip';
import type { FilterClip } from '@/entities/model/filter_clip';
import type { PhotoClip } from '@/entities/model/photo_clip';
import { ImageManager } from '@/features/managers/image_manager';
import { thumbnailDecodeWidth } from '@/utils/thumbnail_decode_width';
import { ColorFilteredClipWidget } from './color_filtered_clip_widget';
import { ImagePathWidget } from './image_path_widget';

interface ImageByteDataWidgetProps {
  clip: PhotoClip;
  adjustClips: readonly AdjustClip[];
  filterClips: readonly FilterClip[];
  /**
   * Also sets the decode width; height only sizes the shown box, since the decoded height follows
   * the picture's own proportions.
   */
  width: number;
  height: number;
}

/** A photo frame's thumbnail from its stored picture, through its colour overlays. */
export function ImageByteDataWidget({ clip, adjustClips, filterClips, width, height }: ImageByteDataWidgetProps) {
  return (
    <ColorFilteredClipWidget adjustClips={adjustClips} filterClips={filterClips}>
      <ImagePathWidget path={ImageManager.getImagePath(clip.name)} width={width} height={height} decodeWidth={thumbnailDecodeWidth(width)} />
    </ColorFilteredClipWidget>
  );
}
