/*
 * Lists, edits, reorders, duplicates and deletes the texts, stickers, filters and adjustments of
 * the open project through the editor core. An edit builds a changed copy, and `replace` or
 * `moveToRank` then hands the copy and its predecessor to `projectCase.apply` and settles the
 * selection in the same batch. These two do not wait for `apply`, whereas duplicating and deleting
 * do. The `update…` methods without an overlay argument work on `state.selectedClipAttribute` and
 * return without effect when it is of another kind. The listing methods read the clip list anew on
 * each call, so overlays held from before an edit may be outdated.
 */
import { AdjustClip } from '@/entities/model/adjust_clip';
import { FilterClip } from '@/entities/model/filter_clip';
import { OverflowObject, type MediaObject } from '@/entities/model/media_object';
import type { OverflowObjectAlignType, OverflowObjectFontType } from '@/entities/model/overflow_object_types';
import { StickerClip } from '@/entities/model/sticker_clip';
import { TextObject } from '@/entities/model/text_object';
import type { ArgbColor, FrameCount, FrameIndex } from '@/entities/model/units';
import { GlobalParameters } from '@/features/navigation/global_parameters';
import { activeObjects, objectsOfFrame } from '@/features/services/frame_composition_objects';
import { ObjectSortingType } from '@/entities/model/enums';
import { Orientation } from '@/parameters/screen_types';
import { clock } from '@/platform/clock/clock';
import { GetClips } from '@/utils/get_clips';
import { LexoRank } from '@/utils/lexo_rank';
import { ProjectUtils } from '@/utils/project_utils';
import type { EditorCore } from './editor_core';
import { isAdjustClip, isFilterClip, isStickerClip, isTextObject, withRank } from '@/entities/model/media_kinds';

/**
 * Without a `sortingType`, or with null, the lists of a kind come longest first.
 */
export interface SortingOptions {
  sortingType?: ObjectSortingType | null;
}

/**
 * `changesStartFrame` is a number of frames added to the current start. Texts and stickers have no
 * absolute start among their changes, unlike filters and adjustments.
 */
export interface TextChanges {
  align?: OverflowObjectAlignType;
  bgColor?: ArgbColor;
  changesStartFrame?: number;
  color?: ArgbColor;
  customFontName?: string;
  duration?: FrameCount;
  font?: OverflowObjectFontType;
  fontStyle?: string;
  fontWeight?: number;
  opacity?: number;
  size?: number;
  text?: string;
}

export interface StickerChanges {
  changesStartFrame?: number;
  duration?: FrameCount;
  size?: number;
  transparency?: number;
}

export interface FilterChanges {
  changesStartFrame?: number;
  duration?: FrameCount;
  intensiveness?: number;
  matrix?: readonly number[];
  name?: string;
  startFrame?: FrameIndex;
}

export interface AdjustChanges {
  changesStartFrame?: number;
  contrast?: number;
  duration?: FrameCount;
  exposure?: number;
  saturation?: number;
  startFrame?: FrameIndex;
  temperature?: number;
  tint?: number;
}

interface SelectOptions {
  kMakeSelect?: boolean;
}

/** A move by `delta` wins over a new `start`; with neither the start stays. */
function startFrameAfter(current: FrameIndex, delta: number | undefined, start: FrameIndex | undefined): FrameIndex {
  // Testing for undefined makes a delta of 0 count as a move: from a start of 4, a delta of 0 with
  // a new start of 9 gives 4, not 9.
  return delta !== undefined ? current + delta : (start ?? current);
}

/** Longest first, or lowest layer first with `weight`. */
function sortedKind<T extends OverflowObject>(overlays: T[], sortingType: ObjectSortingType | null | undefined): T[] {
  // Sorts a copy, so the array passed in keeps its order. The sort is ascending because the last
  // line reverses the result: durations 2, 5, 3 become 2, 3, 5 here and leave as 5, 3, 2.
  const byDuration = [...overlays].sort((a, b) => a.duration - b.duration);
  // `reversed` makes up for the reversal below, so ranks c, m, x come out lowest first. Removing
  // one of the two without the other would turn the layers upside down.
  const sorted = sortingType === ObjectSortingType.weight ? ProjectUtils.sortByWeight(byDuration, { reversed: true }) : byDuration;
  return sorted.reverse();
}

/**
 * Dimensions that do not exist count as 0, so this also works where there is no window. A tie,
 * whether from a square window or from none, gives portrait.
 */
function windowOrientation(): Orientation {
  const scope = globalThis as { innerWidth?: number; innerHeight?: number };
  return (scope.innerWidth ?? 0) > (scope.innerHeight ?? 0) ? Orientation.landscape : Orientation.portrait;
}

/** The editor's operations on texts, stickers, filters and adjustments. */
export class OverlayOperations {
  constructor(private readonly _editor: EditorCore) {}

  // Selection.

  /** Selects without toggling; the frame-clip selection stays. */
  selectAttributeNotNull(attribute: MediaObject): void {
    this._editor.emitWith({ selectedClipAttribute: attribute });
  }

  // Queries.

  getText(options: SortingOptions = {}): TextObject[] {
    return sortedKind(GetClips.getTextObjects(this._editor.projectCase.project.clipList), options.sortingType);
  }

  getSticker(options: SortingOptions = {}): StickerClip[] {
    return sortedKind(GetClips.getStickerClips(this._editor.projectCase.project.clipList), options.sortingType);
  }

  getFilter(options: SortingOptions = {}): FilterClip[] {
    return sortedKind(GetClips.getFilterClips(this._editor.projectCase.project.clipList), options.sortingType);
  }

  getAdjust(options: SortingOptions = {}): AdjustClip[] {
    return sortedKind(GetClips.getAdjustClips(this._editor.projectCase.project.clipList), options.sortingType);
  }

  /** Every overlay (no sounds): longest first, or lowest layer first with `weight`. */
  getOverflowObjects(sortingType: ObjectSortingType): OverflowObject[] {
    // Equal durations keep their clip-list order here, since the sort is stable. In `sortedKind`
    // they come out the other way round, because there an ascending sort is reversed.
    const byDuration = GetClips.getOverflowObjects(this._editor.projectCase.project.clipList).sort((a, b) => b.duration - a.duration);
    return sortingType === ObjectSortingType.weight ? ProjectUtils.sortByWeight(byDuration) : byDuration;
  }

  getOverflowObjectsForThisFrame(frame: FrameIndex): OverflowObject[] {
    return activeObjects(this.getOverflowObjects(ObjectSortingType.weight), frame);
  }

  /** The overlays on the frame under the ruler (the overlay's own first frame without a navigator), lowest first. */
  getOverflowObjectsForMoveThisFrame(overlay: OverflowObject): OverflowObject[] {
    let frame: number = overlay.startFrame;
    if (GlobalParameters.navigatorContext !== null) {
      // `attached` throws while no photo line is attached, so `hasClients` has to be asked first.
      // Until then the offset kept by the playback state takes its place.
      const offset = this._editor.scrollController.hasClients ? this._editor.scrollController.attached.offset : this._editor.playback.state.timeOffset;
      // The fraction is cut off, so a frame counts until the offset has passed it completely: with
      // a frame width of 70, an offset of 150 gives 2.14 and thus frame 2.
      frame = Math.trunc(offset / this._editor.frameWidth(windowOrientation()));
    }
    return objectsOfFrame(GetClips.getOverflowObjects(this._editor.projectCase.project.clipList), frame);
  }

  /** Longest first, the selected overlay last so that it is drawn on top. */
  getOverflowObjectsWithTopSelected(): OverflowObject[] {
    const overlays = this.getOverflowObjects(ObjectSortingType.none);
    const selected = this._editor.state.selectedClipAttribute;
    // Compares by identity, so if the selection is an outdated copy it is not found, and the list
    // stays ordered by duration alone.
    const at = overlays.findIndex((o) => o === selected);
    // `splice` takes the overlay out and `push` appends it, while the others keep their order:
    // from [long, short] with `long` selected comes [short, long].
    if (at >= 0) overlays.push(...overlays.splice(at, 1));
    return overlays;
  }

  /** An adjustment as long as the timeline; where it starts is not looked at. */
  isSelectedAdjustAppliedToAll(): boolean {
    const selected = this._editor.state.selectedClipAttribute;
    return isAdjustClip(selected) && selected.duration === this._editor.state.framesCount;
  }

  // Layer order.

  /** Just above its upper neighbour on the ruler's frame, below what lies next above that neighbour anywhere. */
  moveOverflowObjectUp(overlay: OverflowObject): void {
    const onFrame = this.getOverflowObjectsForMoveThisFrame(overlay);
    const all = this.getOverflowObjects(ObjectSortingType.weight);
    // An overlay that is not on the frame gets -1, so `onFrame[i + 1]` below is the frame's lowest
    // overlay, and the overlay lands just above that one.
    const i = onFrame.findIndex((o) => o.id === overlay.id);
    const neighbour = onFrame[i + 1] ?? null;
    // The upper bound comes from all overlays, not just those on the frame. With c, k and s on the
    // frame and p elsewhere, moving c up gives a rank between k and p. `indexOf` works because
    // both lists hold the same objects from the clip list.
    const next = neighbour === null ? null : (all[all.indexOf(neighbour) + 1] ?? null);
    this.moveToRank(overlay, LexoRank.getRankBetween(neighbour?.sortingLexoWeight, next?.sortingLexoWeight));
  }

  /**
   * The mirror image of moving up: with c, k and s on the frame, s has k as its lower neighbour
   * and c as the rank before that, so it lands between c and k. If the neighbour is the lowest
   * overlay of the project, the lower bound is left open.
   */
  moveOverflowObjectDown(overlay: OverflowObject): void {
    const onFrame = this.getOverflowObjectsForMoveThisFrame(overlay);
    const all = this.getOverflowObjects(ObjectSortingType.weight);
    const i = onFrame.findIndex((o) => o.id === overlay.id);
    const neighbour = i - 1 >= 0 ? onFrame[i - 1] : null;
    const at = neighbour === null ? -1 : all.indexOf(neighbour);
    const previous = at > 0 ? all[at - 1] : null;
    this.moveToRank(overlay, LexoRank.getRankBetween(previous?.sortingLexoWeight, neighbour?.sortingLexoWeight));
  }

  // Changes of the selected overlay.

  /** Style and weight change only when given: a change of colour or size keeps the font's look. */
  updateText(changes: TextChanges = {}): void {
    const text = this._editor.state.selectedClipAttribute;
    if (!isTextObject(text)) return;
    // The shift is taken out of the fields because it is no property of a text; it reaches the
    // copy as a new start, for example 5 - 2 = 3.
    const { changesStartFrame, ...fields } = changes;
    const copy = text.copyWith({ ...fields, startFrame: text.startFrame + (changesStartFrame ?? 0) });
    // The copy is touched, not the old text, so the gesture state and the project refer to the
    // same object after the replacement.
    this._editor.touchOverlay(copy);
    this.replace(copy, text);
  }

  /**
   * Works like `updateText`, but leaves the touched overlay alone.
   */
  updateSticker(changes: StickerChanges = {}): void {
    const sticker = this._editor.state.selectedClipAttribute;
    if (!isStickerClip(sticker)) return;
    const { changesStartFrame, ...fields } = changes;
    this.replace(sticker.copyWith({ ...fields, startFrame: sticker.startFrame + (changesStartFrame ?? 0) }), sticker);
  }

  updateFilter(changes: FilterChanges = {}): void {
    const filter = this._editor.state.selectedClipAttribute;
    if (!isFilterClip(filter)) return;
    const { changesStartFrame, startFrame, ...fields } = changes;
    const copy = filter.copyWith({ ...fields, startFrame: startFrameAfter(filter.startFrame, changesStartFrame, startFrame) });
    // Marked, so the project's update date moves along with the change. `updateText` and
    // `updateSticker` leave that date out of theirs.
    this.replace(copy, filter, { isMarked: true });
  }

  updateAdjust(changes: AdjustChanges = {}): void {
    const adjust = this._editor.state.selectedClipAttribute;
    if (!isAdjustClip(adjust)) return;
    const { changesStartFrame, startFrame, ...fields } = changes;
    const copy = adjust.copyWith({ ...fields, startFrame: startFrameAfter(adjust.startFrame, changesStartFrame, startFrame) });
    this.replace(copy, adjust, { isMarked: true });
  }

  // Start frame of a given overlay; stored without an emit unless it is selected.

  updateTextWithNewStartFrame(delta: number, text: TextObject, { duration, kMakeSelect = true }: SelectOptions & { duration?: FrameCount } = {}): void {
    const copy = text.copyWith({ startFrame: text.startFrame + delta, duration });
    // Happens even when the change is quiet, so a gesture in progress goes on from the new copy
    // although nothing is emitted.
    this._editor.touchOverlay(copy);
    this.replace(copy, text, { selection: kMakeSelect ? 'toggle' : 'quiet' });
  }

  updateStickerWithNewStartFrame(
    delta: number,
    sticker: StickerClip,
    { duration, kMakeSelect = true }: SelectOptions & { duration?: FrameCount } = {},
  ): void {
    this.replace(sticker.copyWith({ startFrame: sticker.startFrame + delta, duration }), sticker, { selection: kMakeSelect ? 'toggle' : 'quiet' });
  }

  updateFilterWithNewStartFrame(delta: number, filter: FilterClip, { kMakeSelect = true }: SelectOptions = {}): void {
    this.replace(filter.copyWith({ startFrame: filter.startFrame + delta }), filter, { selection: kMakeSelect ? 'toggle' : 'quiet' });
  }

  /**
   * Takes the overlay before the delta, unlike its three siblings.
   */
  updateAdjustWithNewStartFrame(adjust: AdjustClip, delta: number, { kMakeSelect = true }: SelectOptions = {}): void {
    this.replace(adjust.copyWith({ startFrame: adjust.startFrame + delta }), adjust, { selection: kMakeSelect ? 'toggle' : 'quiet' });
  }

  // Rotation, mirroring and position.

  updateTextRotationDegree(text: TextObject, degrees: number): void {
    // The angle replaces the old one and is not added to it. Selecting with `set` keeps a repeated
    // turn of the same text from toggling its selection off.
    const copy = text.copyWith({ rotationDegree: degrees });
    this._editor.touchOverlay(copy);
    this.replace(copy, text, { selection: 'set', isMarked: true });
  }

  updateStickerRotationDegree(sticker: StickerClip, degrees: number): void {
    this.replace(sticker.copyWith({ rotationDegree: degrees }), sticker, { selection: 'set', isMarked: true });
  }

  updateStickerTransformationValue(sticker: StickerClip, transformationValue: number): void {
    const copy = sticker.copyWith({ transformationValue });
    this._editor.touchOverlay(copy);
    this.replace(copy, sticker, { selection: 'set', isMarked: true });
  }

  /** The text already carries its new centre. */
  updateTextCoordinates(text: TextObject): void {
    // The argument serves both as the source of the copy and as the object to be replaced. It need
    // not be the instance held by the project, as its position has already changed.
    const copy = text.copyWith({});
    this._editor.touchOverlay(copy);
    this.replace(copy, text);
  }

  updateStickerCoordinates(sticker: StickerClip): void {
    this.replace(sticker.copyWith({}), sticker);
  }

  // Duplication and deletion.

  async duplicateText(text: TextObject, x: number, y: number): Promise<void> {
    // The new position applies to the duplicate; the text passed in stays where it is. The
    // selection is not set here, in contrast to duplicating a filter or an adjustment.
    await this._editor.projectCase.apply({ kind: 'duplicate', objects: [text], position: { x, y } });
  }

  async duplicateSticker(sticker: StickerClip): Promise<void> {
    await this._editor.projectCase.apply({ kind: 'duplicate', objects: [sticker] });
  }

  /** The copy becomes the selected overlay. */
  async duplicateFilter(filter: FilterClip): Promise<void> {
    await this.duplicateSelecting(filter);
  }

  async duplicateAdjust(adjust: AdjustClip): Promise<void> {
    await this.duplicateSelecting(adjust);
  }

  /** Deletes the overlay, with its files for a kind that has them (a sticker's picture). */
  async deleteOverflowObject(overlay: OverflowObject): Promise<void> {
    // The selection is not written after the wait, so a caller may clear it while the deletion is
    // still running and it stays cleared.
    await this._editor.projectCase.apply({ kind: 'delete', objects: [overlay] });
  }

  // The whole timeline.

  applySelectedFilterToAll(): void {
    if (!isFilterClip(this._editor.state.selectedClipAttribute)) return;
    // No shift is passed, so the start of 0 takes effect. On a timeline of 5 + 7 frames the filter
    // then runs from frame 0 for 12 frames.
    this.updateFilter({ startFrame: 0, duration: this._editor.state.framesCount });
  }

  applySelectedAdjustToAll(): void {
    if (!isAdjustClip(this._editor.state.selectedClipAttribute)) return;
    this.updateAdjust({ startFrame: 0, duration: this._editor.state.framesCount });
  }

  // Helpers.

  /**
   * Puts the copy in the old one's place in one change and selects it: toggling, or set as it is; with
   * `quiet` the views hear of it with the next change. A marked change carries the time of the edit.
   */
  private replace(copy: OverflowObject, old: OverflowObject, { selection = 'toggle', isMarked = false }: { selection?: 'toggle' | 'set' | 'quiet'; isMarked?: boolean } = {}): void {
    const fields = isMarked ? { lastUpdateDate: clock().now() } : undefined;
    // Each pair holds the new object first and the one it replaces second.
    const change = { kind: 'update', updates: [[copy, old]], fields, isQuiet: selection === 'quiet' } as const;
    // The batch joins the change of the project and that of the selection, so listeners do not see
    // the new overlay with the old one still selected.
    this._editor.batch(() => {
      // Not awaited: the batch callback is synchronous, and the selection has to be set inside it.
      // Code that needs the saved result has to wait for the project case itself.
      void this._editor.projectCase.apply(change);
      if (selection === 'toggle') this._editor.selectAttributeClip(copy);
      else if (selection === 'set') this._editor.emitWith({ selectedClipAttribute: copy });
    });
  }

  private async duplicateSelecting(overlay: FilterClip | AdjustClip): Promise<void> {
    const { added } = await this._editor.projectCase.apply({ kind: 'duplicate', objects: [overlay] });
    // Runs after `apply` has resolved, as the copy is known only then. If nothing was added, the
    // selection is cleared.
    this._editor.emitWith({ selectedClipAttribute: added[0] ?? null });
  }

  private moveToRank(overlay: OverflowObject, rank: string): void {
    const moved = withRank(overlay, rank);
    // Without a ranked copy nothing happens at all: no update, no new date and no change of the
    // selection.
    if (moved === null) return;
    this._editor.batch(() => {
      void this._editor.projectCase.apply({ kind: 'update', updates: [[moved, overlay]], fields: { lastUpdateDate: clock().now() } });
      // Read back right after the unawaited `apply`, so the selection is the very object the clip
      // list now holds; `moved` is used if the id is not found there.
      const selectedClipAttribute = this._editor.projectCase.project.clipList.elements.find((e) => e.id === overlay.id) ?? moved;
      // Unlike `replace`, a layer move also drops the selected frame clip.
      this._editor.emitWith({ selectedClipAttribute, selectedClip: null });
    });
  }
}
