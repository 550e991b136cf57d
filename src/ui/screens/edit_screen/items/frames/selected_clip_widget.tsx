/*
 * Draws one clip of the frames row at the width it is given: a cell per frame, and over them the
 * cover, handles or group mark that the selection flags call for. It keeps no state, so a handle
 * drag shows only once the parent answers the callbacks with a new width, frame count and label.
 * The memo compares props shallowly, so a parent that passes fresh callbacks or overlay arrays
 * makes the clip render again.
 */
import { memo } from 'react';
import type { AdjustClip } from '@/entities/model/adjust_clip';
import type { FilterClip } from '@/entities/model/filter_clip';
import type { ClipObject } from '@/entities/model/media_object';
import type { FrameCount } from '@/entities/model/units';
import { AppIcon } from '@/ui/widgets/icons/app_icon';
import { cssGradient, TimelineColors } from '@/ui/screens/edit_screen/photo_line/timeline_colors';
import { LengthHandle } from '../length_handle';
import { FrameWidget } from './frame_widget';
import styles from './frames.module.css';

const inGroupGlyph = 0xe83e;
const outOfGroupGlyph = 0xe85f;

export interface SelectedClipWidgetProps {
  clip: ClipObject;
  /** The clip's first frame on the timeline. */
  firstFrame: number;
  adjustments: readonly AdjustClip[];
  filters: readonly FilterClip[];
  frameWidth: number;
  handleWidth: number;
  isSelected: boolean;
  isInGroup: boolean;
  isSelectionMode: boolean;
  /**
   * Gates the handles alone: a selected clip without it still shows its cover and label.
   */
  isAvailable: boolean;
  /** The item's width and frame count, live while a length handle moves. */
  clipWidth: number;
  framesCount: FrameCount;
  /** The selected clip's label for the live frame count ("3/12", "3-5/12"). */
  label: string;
  /**
   * `dx` is the movement since the previous report, not since the press, so the receiver has to
   * add the steps up.
   */
  onHandleDrag: (dx: number, isStartHandle: boolean) => void;
  /**
   * Also runs after a press that never moved, without any drag call before it.
   */
  onHandleDragEnd: () => void;
}

/** One frame clip on the frames row: its frame cells, the selection look, the length handles and the group mark. */
export const SelectedClipWidget = memo(function SelectedClipWidget(props: SelectedClipWidgetProps) {
  const { clip, firstFrame, adjustments, filters, frameWidth, isSelected, isInGroup, isSelectionMode, isAvailable, clipWidth, framesCount } = props;
  const cells = [];
  // Keys are frame positions, so going from 4 frames to 5 keeps the first four cells mounted and
  // adds one. They still render again, as `lastIndex` goes from 3 to 4.
  for (let j = 0; j < framesCount; j++) {
    cells.push(
      <FrameWidget key={j} clip={clip} firstFrame={firstFrame} adjustments={adjustments} filters={filters} index={j} lastIndex={framesCount - 1} frameWidth={frameWidth} />,
    );
  }
  const isDimmed = isSelectionMode && !isInGroup;
  return (
    <div className={styles.clip} style={{ width: clipWidth }} data-part="clip-item" data-selected={isSelected} data-frames={framesCount}>
      <div className={`${styles.clipContent} ${isSelected ? styles.clipSelected : ''}`} style={{ opacity: isDimmed ? 0.8 : 1 }}>
        <div className={styles.cells}>{cells}</div>
        {isSelected && (
          <div className={styles.selectedCover} style={{ background: cssGradient(TimelineColors.selectedPhotoGradient) }}>
            <span className={styles.label} data-part="clip-label">
              {props.label}
            </span>
          </div>
        )}
      </div>
      {isSelected && isAvailable && (
        <>
          <LengthHandle isStart width={props.handleWidth} classes={styles} onDrag={props.onHandleDrag} onEnd={props.onHandleDragEnd} />
          <LengthHandle isStart={false} width={props.handleWidth} classes={styles} onDrag={props.onHandleDrag} onEnd={props.onHandleDragEnd} />
        </>
      )}
      {isSelectionMode && (
        <span className={`${styles.groupMark} ${isInGroup ? styles.groupMarkOn : ''}`} data-part="group-mark" data-in-group={isInGroup}>
          <AppIcon glyph={isInGroup ? inGroupGlyph : outOfGroupGlyph} size={16} color={isInGroup ? '#9f97ff' : '#ffffff'} />
        </span>
      )}
    </div>
  );
});
