/*
 * Draws one clip of the frames row and, when it is selected and available, a drag handle at each
 * end. The component keeps no length of its own: a handle reports pointer steps through the
 * callbacks, and the parent answers with a new width, frame count and label. Selection mode adds
 * the group mark and dims clips outside the group.
 */
import { memo, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import type { AdjustClip } from '@/entities/model/adjust_clip';
import type { FilterClip } from '@/entities/model/filter_clip';
import type { ClipObject } from '@/entities/model/media_object';
import type { FrameCount } from '@/entities/model/units';
import { AppIcon } from '@/ui/widgets/icons/app_icon';
import { cssGradient, TimelineColors } from '@/ui/screens/edit_screen/photo_line/timeline_colors';
import { FrameWidget } from './frame_widget';
import styles from './frames.module.css';

const startHandleGlyph = 0xe83c;
const endHandleGlyph = 0xe83b;
const inGroupGlyph = 0xe83e;
const outOfGroupGlyph = 0xe85f;

export interface SelectedClipWidgetProps {
  clip: ClipObject;
  clips: readonly ClipObject[];
  adjustments: readonly AdjustClip[];
  filters: readonly FilterClip[];
  frameWidth: number;
  handleWidth: number;
  isSelected: boolean;
  isInGroup: boolean;
  isSelectionMode: boolean;
  isAvailable: boolean;
  /** The item's width and frame count, live while a length handle moves. */
  clipWidth: number;
  framesCount: FrameCount;
  /** The selected clip's label for the live frame count ("3/12", "3-5/12"). */
  label: string;
  /**
   * Gets the step in CSS pixels since the last report, not the distance from the start of the
   * drag, so the receiver has to add the steps up. Rightward is positive for both handles.
   */
  onHandleDrag: (dx: number, isStartHandle: boolean) => void;
  /**
   * Also called after a press that never moved, so it may come without any onHandleDrag before it.
   */
  onHandleDragEnd: () => void;
}

/** One frame clip on the frames row: its frame cells, the selection look, the length handles and the group mark. */
export const SelectedClipWidget = memo(function SelectedClipWidget(props: SelectedClipWidgetProps) {
  // memo compares props shallowly: callbacks and arrays made anew at each parent render defeat it,
  // and a clip changed in place under the same reference does not by itself cause a redraw.
  const { clip, clips, adjustments, filters, frameWidth, isSelected, isInGroup, isSelectionMode, isAvailable, clipWidth, framesCount } = props;
  const cells = [];
  // A count of 3 gives the indexes 0, 1 and 2 with lastIndex 2; a count of 0 gives no cells.
  for (let j = 0; j < framesCount; j++) {
    cells.push(
      <FrameWidget key={j} clip={clip} clips={clips} adjustments={adjustments} filters={filters} index={j} lastIndex={framesCount - 1} frameWidth={frameWidth} />,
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
          <LengthHandle isStart width={props.handleWidth} onDrag={props.onHandleDrag} onDragEnd={props.onHandleDragEnd} />
          <LengthHandle isStart={false} width={props.handleWidth} onDrag={props.onHandleDrag} onDragEnd={props.onHandleDragEnd} />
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

interface LengthHandleProps {
  isStart: boolean;
  width: number;
  onDrag: (dx: number, isStartHandle: boolean) => void;
  onDragEnd: () => void;
}

/** A handle at one edge of the selected clip; horizontal drags change the clip's length. */
function LengthHandle({ isStart, width, onDrag, onDragEnd }: LengthHandleProps) {
  // The pointer that owns the drag and its last reported position; null means no drag. A ref is
  // enough, since nothing drawn here depends on it.
  const last = useRef<{ pointerId: number; x: number } | null>(null);
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // Lets through the main mouse button and touch or pen contact, which also report button 0.
    if (event.button !== 0) return;
    // The handle's drag is not the item's tap or long press.
    event.stopPropagation();
    // With capture, moves and the release keep coming to this narrow handle even when the pointer
    // leaves it.
    event.currentTarget.setPointerCapture(event.pointerId);
    last.current = { pointerId: event.pointerId, x: event.clientX };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const previous = last.current;
    // Ignores hovering and a second finger, which would otherwise make the distance jump.
    if (previous === null || previous.pointerId !== event.pointerId) return;
    event.stopPropagation();
    const dx = event.clientX - previous.x;
    if (dx === 0) return;
    // Moves the base along with the pointer. Pressed at 100 and moved to 104, then 110, it reports
    // 4 and 6, which add up to 10; with a fixed base the receiver would count 4 and 10.
    last.current = { pointerId: event.pointerId, x: event.clientX };
    onDrag(dx, isStart);
  };
  // Serves release and cancel alike, so a cancelled drag is ended and not undone here. Clearing
  // the ref first means a further event of the same pointer cannot report a second end.
  const end = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (last.current === null || last.current.pointerId !== event.pointerId) return;
    event.stopPropagation();
    last.current = null;
    onDragEnd();
  };
  return (
    <div
      className={`${styles.handle} ${isStart ? styles.handleStart : styles.handleEnd}`}
      style={{ width }}
      data-part={isStart ? 'start-handle' : 'end-handle'}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={end}
      onPointerCancel={end}
      onClick={(event) => event.stopPropagation()}
    >
      <AppIcon glyph={isStart ? startHandleGlyph : endHandleGlyph} size={16} color="#080e14" />
    </div>
  );
}
