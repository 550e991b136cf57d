import { HapticUtils } from '@/application/haptic_utils';
import type { CubitProject } from '@/bloc/project/cubit_project';
import type { CubitReturnToSelect } from '@/bloc/return_to_select/cubit_return_to_select';
import { ClipObject, type MediaObject } from '@/entities/model/media_object';
import type { TimelinePx } from '@/entities/model/units';
import type { Orientation } from '@/parameters/screen_types';
import { SelectedClipsUtils } from '@/utils/selected_clips_utils';
import { DomScrollPosition } from './dom_scroll_position';
import { autoScrollSteps, ClipPositions, readScrollOffset, reanchoredOffset, reorderTargetIndex } from './photo_line_geometry';
import { isClipObject, isOverflowObject, isSoundClip } from '@/entities/model/media_kinds';

/** The photo line's steps of auto-scroll and its jumps to a selected item take this long. */
const photoLineScrollMs = 300;

/** What the edit screen hears from the photo line (viewport width and frames width, logical px). */
export interface PhotoLineCallbacks {
  onGroupChanged(viewportWidth: number, framesWidth: number): void;
  onClipSelected(viewportWidth: number, framesWidth: number): void;
  onSelectionChanged(viewportWidth: number, framesWidth: number): void;
  onAddTap(): void;
}

/**
 * The working state of one photo line: the scroll listener that turns the offset into the editor's
 * frame, the re-anchoring of a new line, the drag flags the rows share, auto-scroll near the edges and
 * the selection handlers of the frames row. The scroll position itself belongs to the editor.
 */
export class PhotoLineState {
  /** The orientation of the last line that finished its first layout. */
  static lastOrientation: Orientation | null = null;

  viewportWidth: number | null = null;
  framesWidth: number | null = null;
  positions = new ClipPositions([]);
  private builtClips: readonly ClipObject[] | null = null;
  isReorderOrOverlayDrag = false;
  private position: DomScrollPosition | null = null;
  private stopListening: (() => void) | null = null;

  constructor(
    readonly cubitProject: CubitProject,
    readonly cubitReturn: CubitReturnToSelect,
    readonly orientation: Orientation,
    public callbacks: PhotoLineCallbacks,
  ) {}

  get frameWidth(): TimelinePx {
    return this.cubitProject.frameWidth(this.orientation);
  }

  get scrollPosition(): DomScrollPosition | null {
    return this.position;
  }

  /** Takes the scroller as the editor's scroll position and listens to it. */
  attach(element: HTMLElement): DomScrollPosition {
    const position = new DomScrollPosition(element);
    this.position = position;
    this.cubitProject.scrollController.attach(position);
    this.stopListening = position.addListener(() => this.scrollListener());
    return position;
  }

  detach(): void {
    this.stopListening?.();
    this.stopListening = null;
    if (this.position !== null) {
      this.cubitProject.scrollController.detach(this.position);
      this.position.dispose();
    }
    this.position = null;
  }

  /** Every build: the clips' places (found again only for another list of clips) and the widths. */
  build(clips: readonly ClipObject[], viewportWidth: number): void {
    if (clips !== this.builtClips) this.positions = ClipPositions.of(clips);
    this.builtClips = clips;
    if (viewportWidth !== this.viewportWidth) this.viewportWidth = viewportWidth;
    this.framesWidth = this.positions.totalFrames * this.frameWidth;
  }

  /** After the first layout: start where the editor's playhead is, whole frames rescaled to this line. */
  reanchor(): void {
    const position = this.position;
    if (position === null) return;
    const oldWidth = this.cubitProject.frameWidth(PhotoLineState.lastOrientation ?? this.orientation);
    position.jumpTo(reanchoredOffset(this.cubitProject.playback.state.timeOffset, oldWidth, this.frameWidth));
    PhotoLineState.lastOrientation = this.orientation;
    // A jump to where the scroller already is reports nothing; the editor still learns its frame.
    this.scrollListener();
  }

  scrollListener(): void {
    const position = this.position;
    if (position === null) return;
    const reading = readScrollOffset(position.offset, this.positions, this.frameWidth);
    if (reading.jumpTo !== null) {
      position.jumpTo(reading.jumpTo);
      return;
    }
    this.cubitProject.serCurrentFrame(reading.currentFrame);
    this.cubitProject.setCurrentVideoFrameAndTimeOffset(reading.currentVideoFrame, reading.offset);
    this.updateReturnMarker();
  }

  updateReturnMarker(): void {
    if (this.viewportWidth === null || this.framesWidth === null) return;
    this.cubitReturn.setParameters(
      SelectedClipsUtils.getPositionForReturnWidget(this.cubitProject, this.frameWidth, this.viewportWidth, this.framesWidth),
      SelectedClipsUtils.getTypeForPhotoLineReturnWidget(this.cubitProject),
    );
  }

  /**
   * A pointer move at `x` (from the line's start edge): near an edge, while a drag runs or for a length
   * handle, the line moves one step over 300 ms; a step still running swallows the move.
   */
  scrollLineIfNeed(x: number, isTriggerFromEdge = false, isSoundDrag = false): void {
    const position = this.position;
    if (position === null || this.viewportWidth === null || position.isScrolling) return;
    const steps = autoScrollSteps(x, this.viewportWidth, this.frameWidth, isSoundDrag || this.isReorderOrOverlayDrag, isTriggerFromEdge);
    for (const step of steps) void position.animateTo(position.offset + step, photoLineScrollMs);
  }

  onReorderStart(): void {
    HapticUtils.doHapticVibration();
    this.isReorderOrOverlayDrag = true;
  }

  onReorder(clips: readonly ClipObject[], previousIndex: number, currentIndex: number): void {
    this.cubitProject.frames.moveClipToIndex(clips[previousIndex], reorderTargetIndex(previousIndex, currentIndex));
  }

  onReorderEnd(): void {
    this.isReorderOrOverlayDrag = false;
    const position = this.position;
    if (position !== null) void position.animateTo(position.offset, 0);
  }

  /** A tap on a frame clip: in selection mode it joins or leaves the group, otherwise it is selected or deselected. */
  clipSelected(clip: ClipObject, isAvailable: boolean): void {
    const cubit = this.cubitProject;
    const widths = this.viewportWidth !== null && this.framesWidth !== null ? ([this.viewportWidth, this.framesWidth] as const) : null;
    if (cubit.state.isSelectionEnabled) {
      if (cubit.isClipInSelectionGroup(clip)) cubit.removeSelectedClip(clip);
      else cubit.addSelectedClip(clip, isAvailable);
      if (widths) this.callbacks.onGroupChanged(...widths);
      return;
    }
    cubit.selectClip(clip, { isAvailable });
    if (widths) {
      this.callbacks.onSelectionChanged(...widths);
      this.callbacks.onClipSelected(...widths);
    }
  }

  /** The return marker's tap: the start of the selected item (the group's leftmost member) under the ruler. */
  scrollToSelectedItem(): void {
    const objects = SelectedClipsUtils.getSelectedMediaObjects(this.cubitProject);
    const position = this.position;
    if (objects.length === 0 || position === null) return;
    const clips = this.cubitProject.getClips();
    const positions = ClipPositions.of(clips);
    const f = this.frameWidth;
    const clipStart = (object: MediaObject) => {
      const index = clips.findIndex((clip) => clip.id === object.id);
      return index < 0 ? 0 : f * positions.firstFrameOf(index);
    };
    let target: number;
    if (objects.length > 1) target = Math.min(...objects.map(clipStart));
    else if (isClipObject(objects[0])) target = clipStart(objects[0]);
    else if (isOverflowObject(objects[0])) target = f * objects[0].startFrame;
    else if (isSoundClip(objects[0])) target = objects[0].dx;
    else return;
    void position.animateTo(target, photoLineScrollMs);
  }
}
