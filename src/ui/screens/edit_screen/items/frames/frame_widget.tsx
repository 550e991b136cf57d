import { memo } from 'react';
import type { AdjustClip } from '@/entities/model/adjust_clip';
import type { FilterClip } from '@/entities/model/filter_clip';
import type { ClipObject } from '@/entities/model/media_object';
import { SolidByteDataWidget } from '@/ui/widgets/solid_byte_data_widget';
import { ColorFilteredClipWidget } from '@/ui/widgets/color_filtered_clip_widget';
import { ColorFilterUtils } from '@/utils/color_filter_utils';
import { activeColourOverlays } from '@/utils/colour_overlays';
import { ProjectUtils } from '@/utils/project_utils';
import { FramePreviewPicture } from './frame_preview_picture';
import styles from './frames.module.css';
import { isPhotoClip, isSolidObject } from '@/entities/model/media_kinds';

interface FrameWidgetProps {
  clip: ClipObject;
  /** The clip's first frame on the timeline. */
  firstFrame: number;
  adjustments: readonly AdjustClip[];
  filters: readonly FilterClip[];
  /** This frame within the clip, from 0. */
  index: number;
  lastIndex: number;
  frameWidth: number;
}

function frameOverlays({ clip, firstFrame, adjustments, filters, index }: FrameWidgetProps): [readonly AdjustClip[], readonly FilterClip[]] {
  return [
    adjustments.length === 0 ? adjustments : ProjectUtils.getOverlaysForClipAt(clip, firstFrame, adjustments, index),
    filters.length === 0 ? filters : ProjectUtils.getOverlaysForClipAt(clip, firstFrame, filters, index),
  ];
}

/** The colour matrix a cell is shown through, as drawn; none when no overlay acts on it. */
function frameLook(props: FrameWidgetProps): string | null {
  const overlays = activeColourOverlays(...frameOverlays(props));
  return overlays.length === 0 ? null : ColorFilterUtils.filterForAdjustsOrFilters(overlays).svgValues;
}

/** A cell looks the same when its frame and the colour matrix over it are: overlays moved along with it (a re-time) change neither. */
function isSameCell(a: FrameWidgetProps, b: FrameWidgetProps): boolean {
  if (a.clip !== b.clip || a.index !== b.index || a.lastIndex !== b.lastIndex || a.frameWidth !== b.frameWidth) return false;
  if (a.firstFrame === b.firstFrame && a.adjustments === b.adjustments && a.filters === b.filters) return true;
  return frameLook(a) === frameLook(b);
}

/** One frame cell of a clip item, through the colour overlays that act on that frame. */
export const FrameWidget = memo(function FrameWidget(props: FrameWidgetProps) {
  const { clip, index, lastIndex, frameWidth } = props;
  const [frameAdjusts, frameFilters] = frameOverlays(props);
  const padding = `1px ${index === lastIndex ? 1 : 0}px 1px ${index === 0 ? 1 : 0}px`;
  let content = null;
  if (isPhotoClip(clip)) {
    content = (
      <ColorFilteredClipWidget adjustClips={frameAdjusts} filterClips={frameFilters}>
        <FramePreviewPicture name={clip.name} width={frameWidth} height={frameWidth} />
      </ColorFilteredClipWidget>
    );
  } else if (isSolidObject(clip)) {
    content = <SolidByteDataWidget clip={clip} adjustClips={frameAdjusts} filterClips={frameFilters} width={frameWidth} height={frameWidth} />;
  }
  return (
    <div className={styles.frameCell} style={{ padding, maxWidth: frameWidth }} data-part="frame-cell">
      {content}
    </div>
  );
}, isSameCell);
