/*
 * Draws the frames row as absolutely offset clip slots followed by the add button, limited to the
 * clips near the visible window. The scroll position drives a clip range, while a running resize
 * or reorder feeds one layout object, from which the row width, the clip offsets and the button
 * offset are all taken. What the slots share travels in one memoized context, and taps and drags
 * go back out through the line state and the two gesture hooks.
 */
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useCurrentShell } from '@/application/root_state_context';
import { useCubitSelector } from '@/bloc/cubit_hooks';
import type { CubitProject } from '@/bloc/project/cubit_project';
import { isPlayingOf } from '@/bloc/project/cubit_state_playback';
import type { CubitStateProject } from '@/bloc/project/cubit_state_project';
import type { AdjustClip } from '@/entities/model/adjust_clip';
import type { FilterClip } from '@/entities/model/filter_clip';
import type { ClipObject } from '@/entities/model/media_object';
import type { Orientation } from '@/parameters/screen_types';
import { useAppText } from '@/application/translations_context';
import { DialogsUtils } from '@/ui/widgets/dialogs_utils';
import { AppIcon } from '@/ui/widgets/icons/app_icon';
import { ClipSlot, type ClipItemContext } from './photo_line_clip_item';
import { itemKeysById } from './item_identity';
import { addButtonLeft, addButtonSize, clipLeft, drawnClipIndices, rowWidth, type FramesRowLayout } from './photo_line_clips_layout';
import { visibleClipRange, type ClipPositions } from './photo_line_geometry';
import type { PhotoLineState } from './photo_line_state';
import styles from './photo_line.module.css';
import { useClipReorder } from './use_clip_reorder';
import { useClipResize } from './use_clip_resize';


const addGlyph = 0xe835;

/**
 * `positions` must be built from this same `clips` array, because the row uses one index for both:
 * `clips[i]` is drawn with `positions.firstFrameOf(i)`.
 */
export interface PhotoLineClipsWidgetProps {
  cubitProject: CubitProject;
  state: CubitStateProject;
  lineState: PhotoLineState;
  clips: readonly ClipObject[];
  positions: ClipPositions;
  adjustments: readonly AdjustClip[];
  filters: readonly FilterClip[];
  orientation: Orientation;
  viewportWidth: number;
  frameWidth: number;
  onAddTap: () => void;
}

/** The clips [start, end) near the visible part of the line; changes only when that range does. */
function useVisibleClips(lineState: PhotoLineState, positions: ClipPositions, frameWidth: number, viewportWidth: number) {
  // The last argument is the margin, a full viewport on each side. With one-frame clips of 70 px,
  // a 360 px viewport and offset 700, the window runs from 160 to 1240 px, which gives clips 2 up
  // to but not including 18. Until a scroller is attached the offset counts as 0.
  const compute = useCallback(
    () => visibleClipRange(positions, frameWidth, lineState.scrollPosition?.reportedOffset ?? 0, viewportWidth, viewportWidth),
    [lineState, positions, frameWidth, viewportWidth],
  );
  const [range, setRange] = useState(compute);
  // `range` lags one render behind a new clip list or width, since it is state. Running as a
  // layout effect corrects it before the browser paints.
  useLayoutEffect(() => {
    const update = () =>
      setRange((old) => {
        // Returning the old object lets React skip the render, so scroll events within the same
        // clips cost only the search.
        const next = compute();
        return old.start === next.start && old.end === next.end ? old : next;
      });
    // A changed clip list, frame width or viewport moves the range without any scroll event, so it
    // is found once here as well.
    update();
    return lineState.scrollPosition?.addListener(update);
  }, [compute, lineState, lineState.scrollPosition]);
  return range;
}

/** The frames row: the project's frame clips in timeline order, then the add button. */
export function PhotoLineClipsWidget(props: PhotoLineClipsWidgetProps) {
  const { cubitProject, state, lineState, clips, positions, orientation, viewportWidth, frameWidth: f } = props;
  const text = useAppText();
  const isPlaying = useCubitSelector(cubitProject.playback, isPlayingOf);
  const rowRef = useRef<HTMLDivElement>(null);
  const range = useVisibleClips(lineState, positions, f, viewportWidth);
  // Half a viewport of lead-in puts frame 0 in the middle of the viewport at scroll offset 0.
  const start = viewportWidth / 2;

  const { resize, onHandleDrag, onHandleDragEnd } = useClipResize(cubitProject, lineState, f, orientation);
  // Compared by identity: once the selection holds another object, even one for the same clip, the
  // live width is dropped and the row falls back to the clip's own duration.
  const liveResize = resize !== null && resize.clip === state.selectedClip ? resize : null;
  const resizeIndex = liveResize === null ? -1 : clips.indexOf(liveResize.clip);

  const { lift, startReorder } = useClipReorder(lineState, clips, {
    positions,
    frameWidth: f,
    start,
    // Both edges are measured when called rather than once per render, because scrolling moves the
    // row without drawing it again.
    rowLeft: () => rowRef.current?.getBoundingClientRect().left ?? 0,
    lineLeft: () => rowRef.current?.closest('[data-part="photo-line"]')?.getBoundingClientRect().left ?? 0,
  });

  const layout: FramesRowLayout = {
    positions,
    frameWidth: f,
    start,
    resize: liveResize === null || resizeIndex < 0 ? null : { index: resizeIndex, clipWidth: liveResize.clipWidth },
    lift,
  };

  const currentShell = useCurrentShell();
  const onTap = useCallback(
    (clip: ClipObject, isAvailable: boolean) => {
      const context = currentShell();
      // The toast does not stop the tap: an unavailable clip still reaches `clipSelected`, which
      // passes the flag on.
      if (!isAvailable && context !== null) void DialogsUtils.showInvalidImageMessageToast(context);
      lineState.clipSelected(clip, isAvailable);
    },
    [lineState, currentShell],
  );
  // The ref always holds the newest `startReorder`, so `onLongPress` can keep one identity for the
  // widget's life. Depending on `startReorder` directly would rebuild the context whenever that
  // function changed.
  const startReorderRef = useRef(startReorder);
  startReorderRef.current = startReorder;
  const onLongPress = useCallback((index: number, pointerId: number, clientX: number) => startReorderRef.current(index, pointerId, clientX), []);

  // Only this flag enters the context, not `lift` itself, so a change of the lifted clip's `left`
  // leaves the context as it was.
  const isReordering = lift !== null;
  // One value for every item while the row's looks stay, so an edit draws again only the items it changed.
  const selectedClips = state.selectedClips;
  // A value added here must also join the dependency list, or the items keep receiving the old
  // one.
  const context = useMemo<ClipItemContext>(
    () => ({
      cubitProject,
      lineState,
      adjustments: props.adjustments,
      filters: props.filters,
      frameWidth: f,
      selectedClips,
      isTransformingClip: state.isTransformingClip,
      isSelectionMode: state.isSelectionEnabled,
      isPlaying,
      isReordering,
      onTap,
      onLongPress,
      onHandleDrag,
      onHandleDragEnd,
    }),
    [cubitProject, lineState, props.adjustments, props.filters, f, selectedClips, state.isTransformingClip, state.isSelectionEnabled, isPlaying, isReordering, onTap, onLongPress, onHandleDrag, onHandleDragEnd],
  );

  // Built for the whole list, not just the drawn part, so that `keys[i]` belongs to `clips[i]`.
  const keys = useMemo(() => itemKeysById(clips), [clips]);
  return (
    <div ref={rowRef} className={styles.framesRow} style={{ height: f, width: rowWidth(layout) }} data-part="frames-row">
      {drawnClipIndices(range, clips.length, resizeIndex).map((i) => {
        // The lifted clip takes its place from the drag; the others are placed by the layout,
        // which knows about the lift.
        const isLifted = lift !== null && lift.index === i;
        return (
          <ClipSlot
            key={keys[i]}
            clip={clips[i]}
            index={i}
            firstFrame={positions.firstFrameOf(i)}
            isSelected={clips[i] === state.selectedClip}
            left={isLifted ? lift.left : clipLeft(layout, i)}
            isLifted={isLifted}
            resize={liveResize !== null && i === resizeIndex ? liveResize : null}
            context={context}
          />
        );
      })}
      <button
        type="button"
        className={styles.addButton}
        style={{ left: addButtonLeft(layout), top: (f - addButtonSize) / 2, width: addButtonSize, height: addButtonSize }}
        onClick={props.onAddTap}
        aria-label={text('photo_line_add_frames')}
        data-part="add-button"
      >
        <AppIcon glyph={addGlyph} size={32} color="#ffffff" />
      </button>
    </div>
  );
}
