/*
 * Places a clip on the frames row and turns pointer events on it into taps, long presses and line
 * scrolling. The slot sets the position and wraps its item in a provider with an availability
 * cubit of its own; the item reads that cubit and hands the drawing to the selected-clip widget.
 * Pointer down starts the long press, moves feed both it and the line's scrolling, and the click
 * at the end counts as a tap only if no long press fired. What the row shares arrives in one
 * context object, so passing a new one redraws the slots despite their memo.
 */
import { memo, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { CubitAvailableClip } from '@/bloc/available_clip/cubit_available_clip';
import { CubitProvider, useCubitState } from '@/bloc/cubit_hooks';
import type { CubitProject } from '@/bloc/project/cubit_project';
import type { AdjustClip } from '@/entities/model/adjust_clip';
import type { FilterClip } from '@/entities/model/filter_clip';
import type { ClipObject } from '@/entities/model/media_object';
import type { FrameCount } from '@/entities/model/units';
import { CubitAvailableClipContext } from '@/ui/widgets/cubit_available_clip_context';
import { SelectedClipWidget } from '@/ui/screens/edit_screen/items/frames/selected_clip_widget';
import { useValueGeneration } from './item_identity';
import { handleWidth } from './photo_line_clips_layout';
import type { PhotoLineState } from './photo_line_state';
import styles from './photo_line.module.css';
import { useLongPress } from './use_long_press';

/** What every item of the row shares. */
export interface ClipItemContext {
  cubitProject: CubitProject;
  lineState: PhotoLineState;
  adjustments: readonly AdjustClip[];
  filters: readonly FilterClip[];
  /**
   * The width of one frame in pixels. It scales clip widths and also sets the slot's height.
   */
  frameWidth: number;
  /** The selection group (the same list while it stays as it is). */
  selectedClips: readonly ClipObject[];
  isTransformingClip: boolean;
  isSelectionMode: boolean;
  isPlaying: boolean;
  isReordering: boolean;
  onTap: (clip: ClipObject, isAvailable: boolean) => void;
  /**
   * Gets the pointer's id and position along with the index, so the receiver can go on following
   * the finger that pressed.
   */
  onLongPress: (index: number, pointerId: number, clientX: number) => void;
  onHandleDrag: (dx: number, isStartHandle: boolean) => void;
  onHandleDragEnd: () => void;
}

interface ClipSlotProps {
  clip: ClipObject;
  index: number;
  /** The clip's first frame on the timeline. */
  firstFrame: number;
  isSelected: boolean;
  /**
   * The slot's horizontal offset within the row in pixels, applied as a transform.
   */
  left: number;
  isLifted: boolean;
  /** The live width and frame count while one of its length handles moves. */
  resize: { clipWidth: number; framesCount: FrameCount } | null;
  context: ClipItemContext;
}

/** One clip's place on the row; each value of the clip gets a fresh item inside it. */
export const ClipSlot = memo(function ClipSlot({ clip, index, firstFrame, isSelected, left, isLifted, resize, context }: ClipSlotProps) {
  // Used as the provider's key below: a new clip object remounts the provider and the item, so
  // availability and press state start afresh, while the slot's own element stays.
  const generation = useValueGeneration(clip);
  // During a reorder, each slot except the lifted one gets the class for making room.
  const isMakingRoom = context.isReordering && !isLifted;
  const style: CSSProperties = { transform: `translateX(${left}px)`, height: context.frameWidth - 4 };
  return (
    <div className={`${styles.clipSlot} ${isLifted ? styles.clipLifted : ''} ${isMakingRoom ? styles.clipMaking : ''}`} style={style} data-index={index}>
      <CubitProvider key={generation} context={CubitAvailableClipContext.Context} create={() => new CubitAvailableClip()}>
        <ClipItem clip={clip} index={index} firstFrame={firstFrame} isSelected={isSelected} resize={resize} context={context} />
      </CubitProvider>
    </div>
  );
});

interface ClipItemProps {
  clip: ClipObject;
  index: number;
  firstFrame: number;
  isSelected: boolean;
  resize: ClipSlotProps['resize'];
  context: ClipItemContext;
}

/** One item's touch handling: tap to select, long press to lift, moves that may scroll the line. */
const ClipItem = memo(function ClipItem({ clip, index, firstFrame, isSelected: isSelectedClip, resize, context }: ClipItemProps) {
  const { cubitProject, lineState, isSelectionMode, isPlaying, isReordering, frameWidth: f } = context;
  // The cubit created by the slot's provider, so availability belongs to this one clip value.
  const holder = CubitAvailableClipContext.useRead();
  const { isAvailable } = useCubitState(holder);
  const press = useLongPress({ followsX: true });

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // Cleared before the early return, so a press in selection mode, which starts no long press
    // here, cannot inherit the flag of an earlier one and lose its click.
    press.hasFired.current = false;
    // Secondary mouse buttons never start a long press.
    if (isSelectionMode || event.button !== 0) return;
    press.start(event, (pointerId, clientX) => context.onLongPress(index, pointerId, clientX));
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    press.move(event);
    // The pointer's position is measured from the left edge of the photo line instead of the
    // viewport. Without such an ancestor the edge counts as 0.
    if (!isSelectionMode) lineState.scrollLineIfNeed(event.clientX - (event.currentTarget.closest('[data-part="photo-line"]')?.getBoundingClientRect().left ?? 0));
  };

  // A selected clip is drawn as unselected during playback, which also empties its label.
  const isSelected = isSelectedClip && !isPlaying;
  // While a handle is dragged, the live frame count wins over the stored duration, and the width
  // follows the same rule. At rest, 3 frames at 70 pixels give 210.
  const framesCount = resize?.framesCount ?? clip.duration;
  return (
    <div
      className={styles.clipTap}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={press.cancel}
      onPointerCancel={press.cancel}
      onContextMenu={(event) => event.preventDefault()}
      onClick={() => {
        // The release of a lifted clip is no tap.
        if (press.hasFired.current || isReordering || isPlaying) return;
        // Availability is passed along as of the last render, so the receiver can treat an
        // unavailable clip differently.
        context.onTap(clip, isAvailable);
      }}
      data-clip-id={clip.id}
      data-state-transforming={context.isTransformingClip}
    >
      <SelectedClipWidget
        clip={clip}
        firstFrame={firstFrame}
        adjustments={context.adjustments}
        filters={context.filters}
        frameWidth={f}
        handleWidth={handleWidth}
        isSelected={isSelected}
        isInGroup={context.selectedClips.some((member) => member.id === clip.id)}
        isSelectionMode={isSelectionMode}
        isAvailable={isAvailable}
        clipWidth={resize?.clipWidth ?? clip.duration * f}
        framesCount={framesCount}
        label={isSelected ? cubitProject.selectedClipLabel(framesCount) : ''}
        onHandleDrag={context.onHandleDrag}
        onHandleDragEnd={context.onHandleDragEnd}
      />
    </div>
  );
});
