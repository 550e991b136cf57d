/*
 * Draws the row of overlays and the row of sounds along the photo line and turns touches on them
 * into selections, pickers and moves. One row component serves both; a small strategy object
 * supplies what differs, namely which objects to show and what a tap or a drop does. An item
 * recognises the touch and reports it to its row, which keeps the current move in state, follows
 * the pointer on the window and writes to the project only on release. Objects away from the
 * visible part are not rendered, and the values the items share are memoised so that a moving
 * finger does not redraw them all.
 */
import { memo, useEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useCurrentShell } from '@/application/root_state_context';
import { HapticUtils } from '@/application/haptic_utils';
import { useCubitSelector } from '@/bloc/cubit_hooks';
import type { CubitProject } from '@/bloc/project/cubit_project';
import { isPlayingOf } from '@/bloc/project/cubit_state_playback';
import type { CubitStateProject } from '@/bloc/project/cubit_state_project';
import type { MediaObject, OverflowObject } from '@/entities/model/media_object';
import type { Project } from '@/entities/model/project';
import { SoundClip } from '@/entities/model/sound_clip';
import { Orientation } from '@/parameters/screen_types';
import type { PhotoLineState } from '@/ui/screens/edit_screen/photo_line/photo_line_state';
import { itemKeysById, useValueGeneration } from '@/ui/screens/edit_screen/photo_line/item_identity';
import { useLongPress } from '@/ui/screens/edit_screen/photo_line/use_long_press';
import { spanHolds } from '@/ui/screens/edit_screen/photo_line/photo_line_geometry';
import { useVisibleSpan } from '@/ui/screens/edit_screen/photo_line/use_visible_span';
import { followWindowPointerDrag } from '@/ui/screens/edit_screen/photo_line/window_pointer_drag';
import { CustomDialog, type OverlayContext } from '@/ui/widgets/custom_dialog';
import { DialogPickerOverflowObject } from '@/ui/screens/edit_screen/items/overflow_dialog/dialog_picker_overflow_object';
import { OverflowItemWidget, overflowStateFor, type OverflowItemWidgetProps } from './overflow_item_widget';
import { soundItemWidth } from './overflow_item_rules';
import { overlayDropShift, soundDrop } from './overflow_row_moves';
import { isAdjustClip, isFilterClip, isSoundClip, isStickerClip, isTextObject } from '@/entities/model/media_kinds';

/**
 * Width in px given to every item for its handles.
 */
const handleWidth = 16;

export interface OverflowRowProps {
  cubitProject: CubitProject;
  state: CubitStateProject;
  orientation: Orientation;
  lineState: PhotoLineState;
  viewportWidth: number;
  /** The frames width: the row's width. */
  rowWidth: number;
  /** Where dialogs open; by default the shell the row is rendered in. */
  overlayContext?: OverlayContext | null;
}

/**
 * A move in progress. Nothing in the project changes while it lasts: it describes only the
 * floating copy and what the drop needs to work out the distance.
 */
interface Move {
  object: MediaObject;
  pointerId: number;
  /**
   * The finger's x at the long press. It stays fixed, while `clientX` follows the finger; their
   * difference is the distance on the screen.
   */
  startClientX: number;
  clientX: number;
  /** The box's left edge on the screen when the move began. */
  boxLeft: number;
  boxTop: number;
  /**
   * The line's scroll offset when the move began. Compared with the offset at release it tells how
   * far the line ran under the finger.
   */
  startOffset: number;
}

/** A sound item's identity: the sound's fields and the project speed. */
function soundItemKey(sound: SoundClip, fps: number): string {
  // The key changes with any of these values, which makes React build a new item in place of
  // updating the old one. The speed of the project belongs to it because a sound's width depends
  // on that speed.
  const fields = [sound.type, sound.duration, sound.dx, sound.soundStartMilliseconds, sound.soundEndMilliseconds, sound.volume, sound.speed, sound.name, sound.soundType, sound.ext, sound.maxDuration];
  return `value_sound_clip_${sound.id}_${fields.join('_')}_value_project_speed_${fps}`;
}

function totalFramesOf(cubit: CubitProject): number {
  return cubit.getClips().reduce((sum, clip) => sum + clip.duration, 0);
}

/**
 * Tells the line's owner that the selection may have changed. Before both widths are known there
 * is nothing to pass, so the call is left out.
 */
function refresh(props: OverflowRowProps): void {
  const { lineState } = props;
  if (lineState.viewportWidth !== null && lineState.framesWidth !== null) lineState.callbacks.onSelectionChanged(lineState.viewportWidth, lineState.framesWidth);
}

/**
 * Lets the user choose among overlapping objects. Without a place to show dialogs the tap has no
 * effect. The dialog's promise is not awaited; the line is refreshed through `onSelected`.
 */
function openPicker(props: OverflowRowProps, objects: MediaObject[]): void {
  const context = props.overlayContext;
  if (!context) return;
  void CustomDialog.showBottomDialog(
    <DialogPickerOverflowObject objects={objects} cubitProject={props.cubitProject} orientation={props.orientation} onSelected={() => refresh(props)} />,
    context,
  );
}

/**
 * Left screen edge of the whole photo line. Subtracting it from a pointer's x gives the position
 * within the line, as the auto-scroll expects; outside a line it is 0.
 */
function lineLeft(element: Element): number {
  return element.closest('[data-part="photo-line"]')?.getBoundingClientRect().left ?? 0;
}

/**
 * What sets the two rows apart. `OverflowRow` handles the touches and the drawing and calls these
 * methods for the rest.
 */
interface RowKind {
  readonly isSoundRow: boolean;
  /** The row's objects in stacking order, for the project and selection given (the editor's current ones). */
  objects(cubit: CubitProject, orientation: Orientation, project: Project, selected: MediaObject | null): MediaObject[];
  /**
   * `x` is in px from the start of the row, so scrolling is already accounted for.
   */
  onTap(props: OverflowRowProps, x: number): void;
  /**
   * `endOffset` is the line's scroll offset at release, the counterpart of `move.startOffset`.
   */
  onDrop(props: OverflowRowProps, move: Move, endOffset: number): void;
}

const overlayRow: RowKind = {
  isSoundRow: false,
  // Reads the cubit's own state. The order comes with the selection taken into account, so the
  // list has to be fetched again whenever the selection changes.
  objects: (cubit) => cubit.overlays.getOverflowObjectsWithTopSelected(),
  onTap(props, x) {
    const f = props.lineState.frameWidth;
    // Any x within a frame stands for that frame: with frames of 70 px, 105 and 139 both give
    // frame 1.
    const objects = props.cubitProject.overlays.getOverflowObjectsForThisFrame(Math.floor(x / f));
    if (objects.length === 0) return;
    // A single hit is selected at once; only a real overlap is worth a dialog.
    if (objects.length === 1) {
      props.cubitProject.selectAttributeClip(objects[0]);
      refresh(props);
      return;
    }
    openPicker(props, objects);
  },
  onDrop(props, move, endOffset) {
    const overlay = move.object as OverflowObject;
    const cubit = props.cubitProject;
    // The rule gets the finger's distance and both scroll offsets and returns whole frames, or 0
    // if the overlay would not fit. At 70 px a frame, 98 px without scrolling gives 1.
    const shift = overlayDropShift(overlay, move.clientX - move.startClientX, move.startOffset, endOffset, props.lineState.frameWidth, totalFramesOf(cubit));
    // Each kind has its own update method, also called with a shift of 0. Mind the order of
    // arguments: adjustments take the overlay first, the other three the shift first.
    if (isTextObject(overlay)) cubit.overlays.updateTextWithNewStartFrame(shift, overlay);
    else if (isStickerClip(overlay)) cubit.overlays.updateStickerWithNewStartFrame(shift, overlay);
    else if (isFilterClip(overlay)) cubit.overlays.updateFilterWithNewStartFrame(shift, overlay);
    else if (isAdjustClip(overlay)) cubit.overlays.updateAdjustWithNewStartFrame(overlay, shift);
  },
};

const soundRow: RowKind = {
  isSoundRow: true,
  objects: (cubit, orientation) => cubit.sounds.getSound(orientation),
  onTap(props, x) {
    // Sounds lie at px positions and not on frames, so x is passed on without rounding.
    const sounds = props.cubitProject.sounds.getSoundObjectFromThisRegion(props.orientation, x);
    if (sounds.length === 0) return;
    if (sounds.length === 1) {
      props.cubitProject.selectAttributeClip(sounds[0]);
      refresh(props);
      if (props.cubitProject.state.selectedClipAttribute === null) refresh(props);
      return;
    }
    openPicker(props, sounds);
  },
  onDrop(props, move, endOffset) {
    const sound = move.object as SoundClip;
    const cubit = props.cubitProject;
    // The line's auto-scroll under the finger counts as movement.
    const distance = move.clientX - move.startClientX + (endOffset - move.startOffset);
    // The row's width marks the end of the frames, the limit for the sound. At 70 px a frame, a
    // sound at 140 px moved by 33 px lands at 173, not on a frame boundary.
    const drop = soundDrop(sound, distance, props.rowWidth, props.lineState.frameWidth, cubit.projectCase.project.frameDurationSec);
    // `drop.duration` is null when the sound fits where it lands, and otherwise the length it is
    // cut to.
    cubit.sounds.updateSoundWithNewStartFrame(drop.duration, sound, drop.dx);
  },
};

/** The overlay row above the frames: texts, stickers, filters and adjustments. */
export function PhotoLineOverflowObjectsWidget(props: OverflowRowProps) {
  return <OverflowRow kind={overlayRow} props={props} />;
}

/** The sound row below the frames. */
export function PhotoLineOverflowObjectsPositionedWidget(props: OverflowRowProps) {
  return <OverflowRow kind={soundRow} props={props} />;
}

/** What every item of a row shares; one value while none of it changes, so unchanged items are not drawn again. */
interface RowShared {
  readonly cubitProject: CubitProject;
  readonly orientation: Orientation;
  readonly frameWidth: number;
  readonly rowWidth: number;
  readonly totalFrames: number;
  readonly framesPerSecond: number;
  readonly isSoundRow: boolean;
  readonly isSelectionMode: boolean;
  readonly isPlaying: boolean;
  readonly isMoving: boolean;
  /** The row's handlers, read through a ref: they always see the row's latest props. */
  readonly handlers: RowHandlers;
}

/**
 * Calls from an item to its row. Every x is a screen coordinate, which the row converts itself
 * because only it knows its own place.
 */
interface RowHandlers {
  onTap(clientX: number): void;
  onLongPress(object: MediaObject, pointerId: number, clientX: number, box: Element): void;
  onPointerMoveOver(clientX: number): void;
  onHandlePointerMove(clientX: number): void;
}

/**
 * Makes the props for an item in the row and for the floating copy alike. The copy is never shown
 * as selected and is one frame wide; during playback no item is shown as selected. A sound starts
 * at its `dx`, an overlay at its frame: frame 2 at 70 px is 140.
 */
function itemPropsOf(shared: RowShared, object: MediaObject, isSelected: boolean, isFeedback: boolean): OverflowItemWidgetProps {
  return {
    stateFactory: overflowStateFor(object),
    framesPerSecond: shared.framesPerSecond,
    object,
    totalFrames: shared.totalFrames,
    start: shared.isSoundRow ? (object as SoundClip).dx : shared.frameWidth * (object as OverflowObject).startFrame,
    frameWidth: shared.frameWidth,
    handleWidth,
    rowWidth: shared.rowWidth,
    orientation: shared.orientation,
    isFeedback,
    isSelectionMode: shared.isSelectionMode,
    isSelected: !isFeedback && isSelected && !shared.isPlaying,
    hasLengthHandles: !shared.isSoundRow,
    isOneFrameWide: isFeedback,
    onPointerMove: shared.handlers.onHandlePointerMove,
    cubitProject: shared.cubitProject,
  };
}

/** Where an object lies on its row, px from the row's start. */
function extentOf(shared: RowShared, object: MediaObject): { left: number; right: number } {
  // A sound is measured by its drawn width, which can exceed its playing time, so that it does not
  // vanish while its end is still in view.
  if (isSoundClip(object)) {
    const left = object.dx;
    return { left, right: left + soundItemWidth(object, left, shared.rowWidth, shared.frameWidth, shared.framesPerSecond) };
  }
  const overlay = object as OverflowObject;
  // An overlay from frame 1 with 3 frames spans 70 to 280 px at 70 px a frame.
  return { left: shared.frameWidth * overlay.startFrame, right: shared.frameWidth * (overlay.startFrame + overlay.duration) };
}

/**
 * The state flow of a move: a long press on an item sets `move`, window events update it, and the
 * release clears it and hands the drop to `kind`. Taps go straight to `kind` and leave this state
 * alone.
 */
function OverflowRow({ kind, props }: { kind: RowKind; props: OverflowRowProps }) {
  const { cubitProject, state, orientation, lineState, viewportWidth, rowWidth } = props;
  const f = lineState.frameWidth;
  const h = orientation === Orientation.landscape ? 30 : 36;
  const isSelectionMode = state.isSelectionEnabled;
  const isPlaying = useCubitSelector(cubitProject.playback, isPlayingOf);
  const rowRef = useRef<HTMLDivElement>(null);
  const currentShell = useCurrentShell();
  const [move, setMove] = useState<Move | null>(null);
  // The window listeners are installed once per move and would otherwise keep seeing the move as
  // it was then. Writing the ref on each render gives them the latest one.
  const moveRef = useRef<Move | null>(null);
  moveRef.current = move;
  // Serves the memoised handlers and the drop in the same way: they read the current props without
  // being rebuilt for every change.
  const propsRef = useRef(props);
  propsRef.current = props;
  const project = state.project;
  const selected = state.selectedClipAttribute;
  // The editor's lists follow its project and selection, which the state holds.
  const objects = useMemo(() => kind.objects(cubitProject, orientation, project, selected), [kind, cubitProject, orientation, project, selected]);
  // The keys run parallel to `objects`: `keys[i]` belongs to `objects[i]`.
  const keys = useMemo(() => itemKeysById(objects), [objects]);
  const totalFrames = lineState.positions.totalFrames;
  // Whatever its name suggests, the value is used as a rate: it is passed on as frames per second.
  const fps = project.frameDurationSec;
  const span = useVisibleSpan(lineState, viewportWidth);

  // The effect below depends on this flag and not on the move itself, so the listeners stay in
  // place while the finger travels and are removed when the move ends or the row unmounts.
  const isMoving = move !== null;
  useEffect(() => {
    if (!isMoving) return;
    const onMove = (event: PointerEvent) => {
      const current = moveRef.current;
      // A second finger must neither steer nor end the move; only the pointer that began it
      // counts.
      if (current === null || event.pointerId !== current.pointerId) return;
      setMove({ ...current, clientX: event.clientX });
      const line = rowRef.current;
      if (line) lineState.scrollLineIfNeed(event.clientX - lineLeft(line), false, kind.isSoundRow);
    };
    const onUp = (event: PointerEvent) => {
      const current = moveRef.current;
      if (current === null || event.pointerId !== current.pointerId) return;
      // The move ends first, and for overlays the line's drag flag is lowered too, before the
      // project is changed. Pointer events that still come in then find no move once the row has
      // rendered.
      setMove(null);
      if (!kind.isSoundRow) lineState.isReorderOrOverlayDrag = false;
      // Uses the position of the release itself, since the finger may have travelled on after the
      // last move event.
      const ended = { ...current, clientX: event.clientX };
      // The scroll offset is read only now, after any auto-scroll, and the latest props are used,
      // as they may have changed during the move.
      kind.onDrop(propsRef.current, ended, lineState.scrollPosition?.offset ?? 0);
    };
    return followWindowPointerDrag(onMove, onUp);
    // The handlers read the latest move through the ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isMoving]);

  // The object stays the same as long as its three dependencies do. It is part of `shared`, so a
  // new one on each render would redraw every item.
  const handlers = useMemo<RowHandlers>(
    () => ({
      // The shell is looked up at the tap unless the props name a place for dialogs. The row's
      // left edge moves with the scrolling: with the edge at -140, a tap at 35 is x = 175 in the
      // row.
      onTap: (clientX) => {
        const current = propsRef.current;
        kind.onTap({ ...current, overlayContext: current.overlayContext ?? currentShell() }, clientX - (rowRef.current?.getBoundingClientRect().left ?? 0));
      },
      onLongPress: (object, pointerId, clientX, box) => {
        HapticUtils.doHapticVibration();
        if (!kind.isSoundRow) lineState.isReorderOrOverlayDrag = true;
        // The box is measured before the item is hidden, so that the floating copy appears exactly
        // where the item was.
        const rect = box.getBoundingClientRect();
        // Both x values begin equal, so the copy starts with no displacement. A missing scroll
        // position counts as offset 0, here and at the drop.
        setMove({ object, pointerId, startClientX: clientX, clientX, boxLeft: rect.left, boxTop: rect.top, startOffset: lineState.scrollPosition?.offset ?? 0 });
      },
      onPointerMoveOver: (clientX) => {
        const line = rowRef.current;
        // The last argument is true only while a sound is being moved; merely passing over the row
        // does not set it.
        if (line) lineState.scrollLineIfNeed(clientX - lineLeft(line), false, kind.isSoundRow && moveRef.current !== null);
      },
      onHandlePointerMove: (clientX) => {
        const line = rowRef.current;
        // Dragging a length handle passes true as the second argument, which sets it apart from
        // the moves above.
        if (line) lineState.scrollLineIfNeed(clientX - lineLeft(line), true);
      },
    }),
    [kind, lineState, currentShell],
  );

  // Holds `isMoving` but not the move's coordinates. The items are thus redrawn when a move begins
  // and ends, not for each step of the finger.
  const shared = useMemo<RowShared>(
    () => ({ cubitProject, orientation, frameWidth: f, rowWidth, totalFrames, framesPerSecond: fps, isSoundRow: kind.isSoundRow, isSelectionMode, isPlaying, isMoving, handlers }),
    [cubitProject, orientation, f, rowWidth, totalFrames, fps, kind.isSoundRow, isSelectionMode, isPlaying, isMoving, handlers],
  );

  // The margin of half the viewport puts frame 0 at the middle of an unscrolled line. The floating
  // copy is fixed to the screen, so it follows the finger and not the scrolling, and it takes no
  // pointer events itself.
  return (
    <div ref={rowRef} style={{ position: 'relative', height: h, width: rowWidth, marginLeft: viewportWidth / 2, flex: 'none' }} data-part={kind.isSoundRow ? 'sound-row' : 'overlay-row'}>
      {objects.map((object, i) => {
        // Compared by identity: the object taken at the long press must still be the one in the
        // list for its item to be hidden.
        const isMoved = move !== null && move.object === object;
        // Only what is near the visible part is drawn; the selected and the moved object always are, so their handles and drags live on.
        if (!isMoved && object !== selected && !spanHolds(span, extentOf(shared, object))) return null;
        return <RowItem key={isSoundClip(object) ? soundItemKey(object, fps) : keys[i]} object={object} isHidden={isMoved} isSelected={object === selected} shared={shared} />;
      })}
      {move !== null && (
        <div style={{ position: 'fixed', left: move.boxLeft + (move.clientX - move.startClientX), top: move.boxTop, height: h, zIndex: 10, pointerEvents: 'none' }} data-part="overflow-feedback">
          <OverflowItemWidget {...itemPropsOf(shared, move.object, false, true)} />
        </div>
      )}
    </div>
  );
}

interface RowItemProps {
  object: MediaObject;
  isHidden: boolean;
  isSelected: boolean;
  shared: RowShared;
}

/** One item's touches: a tap selects, a long press starts a move, moves may scroll the line. */
const RowItem = memo(function RowItem({ object, isHidden, isSelected, shared }: RowItemProps) {
  const press = useLongPress();
  // Every stored change of the object gives a fresh item.
  const generation = useValueGeneration(object);
  const { handlers, isMoving } = shared;

  // In selection mode and during playback the items take neither taps nor long presses and do not
  // scroll the line.
  const isInert = shared.isSelectionMode || shared.isPlaying;
  // Finds the drawn box that a touch began in, or null if it fell elsewhere in the item, outside
  // the box.
  const boxOf = (event: ReactPointerEvent) => (event.target as Element).closest('[data-part="overflow-box"]');
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // Reset before the early return, on every touch. A flag left over from an earlier long press
    // would otherwise swallow the next tap.
    press.hasFired.current = false;
    const box = boxOf(event);
    // Only the main button or a finger inside the box may start a long press.
    if (isInert || event.button !== 0 || box === null) return;
    // The box is captured now because the callback runs later, when the long press fires and the
    // event is over.
    press.start(event, (pointerId, clientX) => handlers.onLongPress(object, pointerId, clientX, box));
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    // The press hears of every movement, even when the item is inert, while the scrolling is left
    // to active items.
    press.move(event);
    if (!isInert) handlers.onPointerMoveOver(event.clientX);
  };

  // The wrapper covers the whole row but takes no pointer events, so items beneath it stay
  // reachable; touches bubble up from the item inside. A moved item is hidden, not removed, which
  // keeps its press state until the click after the release.
  return (
    <div
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', visibility: isHidden ? 'hidden' : undefined }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={press.cancel}
      onPointerCancel={press.cancel}
      onContextMenu={(event) => event.preventDefault()}
      onClick={(event) => {
        // The release of a move is no tap.
        if (press.hasFired.current || isMoving || isInert || boxOf(event as unknown as ReactPointerEvent) === null) return;
        // Passes on the position and not this item's object, so that the row can find the other
        // objects lying under the same point.
        handlers.onTap(event.clientX);
      }}
    >
      <OverflowItemWidget key={generation} {...itemPropsOf(shared, object, isSelected, false)} />
    </div>
  );
});
