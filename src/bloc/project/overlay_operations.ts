import { AdjustClip } from '@/entities/model/adjust_clip';
import { FilterClip } from '@/entities/model/filter_clip';
import { OverflowObject, type MediaObject } from '@/entities/model/media_object';
import type { OverflowObjectAlignType, OverflowObjectFontType } from '@/entities/model/overflow_object_types';
import type { Project } from '@/entities/model/project';
import { StickerClip } from '@/entities/model/sticker_clip';
import { TextObject } from '@/entities/model/text_object';
import type { ArgbColor, FrameCount, FrameIndex } from '@/entities/model/units';
import { GlobalParameters } from '@/features/navigation/global_parameters';
import { activeObjects, objectsOfFrame } from '@/features/services/frame_composition_objects';
import { ObjectSortingType } from '@/parameters/enums';
import { Orientation } from '@/parameters/screen_types';
import { clock } from '@/utils/clock';
import { GetClips } from '@/utils/get_clips';
import { LexoRank } from '@/utils/lexo_rank';
import { ProjectUtils } from '@/utils/project_utils';
import type { EditorCore } from './editor_core';
import { isAdjustClip, isFilterClip, isStickerClip, isTextObject } from '@/entities/model/media_kinds';

export interface SortingOptions {
  sortingType?: ObjectSortingType | null;
}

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
  return delta !== undefined ? current + delta : (start ?? current);
}

/** Longest first, or lowest layer first with `weight`. */
function sortedKind<T extends OverflowObject>(overlays: T[], sortingType: ObjectSortingType | null | undefined): T[] {
  const byDuration = [...overlays].sort((a, b) => a.duration - b.duration);
  const sorted = sortingType === ObjectSortingType.weight ? ProjectUtils.sortByWeight(byDuration, { reversed: true }) : byDuration;
  return sorted.reverse();
}

function withRank(overlay: OverflowObject, rank: string): OverflowObject | null {
  if (isTextObject(overlay) || isStickerClip(overlay)) return overlay.copyWith({ sortingLexoWeight: rank });
  if (isFilterClip(overlay) || isAdjustClip(overlay)) return overlay.copyWith({ sortingLexoWeight: rank });
  return null;
}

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
      const offset = this._editor.scrollController.hasClients ? this._editor.scrollController.attached.offset : this._editor.playback.state.timeOffset;
      frame = Math.trunc(offset / this._editor.frameWidth(windowOrientation()));
    }
    return objectsOfFrame(GetClips.getOverflowObjects(this._editor.projectCase.project.clipList), frame);
  }

  /** Longest first, the selected overlay last so that it is drawn on top. */
  getOverflowObjectsWithTopSelected(): OverflowObject[] {
    const overlays = this.getOverflowObjects(ObjectSortingType.none);
    const selected = this._editor.state.selectedClipAttribute;
    const at = overlays.findIndex((o) => o === selected);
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
    const i = onFrame.findIndex((o) => o.id === overlay.id);
    const neighbour = onFrame[i + 1] ?? null;
    const next = neighbour === null ? null : (all[all.indexOf(neighbour) + 1] ?? null);
    this.moveToRank(overlay, LexoRank.getRankBetween(neighbour?.sortingLexoWeight, next?.sortingLexoWeight));
  }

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
    const { changesStartFrame, ...fields } = changes;
    const copy = text.copyWith({ ...fields, startFrame: text.startFrame + (changesStartFrame ?? 0) });
    this._editor.touchOverlay(copy);
    this._editor.projectCase.updateText(copy, text);
    this._editor.selectAttributeClip(copy);
  }

  updateSticker(changes: StickerChanges = {}): void {
    const sticker = this._editor.state.selectedClipAttribute;
    if (!isStickerClip(sticker)) return;
    const { changesStartFrame, ...fields } = changes;
    const copy = sticker.copyWith({ ...fields, startFrame: sticker.startFrame + (changesStartFrame ?? 0) });
    this._editor.projectCase.updateSticker(copy, sticker);
    this._editor.selectAttributeClip(copy);
  }

  updateFilter(changes: FilterChanges = {}): void {
    const filter = this._editor.state.selectedClipAttribute;
    if (!isFilterClip(filter)) return;
    const { changesStartFrame, startFrame, ...fields } = changes;
    const copy = filter.copyWith({ ...fields, startFrame: startFrameAfter(filter.startFrame, changesStartFrame, startFrame) });
    this._editor.projectCase.updateFilter(copy, filter);
    this._editor.selectAttributeClip(copy);
    this.storeMarkedProject();
  }

  updateAdjust(changes: AdjustChanges = {}): void {
    const adjust = this._editor.state.selectedClipAttribute;
    if (!isAdjustClip(adjust)) return;
    const { changesStartFrame, startFrame, ...fields } = changes;
    const copy = adjust.copyWith({ ...fields, startFrame: startFrameAfter(adjust.startFrame, changesStartFrame, startFrame) });
    this._editor.projectCase.updateAdjust(copy, adjust);
    this._editor.selectAttributeClip(copy);
    this.storeMarkedProject();
  }

  // Start frame of a given overlay; stored without an emit unless it is selected.

  updateTextWithNewStartFrame(delta: number, text: TextObject, { duration, kMakeSelect = true }: SelectOptions & { duration?: FrameCount } = {}): void {
    const copy = text.copyWith({ startFrame: text.startFrame + delta, duration });
    this._editor.touchOverlay(copy);
    this._editor.projectCase.updateText(copy, text);
    if (kMakeSelect) this._editor.selectAttributeClip(copy);
  }

  updateStickerWithNewStartFrame(
    delta: number,
    sticker: StickerClip,
    { duration, kMakeSelect = true }: SelectOptions & { duration?: FrameCount } = {},
  ): void {
    const copy = sticker.copyWith({ startFrame: sticker.startFrame + delta, duration });
    this._editor.projectCase.updateSticker(copy, sticker);
    if (kMakeSelect) this._editor.selectAttributeClip(copy);
  }

  updateFilterWithNewStartFrame(delta: number, filter: FilterClip, { kMakeSelect = true }: SelectOptions = {}): void {
    const copy = filter.copyWith({ startFrame: filter.startFrame + delta });
    this._editor.projectCase.updateFilter(copy, filter);
    if (kMakeSelect) this._editor.selectAttributeClip(copy);
  }

  updateAdjustWithNewStartFrame(adjust: AdjustClip, delta: number, { kMakeSelect = true }: SelectOptions = {}): void {
    const copy = adjust.copyWith({ startFrame: adjust.startFrame + delta });
    this._editor.projectCase.updateAdjust(copy, adjust);
    if (kMakeSelect) this._editor.selectAttributeClip(copy);
  }

  // Rotation, mirroring and position.

  updateTextRotationDegree(text: TextObject, degrees: number): void {
    const copy = text.copyWith({ rotationDegree: degrees });
    this._editor.touchOverlay(copy);
    this._editor.projectCase.updateText(copy, text);
    this._editor.emitWith({ project: this.storeMarkedProject(false), selectedClipAttribute: copy });
  }

  updateStickerRotationDegree(sticker: StickerClip, degrees: number): void {
    const copy = sticker.copyWith({ rotationDegree: degrees });
    this._editor.projectCase.updateSticker(copy, sticker);
    this._editor.emitWith({ project: this.storeMarkedProject(false), selectedClipAttribute: copy });
  }

  updateStickerTransformationValue(sticker: StickerClip, transformationValue: number): void {
    const copy = sticker.copyWith({ transformationValue });
    this._editor.touchOverlay(copy);
    this._editor.projectCase.updateSticker(copy, sticker);
    this._editor.emitWith({ project: this.storeMarkedProject(false), selectedClipAttribute: copy });
  }

  /** The text already carries its new centre. */
  updateTextCoordinates(text: TextObject): void {
    const copy = text.copyWith({});
    this._editor.touchOverlay(copy);
    this._editor.projectCase.updateText(copy, text);
    this._editor.selectAttributeClip(copy);
  }

  updateStickerCoordinates(sticker: StickerClip): void {
    const copy = sticker.copyWith({});
    this._editor.projectCase.updateSticker(copy, sticker);
    this._editor.selectAttributeClip(copy);
  }

  // Duplication and deletion.

  async duplicateText(text: TextObject, x: number, y: number): Promise<void> {
    await this._editor.projectCase.duplicateText(text, x, y);
    this._editor.publishProject();
  }

  async duplicateSticker(sticker: StickerClip): Promise<void> {
    await this._editor.projectCase.duplicateSticker(sticker);
    this._editor.publishProject();
  }

  async duplicateFilter(filter: FilterClip): Promise<void> {
    const copy = await this._editor.projectCase.duplicateFilter(filter);
    this._editor.emitWith({ project: this._editor.projectCase.project, selectedClipAttribute: copy });
  }

  async duplicateAdjust(adjust: AdjustClip): Promise<void> {
    const copy = await this._editor.projectCase.duplicateAdjust(adjust);
    this._editor.emitWith({ project: this._editor.projectCase.project, selectedClipAttribute: copy });
  }

  async deleteText(text: TextObject): Promise<void> {
    await this.deleteOverflowObject(text);
  }

  async deleteFilter(filter: FilterClip): Promise<void> {
    await this.deleteOverflowObject(filter);
  }

  async deleteAdjust(adjust: AdjustClip): Promise<void> {
    await this.deleteOverflowObject(adjust);
  }

  async deleteOverflowObject(overlay: OverflowObject): Promise<void> {
    await this._editor.projectCase.deleteText(overlay);
    this._editor.publishProject();
  }

  /** Also deletes the sticker's picture file. */
  async deleteSticker(sticker: StickerClip): Promise<void> {
    await this._editor.projectCase.deleteSticker(sticker);
    this._editor.publishProject();
  }

  // The whole timeline.

  applySelectedFilterToAll(): void {
    if (!isFilterClip(this._editor.state.selectedClipAttribute)) return;
    this.updateFilter({ startFrame: 0, duration: this._editor.state.framesCount });
  }

  applySelectedAdjustToAll(): void {
    if (!isAdjustClip(this._editor.state.selectedClipAttribute)) return;
    this.updateAdjust({ startFrame: 0, duration: this._editor.state.framesCount });
  }

  // Helpers.

  /** A new project value marked as changed now goes to the use case (kept and stored); emitted when asked. */
  private storeMarkedProject(isEmitting = true): Project {
    const project = this._editor.projectCase.project.copyWith({ lastUpdateDate: clock().now() });
    void this._editor.projectCase.setProject(project);
    if (isEmitting) this._editor.emitWith({ project });
    return project;
  }

  private moveToRank(overlay: OverflowObject, rank: string): void {
    const moved = withRank(overlay, rank);
    if (moved === null) return;
    this._editor.projectCase.updateClip(moved, overlay);
    const project = this.storeMarkedProject(false);
    const selectedClipAttribute = project.clipList.elements.find((e) => e.id === overlay.id) ?? moved;
    this._editor.emitWith({ project, selectedClipAttribute, selectedClip: null });
  }
}
