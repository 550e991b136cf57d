import { useCallback, useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { CubitAvailableClip } from '@/bloc/available_clip/cubit_available_clip';
import { CubitProvider, useCubitSelector, useCubitState } from '@/bloc/cubit_hooks';
import type { CubitProject } from '@/bloc/project/cubit_project';
import { isPlayingOf } from '@/bloc/project/cubit_state_playback';
import type { CubitStateProject } from '@/bloc/project/cubit_state_project';
import type { AdjustClip } from '@/entities/model/adjust_clip';
import type { FilterClip } from '@/entities/model/filter_clip';
import type { ClipObject } from '@/entities/model/media_object';
import type { FrameCount } from '@/entities/model/units';
import { GlobalUtils } from '@/application/global_utils';
import type { Orientation } from '@/parameters/screen_types';
import { useAppText } from '@/application/translations_context';
import { CubitAvailableClipContext } from '@/ui/widgets/cubit_available_clip_context';
import { DialogsUtils } from '@/ui/widgets/dialogs_utils';
import { AppIcon } from '@/ui/widgets/icons/app_icon';
import { clipTextsToFrames } from '@/ui/widgets/items/frames/clip_texts_to_frames';
import { SelectedClipWidget } from '@/ui/widgets/items/frames/selected_clip_widget';
import { listDropIndex, reorderSlot, resizedClip, visibleClipRange, type ClipPositions } from './photo_line_geometry';
import type { PhotoLineState } from './photo_line_state';
import styles from './photo_line.module.css';
import { useLongPress } from './use_long_press';
import { followWindowPointerDrag } from './window_pointer_drag';

const handleWidth = 16;
const addButtonGap = 12;
export const addButtonSize = 48;
const addGlyph = 0xe835;

/** Each clip value gets its own item state: a changed clip (a new value) starts afresh. */
const clipSerials = new WeakMap<ClipObject, number>();
let nextSerial = 0;
function clipKey(clip: ClipObject): string {
  let serial = clipSerials.get(clip);
  if (serial === undefined) {
    serial = nextSerial++;
    clipSerials.set(clip, serial);
  }
  return `${clip.id}:${serial}`;
}

interface Resize {
  clip: ClipObject;
  clipWidth: number;
  framesCount: FrameCount;
}

interface Reorder {
  index: number;
  pointerId: number;
  /** Pointer x minus the item's left edge, in row content pixels. */
  grab: number;
  clientX: number;
}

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
  const compute = useCallback(
    () => visibleClipRange(positions, frameWidth, lineState.scrollPosition?.offset ?? 0, viewportWidth, viewportWidth),
    [lineState, positions, frameWidth, viewportWidth],
  );
  const [range, setRange] = useState(compute);
  useLayoutEffect(() => {
    const update = () =>
      setRange((old) => {
        const next = compute();
        return old.start === next.start && old.end === next.end ? old : next;
      });
    update();
    return lineState.scrollPosition?.addListener(update);
  }, [compute, lineState, lineState.scrollPosition]);
  return range;
}

/** The frames row: the project's frame clips in timeline order, then the add button. */
export function PhotoLineClipsWidget(props: PhotoLineClipsWidgetProps) {
  const { cubitProject, state, lineState, clips, positions, orientation, viewportWidth, frameWidth: f } = props;
  const text = useAppText();
  const isSelectionMode = state.isSelectionEnabled;
  const isPlaying = useCubitSelector(cubitProject.playback, isPlayingOf);
  const [resize, setResize] = useState<Resize | null>(null);
  const [reorder, setReorder] = useState<Reorder | null>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  const range = useVisibleClips(lineState, positions, f, viewportWidth);
  const [, setScrollTick] = useState(0);

  const liveResize = resize !== null && resize.clip === state.selectedClip ? resize : null;
  const resizeIndex = liveResize === null ? -1 : clips.indexOf(liveResize.clip);
  const resizeShift = resizeIndex < 0 || liveResize === null ? 0 : liveResize.clipWidth - positions.durationOf(resizeIndex) * f;
  const framesWidth = positions.totalFrames * f + resizeShift;
  const start = viewportWidth / 2;

  // While a clip is lifted it follows the finger, also when the line scrolls under it.
  useEffect(() => {
    if (reorder === null) return;
    return lineState.scrollPosition?.addListener(() => setScrollTick((n) => n + 1));
  }, [reorder, lineState, lineState.scrollPosition]);

  const rowLeftOnScreen = () => rowRef.current?.getBoundingClientRect().left ?? 0;
  const lineLeftOnScreen = () => rowRef.current?.closest('[data-part="photo-line"]')?.getBoundingClientRect().left ?? 0;
  const liftedLeft = (lifted: Reorder) => lifted.clientX - rowLeftOnScreen() - lifted.grab;

  const slotOf = (lifted: Reorder) => {
    const width = positions.durationOf(lifted.index) * f;
    return reorderSlot(positions, f, lifted.index, liftedLeft(lifted) - start + width / 2);
  };

  const onHandleDrag = useCallback(
    (dx: number, isStartHandle: boolean) => {
      const selected = cubitProject.state.selectedClip;
      if (selected === null) return;
      setResize((old) => {
        const base = old !== null && old.clip === selected ? old.clipWidth : selected.duration * f;
        const next = resizedClip(base, dx, f, isStartHandle);
        return { clip: selected as ClipObject, ...next };
      });
      // The clip's end stays still on the screen while its start follows the finger.
      if (isStartHandle) {
        const position = lineState.scrollPosition;
        if (position !== null) position.jumpTo(position.offset - dx);
      }
    },
    [cubitProject, f, lineState],
  );

  const resizeRef = useRef<Resize | null>(null);
  resizeRef.current = resize;
  const onHandleDragEnd = useCallback(() => {
    const ended = resizeRef.current;
    setResize(null);
    if (ended === null || ended.clip !== cubitProject.state.selectedClip) return;
    cubitProject.updateClip(ended.framesCount, orientation);
    void clipTextsToFrames(cubitProject);
  }, [cubitProject, orientation]);

  const onTap = (clip: ClipObject, isAvailable: boolean) => {
    const context = GlobalUtils.globalContext;
    if (!isAvailable && context !== null) void DialogsUtils.showInvalidImageMessageToast(context);
    lineState.clipSelected(clip, isAvailable);
  };

  const startReorder = (index: number, pointerId: number, clientX: number) => {
    const left = start + positions.firstFrameOf(index) * f;
    lineState.onReorderStart();
    setReorder({ index, pointerId, grab: clientX - rowLeftOnScreen() - left, clientX });
  };

  // The lifted clip is moved by the pointer anywhere on the page until it is let go.
  const reorderRef = useRef<Reorder | null>(null);
  reorderRef.current = reorder;
  const isLifted = reorder !== null;
  useEffect(() => {
    if (!isLifted) return;
    const onMove = (event: PointerEvent) => {
      const lifted = reorderRef.current;
      if (lifted === null || event.pointerId !== lifted.pointerId) return;
      setReorder({ ...lifted, clientX: event.clientX });
      lineState.scrollLineIfNeed(event.clientX - lineLeftOnScreen());
    };
    const onUp = (event: PointerEvent) => {
      const lifted = reorderRef.current;
      if (lifted === null || event.pointerId !== lifted.pointerId) return;
      const lastLifted = { ...lifted, clientX: event.clientX };
      setReorder(null);
      if (event.type === 'pointerup') lineState.onReorder(clips, lifted.index, listDropIndex(lifted.index, slotOf(lastLifted)));
      lineState.onReorderEnd();
    };
    return followWindowPointerDrag(onMove, onUp);
    // The handlers read the latest lift through the ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isLifted, lineState, clips]);

  const slot = reorder === null ? -1 : slotOf(reorder);
  const liftedWidth = reorder === null ? 0 : positions.durationOf(reorder.index) * f;
  const leftOf = (i: number): number => {
    let left = start + positions.firstFrameOf(i) * f;
    if (resizeIndex >= 0 && i > resizeIndex) left += resizeShift;
    if (reorder !== null) {
      if (i > reorder.index) left -= liftedWidth;
      const rest = i > reorder.index ? i - 1 : i;
      if (rest >= slot) left += liftedWidth;
    }
    return left;
  };

  const indices: number[] = [];
  // The range catches up in a layout effect: for one render after several clips went it can reach past the list.
  const end = Math.min(range.end, clips.length);
  for (let i = range.start; i < end; i++) indices.push(i);
  if (resizeIndex >= 0 && resizeIndex < clips.length && (resizeIndex < range.start || resizeIndex >= end)) indices.push(resizeIndex);

  return (
    <div ref={rowRef} className={styles.framesRow} style={{ height: f, width: start + framesWidth + addButtonGap + addButtonSize + start }} data-part="frames-row">
      {indices.map((i) => {
        const clip = clips[i];
        const isLiftedItem = reorder !== null && reorder.index === i;
        return (
          <div
            key={clipKey(clip)}
            className={`${styles.clipSlot} ${isLiftedItem ? styles.clipLifted : ''} ${reorder !== null && !isLiftedItem ? styles.clipMaking : ''}`}
            style={{ transform: `translateX(${isLiftedItem && reorder ? liftedLeft(reorder) : leftOf(i)}px)`, height: f - 4 }}
            data-index={i}
          >
            <CubitProvider key={`${clip.name}:${clip.duration}`} context={CubitAvailableClipContext.Context} create={() => new CubitAvailableClip()}>
              <ClipItem
                clip={clip}
                index={i}
                props={props}
                resize={liveResize !== null && liveResize.clip === clip ? liveResize : null}
                isSelectionMode={isSelectionMode}
                isPlaying={isPlaying}
                isReordering={reorder !== null}
                onTap={onTap}
                onLongPress={startReorder}
                onHandleDrag={onHandleDrag}
                onHandleDragEnd={onHandleDragEnd}
              />
            </CubitProvider>
          </div>
        );
      })}
      <button
        type="button"
        className={styles.addButton}
        style={{ left: start + framesWidth + addButtonGap, top: (f - addButtonSize) / 2, width: addButtonSize, height: addButtonSize }}
        onClick={props.onAddTap}
        aria-label={text('photo_line_add_frames')}
        data-part="add-button"
      >
        <AppIcon glyph={addGlyph} size={32} color="#ffffff" />
      </button>
    </div>
  );
}

interface ClipItemProps {
  clip: ClipObject;
  index: number;
  props: PhotoLineClipsWidgetProps;
  resize: Resize | null;
  isSelectionMode: boolean;
  isPlaying: boolean;
  isReordering: boolean;
  onTap: (clip: ClipObject, isAvailable: boolean) => void;
  onLongPress: (index: number, pointerId: number, clientX: number) => void;
  onHandleDrag: (dx: number, isStartHandle: boolean) => void;
  onHandleDragEnd: () => void;
}

/** One item's touch handling: tap to select, long press to lift, moves that may scroll the line. */
function ClipItem({ clip, index, props, resize, isSelectionMode, isPlaying, isReordering, onTap, onLongPress, onHandleDrag, onHandleDragEnd }: ClipItemProps) {
  const { cubitProject, state, lineState, clips, frameWidth: f } = props;
  const holder = CubitAvailableClipContext.useRead();
  const { isAvailable } = useCubitState(holder);
  const press = useLongPress({ followsX: true });

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    press.hasFired.current = false;
    if (isSelectionMode || event.button !== 0) return;
    press.start(event, (pointerId, clientX) => onLongPress(index, pointerId, clientX));
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    press.move(event);
    if (!isSelectionMode) lineState.scrollLineIfNeed(event.clientX - (event.currentTarget.closest('[data-part="photo-line"]')?.getBoundingClientRect().left ?? 0));
  };

  const isSelected = state.selectedClip === clip && !isPlaying;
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
        onTap(clip, isAvailable);
      }}
      data-clip-id={clip.id}
      data-state-transforming={state.isTransformingClip}
    >
      <SelectedClipWidget
        clip={clip}
        clips={clips}
        adjustments={props.adjustments}
        filters={props.filters}
        frameWidth={f}
        handleWidth={handleWidth}
        isSelected={isSelected}
        isInGroup={cubitProject.isClipInSelectionGroup(clip)}
        isSelectionMode={isSelectionMode}
        isAvailable={isAvailable}
        clipWidth={resize?.clipWidth ?? clip.duration * f}
        framesCount={framesCount}
        label={isSelected ? cubitProject.selectedClipLabel(framesCount) : ''}
        onHandleDrag={onHandleDrag}
        onHandleDragEnd={onHandleDragEnd}
      />
    </div>
  );
}
