import { Cubit } from '@/bloc/cubit';
import { AdjustClip } from '@/entities/model/adjust_clip';
import { ClipList } from '@/entities/model/clip_list';
import { FilterClip } from '@/entities/model/filter_clip';
import { ClipObject, type MediaObject, type OverflowObject } from '@/entities/model/media_object';
import { PhotoClip } from '@/entities/model/photo_clip';
import type { Project } from '@/entities/model/project';
import type { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import { SolidObject } from '@/entities/model/solid_object';
import { SoundClip } from '@/entities/model/sound_clip';
import { StickerClip } from '@/entities/model/sticker_clip';
import { TextObject } from '@/entities/model/text_object';
import type { ArgbColor, FrameCount, TimelinePx } from '@/entities/model/units';
import type { ProjectRepository } from '@/features/repository/project_repository';
import type { ProjectCase } from '@/features/use_cases/project_case';
import type { CVCameraLensDirectionType, PhotoTransformType } from '@/parameters/enums';
import type { Orientation } from '@/parameters/screen_types';
import { GetClips } from '@/utils/get_clips';
import { OverflowObjectPainterUtils } from '@/utils/overflow_object_painter_utils';
import { formattedCurrentTime, formattedFullTime } from '@/utils/playback_time_texts';
import { SoundClipUtils } from '@/utils/sound_clip_utils';
import { CubitStateProject, type CubitStateProjectChanges } from './cubit_state_project';
import { reportStoreFailure, screenFrameWidth } from './editor_environment';
import { PhotoLineScrollController } from './photo_line_scroll_controller';
import { retimedClip, selectedClipLabel, shiftedOverlaysAfterRetime, soundsPulledBack } from './frame_retime';
import { transformPicture } from './picture_transform';
import type { EditorCore } from './editor_core';
import { EditorPlayback, type PlaybackHost } from './editor_playback';
import { OverlayOperations } from './overlay_operations';
import { SoundOperations } from './sound_operations';

export interface CubitProjectOptions {
  /** The state to resume (the edit screen's state from before rendering). */
  initialState?: CubitStateProject;
  /** The timeline's frame width; by default from the device class of the root view. */
  frameWidth?: (orientation: Orientation) => TimelinePx;
  /** Tells the user that a change could not be stored; by default a toast. */
  onStoreFailed?: (error: unknown) => void;
}

/**
 * The state holder of one open project. It changes the project only through its use case and then
 * emits a state with the use case's project. Frame-clip operations and the multi-selection live
 * here; the overlay and sound operations are added in their own sections, playback in `EditorPlayback`.
 */
export class CubitProjectFrames extends Cubit<CubitStateProject> implements EditorCore {
  readonly projectCase: ProjectCase;
  readonly repository: ProjectRepository;
  readonly scrollController = new PhotoLineScrollController();

  protected _unavailableClipIds: string[] = [];
  protected _rememberedClip: MediaObject | null = null;
  protected _isTransformingClip = false;

  private readonly _frameWidth: (orientation: Orientation) => TimelinePx;
  private readonly _reportStoreFailure: (error: unknown) => void;
  private readonly _stopListening: () => void;

  constructor(projectCase: ProjectCase, repository: ProjectRepository, options: CubitProjectOptions = {}) {
    super(options.initialState ?? new CubitStateProject({ project: projectCase.project }));
    this.projectCase = projectCase;
    this.repository = repository;
    this._frameWidth = options.frameWidth ?? screenFrameWidth;
    this._reportStoreFailure = options.onStoreFailed ?? reportStoreFailure;
    this._stopListening = projectCase.onStoreFailed((error, stored) => this.showStoredProject(error, stored));
  }

  override async close(): Promise<void> {
    this._stopListening();
    await super.close();
  }

  // Emitting.

  /** Emits the current state with the given fields replaced; nothing once the holder is closed. */
  emitWith(changes: CubitStateProjectChanges): void {
    if (this.isClosed) return;
    this.emit(this.state.copyWith(changes));
  }

  /** Emits the use case's project. */
  publishProject(): void {
    this.emitWith({ project: this.projectCase.project });
  }

  /** Emits a new project value over the same clip list, so views that compare projects redraw. */
  protected publishNewProjectValue(): void {
    this.emitWith({ project: this.projectCase.project.copyWith() });
  }

  frameWidth(orientation: Orientation): TimelinePx {
    return this._frameWidth(orientation);
  }

  /** The store failed: show the project as stored, keeping only selections that still exist. */
  private showStoredProject(error: unknown, stored: Project): void {
    this._reportStoreFailure(error);
    const byId = new Map(stored.clipList.elements.map((e) => [e.id, e]));
    const selectedClip = this.state.selectedClip === null ? null : (byId.get(this.state.selectedClip.id) ?? null);
    const selectedClipAttribute = this.state.selectedClipAttribute === null ? null : (byId.get(this.state.selectedClipAttribute.id) ?? null);
    const selectedClips = this.state.selectedClips.flatMap((clip) => {
      const found = byId.get(clip.id);
      return found instanceof ClipObject ? [found] : [];
    });
    this.emitWith({ project: stored, selectedClip, selectedClipAttribute, selectedClips });
  }

  // Project settings.

  async setProject(project: Project): Promise<void> {
    void this.projectCase.setProject(project);
    this.emitWith({ project });
  }

  async setProjectWithSelectedAttributeClip(project: Project, attribute: MediaObject | null): Promise<void> {
    void this.projectCase.setProject(project);
    this.emitWith({ project, selectedClipAttribute: attribute });
  }

  async rename(name: string): Promise<void> {
    this.projectCase.rename(name);
    this.publishProject();
  }

  async setAspectRatio(ratio: ProjectAspectRatio): Promise<void> {
    await this.projectCase.changeAspectRatio(ratio);
    this.publishProject();
  }

  /** Rescales texts and stickers to the new frame, then changes the ratio. */
  async setAspectRatioWithChangeOrientation(ratio: ProjectAspectRatio): Promise<void> {
    const old = this.projectCase.project.aspectRatio;
    const kx = ratio.width / old.width;
    const ky = ratio.height / old.height;
    for (const text of GetClips.getTextObjects(this.projectCase.project.clipList)) {
      const copy = text.copyWith({ x: text.x * kx, y: text.y * ky, size: text.size * kx });
      this.touchOverlay(copy);
      this.projectCase.updateText(copy, text);
      this.selectAttributeClip(copy);
    }
    for (const sticker of GetClips.getStickerClips(this.projectCase.project.clipList)) {
      const copy = sticker.copyWith({ x: sticker.x * kx, y: sticker.y * ky, size: sticker.size * kx });
      this.projectCase.updateSticker(copy, sticker);
      this.selectAttributeClip(copy);
    }
    await this.projectCase.changeAspectRatio(ratio);
    this.publishProject();
  }

  setFrameDuration(framesPerSecond: number): void {
    this.projectCase.setFrameDuration(framesPerSecond);
    this.publishProject();
  }

  async setCameraTransparency(value: number): Promise<void> {
    await this.projectCase.setCameraTransparency(value);
    this.publishProject();
  }

  async setIsOptionTransparencyActive(value: boolean): Promise<void> {
    await this.projectCase.setIsOptionTransparencyActive(value);
    this.publishProject();
  }

  async setManualFocus(value: boolean): Promise<void> {
    await this.projectCase.setManualFocus(value);
    this.publishProject();
  }

  async setLensDirection(direction: CVCameraLensDirectionType): Promise<void> {
    await this.projectCase.setLensDirection(direction);
    this.publishProject();
  }

  // Frame clips: queries.

  getClips(): ClipObject[] {
    return GetClips.getClipObjects(this.projectCase.project.clipList);
  }

  getNotClips(): MediaObject[] {
    return this.projectCase.project.clipList.elements.filter((e) => !(e instanceof ClipObject));
  }

  selectedClipLabel(duration: FrameCount): string {
    return selectedClipLabel(this.getClips(), this.state.selectedClip, duration);
  }

  hasUnavailableClips(): boolean {
    return this._unavailableClipIds.length > 0;
  }

  isSelectedMediaAvailable(id: string): boolean {
    return !this._unavailableClipIds.includes(id);
  }

  // Frame clips: selection.

  selectClip(clip: ClipObject | null, { isAvailable = true }: { isAvailable?: boolean } = {}): void {
    this._rememberedClip = clip;
    if (clip === null) this._unavailableClipIds = [];
    else if (!isAvailable) this._unavailableClipIds = [...this._unavailableClipIds, clip.id];
    else this.forgetUnavailable(clip.id);
    const selectedClip = clip === this.state.selectedClip ? null : clip;
    this.emitWith({ selectedClip, selectedClipAttribute: null });
  }

  selectPreviousClip(index: number): void {
    const clips = this.getClips();
    if (index - 1 < 0) {
      this.selectClipNull();
      return;
    }
    const previous = clips[index - 1];
    this.selectClip(previous, { isAvailable: !this._unavailableClipIds.includes(previous.id) });
  }

  selectClipNull(): void {
    this.emitWith({ selectedClip: null });
  }

  /** Selects an overlay or sound clip (selecting the selected one again deselects it); clears the frame selection. */
  selectAttributeClip(attribute: MediaObject | null): void {
    const selectedClipAttribute = attribute === this.state.selectedClipAttribute ? null : attribute;
    if (attribute === null) this._unavailableClipIds = [];
    else this.forgetUnavailable(attribute.id);
    this.emitWith({ selectedClipAttribute, selectedClip: null });
  }

  // Frame clips: changes.

  /** Re-times the selected frame clip; later overlays follow it and sounds past the new end come back. */
  updateClip(duration: FrameCount, orientation: Orientation): void {
    const selected = this.state.selectedClip;
    if (!(selected instanceof ClipObject)) return;
    const retimed = retimedClip(selected, duration);
    this.projectCase.updateClip(retimed, selected);
    void this.updateProjectCoverIfNeeded(retimed, this.repository);
    this.publishProject();
    this.selectClip(retimed);

    const list = this.projectCase.project.clipList;
    for (const [moved, old] of shiftedOverlaysAfterRetime(list, retimed, duration - selected.duration)) {
      this.storeUpdate(moved, old);
    }
    const elements = [...list.elements];
    for (const [index, sound] of soundsPulledBack(list, this.frameWidth(orientation))) elements[index] = sound;
    // The pulled-back sounds are stored with the new project value, not left for a later store.
    void this.projectCase.setProject(this.projectCase.project.copyWith({ clipList: new ClipList(elements) }));
    this.publishProject();
  }

  async deleteClip(clip: ClipObject, deleteFiles: boolean): Promise<void> {
    const clips = this.getClips();
    const index = clips.findIndex((c) => c.id === clip.id);
    const isLast = index >= 0 && index === clips.length - 1;
    await this.projectCase.deleteClip(clip, deleteFiles);
    this.publishProject();
    if (isLast) this.selectPreviousClip(index);
  }

  async duplicateClip(clip: ClipObject): Promise<void> {
    await this.projectCase.duplicateClip(clip);
    this.publishProject();
  }

  moveClipToIndex(clip: ClipObject, index: number): void {
    this.projectCase.moveClipToIndex(clip, index);
    this.publishNewProjectValue();
  }

  updateColorSolid(color: ArgbColor): void {
    const selected = this.state.selectedClip;
    if (!(selected instanceof SolidObject)) return;
    const copy = selected.copyWith({ color });
    this.projectCase.updateClip(copy, selected);
    this.publishProject();
    this.selectClip(copy);
    void this.updateProjectCoverIfNeeded(copy, this.repository);
  }

  async transformSelectedClip(type: PhotoTransformType): Promise<void> {
    const selected = this.state.selectedClip;
    if (!(selected instanceof PhotoClip)) return;
    this.setIsTransformingClip(true);
    try {
      const transformed = await this.transformClip(selected, type);
      if (transformed !== null) this.selectClip(transformed);
    } finally {
      this.setIsTransformingClip(false);
    }
  }

  setIsTransformingClip(value: boolean): void {
    if (this._isTransformingClip === value) return;
    this._isTransformingClip = value;
    this.emitWith({ isTransformingClip: value });
  }

  // Project cover. Both go through the use case, so its next store keeps the refreshed cover.

  async updateProjectCoverIfNeeded(clip: ClipObject, _repository: ProjectRepository): Promise<void> {
    await this.refreshCover(clip, clip);
  }

  async deleteProjectCoverIfNeeded(clip: ClipObject, _repository: ProjectRepository): Promise<void> {
    await this.refreshCover(clip, null);
  }

  private async refreshCover(clip: ClipObject, cover: ClipObject | null): Promise<void> {
    const current = this.projectCase.project.projectCover;
    if (current === null || current.id !== clip.id) return;
    await this.projectCase.setProjectCover(cover);
    this.publishProject();
  }

  // Multi-selection of frame clips.

  enableSelection(): void {
    if (this.state.isSelectionEnabled) return;
    this.emitWith({ isSelectionEnabled: true });
  }

  disableSelection(): void {
    if (!this.state.isSelectionEnabled) return;
    this.emitWith({ isSelectionEnabled: false, selectedClips: [] });
  }

  addSelectedClip(clip: ClipObject, isAvailable: boolean): void {
    if (this.isClipInSelectionGroup(clip)) return;
    if (!isAvailable) this._unavailableClipIds = [...this._unavailableClipIds, clip.id];
    this.emitWith({ selectedClips: [...this.state.selectedClips, clip] });
  }

  removeSelectedClip(clip: ClipObject): void {
    if (!this.isClipInSelectionGroup(clip)) return;
    this.forgetUnavailable(clip.id);
    this.emitWith({ selectedClips: this.state.selectedClips.filter((c) => c.id !== clip.id) });
  }

  isClipInSelectionGroup(clip: ClipObject): boolean {
    return this.state.selectedClips.some((c) => c.id === clip.id);
  }

  getSelectedClips(): ClipObject[] {
    return [...this.state.selectedClips];
  }

  async duplicateSelectedGroup(): Promise<void> {
    await this.projectCase.duplicateClipGroup(this.state.selectedClips);
    this.publishProject();
  }

  async transformSelectedClipGroup(type: PhotoTransformType): Promise<void> {
    this.setIsTransformingClip(true);
    try {
      const photos = this.state.selectedClips.filter((clip): clip is PhotoClip => clip instanceof PhotoClip);
      await Promise.all(photos.map((photo) => this.transformClip(photo, type)));
    } finally {
      // The group keeps its clips; they now point at the turned pictures.
      const byId = new Map(this.getClips().map((clip) => [clip.id, clip]));
      const selectedClips = this.state.selectedClips.map((clip) => byId.get(clip.id) ?? clip);
      this._isTransformingClip = false;
      this.emitWith({ isTransformingClip: false, project: this.projectCase.project, selectedClips });
    }
  }

  updateColorSolidForGroup(color: ArgbColor): void {
    const group = [...this.state.selectedClips];
    for (const clip of this.state.selectedClips) {
      if (!(clip instanceof SolidObject)) continue;
      const copy = clip.copyWith({ color });
      group[group.findIndex((c) => c.id === clip.id)] = copy;
      this.projectCase.updateClip(copy, clip);
    }
    this.emitWith({ project: this.projectCase.project, selectedClips: group });
  }

  // What frame edits need of the overlay and sound sections.

  /** An overlay refitted after a frame deletion: stored in place, selected when asked. */
  storeFittedOverlay(moved: OverflowObject, old: OverflowObject, isSelecting: boolean): void {
    if (moved instanceof TextObject) this.touchOverlay(moved);
    this.storeUpdate(moved, old);
    if (isSelecting) this.selectAttributeClip(moved);
  }

  /**
   * Shifts the sounds at or after `position` by `shift` pixels, then pulls back any sound that ends past
   * the timeline (measured against the earlier width); stores and emits a new project value.
   */
  moveSoundClips(orientation: Orientation, shift: TimelinePx, position: TimelinePx, earlierWidth: TimelinePx): void {
    const project = this.projectCase.project;
    const elements = [...project.clipList.elements];
    const frameWidth = this.frameWidth(orientation);
    elements.forEach((element, i) => {
      if (element instanceof SoundClip && element.dx >= position) elements[i] = element.copyWith({ dx: Math.max(0, element.dx + shift) });
    });
    const width = this.getClips().reduce((sum, clip) => sum + clip.duration * frameWidth, 0);
    elements.forEach((element, i) => {
      if (!(element instanceof SoundClip)) return;
      const length = SoundClipUtils.getFactCroppedDuration(frameWidth, element, project.frameDurationSec);
      const end = earlierWidth <= element.dx + length ? earlierWidth : element.dx + length;
      const overshoot = width - end;
      if (overshoot < 0) elements[i] = element.copyWith({ dx: Math.max(0, element.dx + overshoot) });
    });
    void this.setProject(project.copyWith({ clipList: new ClipList(elements) }));
  }

  /** The painter draws this overlay as the one under a gesture. */
  touchOverlay(overlay: TextObject | StickerClip): void {
    OverflowObjectPainterUtils.touchedOverlay = overlay;
  }

  // Helpers.

  private forgetUnavailable(id: string): void {
    const at = this._unavailableClipIds.indexOf(id);
    if (at >= 0) this._unavailableClipIds = [...this._unavailableClipIds.slice(0, at), ...this._unavailableClipIds.slice(at + 1)];
  }

  /** The use case's update operation of the object's kind. */
  private storeUpdate(moved: MediaObject, old: MediaObject): void {
    if (moved instanceof TextObject && old instanceof TextObject) this.projectCase.updateText(moved, old);
    else if (moved instanceof StickerClip && old instanceof StickerClip) this.projectCase.updateSticker(moved, old);
    else if (moved instanceof FilterClip && old instanceof FilterClip) this.projectCase.updateFilter(moved, old);
    else if (moved instanceof AdjustClip && old instanceof AdjustClip) this.projectCase.updateAdjust(moved, old);
    else this.projectCase.updateClip(moved, old);
  }

  /**
   * Turns or mirrors one frame's picture into a new file and swaps the clip over to it; the old picture
   * goes only once the project that no longer uses it is stored. None when the picture cannot be turned.
   */
  private async transformClip(given: PhotoClip, type: PhotoTransformType): Promise<PhotoClip | null> {
    const current = this.projectCase.project.clipList.elements.find((e) => e.id === given.id);
    if (!(current instanceof PhotoClip)) return null;
    const turned = await transformPicture(current, type);
    if (turned === null) return null;
    const stillThere = this.projectCase.project.clipList.elements.find((e) => e.id === current.id);
    if (!(stillThere instanceof PhotoClip)) {
      await turned.discard();
      return null;
    }
    const copy = stillThere.copyWith({ name: turned.name, lastUpdate: turned.lastUpdate });
    this.projectCase.updateClip(copy, stillThere);
    void this.updateProjectCoverIfNeeded(copy, this.repository);
    try {
      await this.projectCase.stored();
    } catch {
      await turned.discard();
      return null;
    }
    const inUse = this.projectCase.project.clipList.elements.some((e) => e instanceof PhotoClip && e.name === stillThere.name);
    const cover = this.projectCase.project.projectCover;
    if (!inUse && !(cover instanceof PhotoClip && cover.name === stillThere.name)) await turned.dropOriginal();
    return copy;
  }
}

/**
 * The editor of one open project: the frame operations above, with the overlay and sound operations and
 * playback as objects of their own; their operations keep their names here.
 */
export class CubitProject extends CubitProjectFrames {
  readonly overlays: OverlayOperations = new OverlayOperations(this);
  private readonly _playback: EditorPlayback = new EditorPlayback(this.playbackHost());
  readonly sounds: SoundOperations = new SoundOperations(this, this._playback);

  constructor(projectCase: ProjectCase, repository: ProjectRepository, options: CubitProjectOptions = {}) {
    super(projectCase, repository, options);
  }

  // Overlays.

  selectAttributeNotNull(...args: Parameters<OverlayOperations['selectAttributeNotNull']>): ReturnType<OverlayOperations['selectAttributeNotNull']> {
    return this.overlays.selectAttributeNotNull(...args);
  }

  getText(...args: Parameters<OverlayOperations['getText']>): ReturnType<OverlayOperations['getText']> {
    return this.overlays.getText(...args);
  }

  getSticker(...args: Parameters<OverlayOperations['getSticker']>): ReturnType<OverlayOperations['getSticker']> {
    return this.overlays.getSticker(...args);
  }

  getFilter(...args: Parameters<OverlayOperations['getFilter']>): ReturnType<OverlayOperations['getFilter']> {
    return this.overlays.getFilter(...args);
  }

  getAdjust(...args: Parameters<OverlayOperations['getAdjust']>): ReturnType<OverlayOperations['getAdjust']> {
    return this.overlays.getAdjust(...args);
  }

  getOverflowObjects(...args: Parameters<OverlayOperations['getOverflowObjects']>): ReturnType<OverlayOperations['getOverflowObjects']> {
    return this.overlays.getOverflowObjects(...args);
  }

  getOverflowObjectsForThisFrame(...args: Parameters<OverlayOperations['getOverflowObjectsForThisFrame']>): ReturnType<OverlayOperations['getOverflowObjectsForThisFrame']> {
    return this.overlays.getOverflowObjectsForThisFrame(...args);
  }

  getOverflowObjectsForMoveThisFrame(...args: Parameters<OverlayOperations['getOverflowObjectsForMoveThisFrame']>): ReturnType<OverlayOperations['getOverflowObjectsForMoveThisFrame']> {
    return this.overlays.getOverflowObjectsForMoveThisFrame(...args);
  }

  getOverflowObjectsWithTopSelected(...args: Parameters<OverlayOperations['getOverflowObjectsWithTopSelected']>): ReturnType<OverlayOperations['getOverflowObjectsWithTopSelected']> {
    return this.overlays.getOverflowObjectsWithTopSelected(...args);
  }

  isSelectedAdjustAppliedToAll(...args: Parameters<OverlayOperations['isSelectedAdjustAppliedToAll']>): ReturnType<OverlayOperations['isSelectedAdjustAppliedToAll']> {
    return this.overlays.isSelectedAdjustAppliedToAll(...args);
  }

  moveOverflowObjectUp(...args: Parameters<OverlayOperations['moveOverflowObjectUp']>): ReturnType<OverlayOperations['moveOverflowObjectUp']> {
    return this.overlays.moveOverflowObjectUp(...args);
  }

  moveOverflowObjectDown(...args: Parameters<OverlayOperations['moveOverflowObjectDown']>): ReturnType<OverlayOperations['moveOverflowObjectDown']> {
    return this.overlays.moveOverflowObjectDown(...args);
  }

  updateText(...args: Parameters<OverlayOperations['updateText']>): ReturnType<OverlayOperations['updateText']> {
    return this.overlays.updateText(...args);
  }

  updateSticker(...args: Parameters<OverlayOperations['updateSticker']>): ReturnType<OverlayOperations['updateSticker']> {
    return this.overlays.updateSticker(...args);
  }

  updateFilter(...args: Parameters<OverlayOperations['updateFilter']>): ReturnType<OverlayOperations['updateFilter']> {
    return this.overlays.updateFilter(...args);
  }

  updateAdjust(...args: Parameters<OverlayOperations['updateAdjust']>): ReturnType<OverlayOperations['updateAdjust']> {
    return this.overlays.updateAdjust(...args);
  }

  updateTextWithNewStartFrame(...args: Parameters<OverlayOperations['updateTextWithNewStartFrame']>): ReturnType<OverlayOperations['updateTextWithNewStartFrame']> {
    return this.overlays.updateTextWithNewStartFrame(...args);
  }

  updateStickerWithNewStartFrame(...args: Parameters<OverlayOperations['updateStickerWithNewStartFrame']>): ReturnType<OverlayOperations['updateStickerWithNewStartFrame']> {
    return this.overlays.updateStickerWithNewStartFrame(...args);
  }

  updateFilterWithNewStartFrame(...args: Parameters<OverlayOperations['updateFilterWithNewStartFrame']>): ReturnType<OverlayOperations['updateFilterWithNewStartFrame']> {
    return this.overlays.updateFilterWithNewStartFrame(...args);
  }

  updateAdjustWithNewStartFrame(...args: Parameters<OverlayOperations['updateAdjustWithNewStartFrame']>): ReturnType<OverlayOperations['updateAdjustWithNewStartFrame']> {
    return this.overlays.updateAdjustWithNewStartFrame(...args);
  }

  updateTextRotationDegree(...args: Parameters<OverlayOperations['updateTextRotationDegree']>): ReturnType<OverlayOperations['updateTextRotationDegree']> {
    return this.overlays.updateTextRotationDegree(...args);
  }

  updateStickerRotationDegree(...args: Parameters<OverlayOperations['updateStickerRotationDegree']>): ReturnType<OverlayOperations['updateStickerRotationDegree']> {
    return this.overlays.updateStickerRotationDegree(...args);
  }

  updateStickerTransformationValue(...args: Parameters<OverlayOperations['updateStickerTransformationValue']>): ReturnType<OverlayOperations['updateStickerTransformationValue']> {
    return this.overlays.updateStickerTransformationValue(...args);
  }

  updateTextCoordinates(...args: Parameters<OverlayOperations['updateTextCoordinates']>): ReturnType<OverlayOperations['updateTextCoordinates']> {
    return this.overlays.updateTextCoordinates(...args);
  }

  updateStickerCoordinates(...args: Parameters<OverlayOperations['updateStickerCoordinates']>): ReturnType<OverlayOperations['updateStickerCoordinates']> {
    return this.overlays.updateStickerCoordinates(...args);
  }

  duplicateText(...args: Parameters<OverlayOperations['duplicateText']>): ReturnType<OverlayOperations['duplicateText']> {
    return this.overlays.duplicateText(...args);
  }

  duplicateSticker(...args: Parameters<OverlayOperations['duplicateSticker']>): ReturnType<OverlayOperations['duplicateSticker']> {
    return this.overlays.duplicateSticker(...args);
  }

  duplicateFilter(...args: Parameters<OverlayOperations['duplicateFilter']>): ReturnType<OverlayOperations['duplicateFilter']> {
    return this.overlays.duplicateFilter(...args);
  }

  duplicateAdjust(...args: Parameters<OverlayOperations['duplicateAdjust']>): ReturnType<OverlayOperations['duplicateAdjust']> {
    return this.overlays.duplicateAdjust(...args);
  }

  deleteText(...args: Parameters<OverlayOperations['deleteText']>): ReturnType<OverlayOperations['deleteText']> {
    return this.overlays.deleteText(...args);
  }

  deleteFilter(...args: Parameters<OverlayOperations['deleteFilter']>): ReturnType<OverlayOperations['deleteFilter']> {
    return this.overlays.deleteFilter(...args);
  }

  deleteAdjust(...args: Parameters<OverlayOperations['deleteAdjust']>): ReturnType<OverlayOperations['deleteAdjust']> {
    return this.overlays.deleteAdjust(...args);
  }

  deleteOverflowObject(...args: Parameters<OverlayOperations['deleteOverflowObject']>): ReturnType<OverlayOperations['deleteOverflowObject']> {
    return this.overlays.deleteOverflowObject(...args);
  }

  deleteSticker(...args: Parameters<OverlayOperations['deleteSticker']>): ReturnType<OverlayOperations['deleteSticker']> {
    return this.overlays.deleteSticker(...args);
  }

  applySelectedFilterToAll(...args: Parameters<OverlayOperations['applySelectedFilterToAll']>): ReturnType<OverlayOperations['applySelectedFilterToAll']> {
    return this.overlays.applySelectedFilterToAll(...args);
  }

  applySelectedAdjustToAll(...args: Parameters<OverlayOperations['applySelectedAdjustToAll']>): ReturnType<OverlayOperations['applySelectedAdjustToAll']> {
    return this.overlays.applySelectedAdjustToAll(...args);
  }

  // Sounds.

  timelineWidth(...args: Parameters<SoundOperations['timelineWidth']>): ReturnType<SoundOperations['timelineWidth']> {
    return this.sounds.timelineWidth(...args);
  }

  soundWidth(...args: Parameters<SoundOperations['soundWidth']>): ReturnType<SoundOperations['soundWidth']> {
    return this.sounds.soundWidth(...args);
  }

  getSound(...args: Parameters<SoundOperations['getSound']>): ReturnType<SoundOperations['getSound']> {
    return this.sounds.getSound(...args);
  }

  getSoundObjectFromThisRegion(...args: Parameters<SoundOperations['getSoundObjectFromThisRegion']>): ReturnType<SoundOperations['getSoundObjectFromThisRegion']> {
    return this.sounds.getSoundObjectFromThisRegion(...args);
  }

  updateSound(...args: Parameters<SoundOperations['updateSound']>): ReturnType<SoundOperations['updateSound']> {
    return this.sounds.updateSound(...args);
  }

  updateSoundWithNewStartFrame(...args: Parameters<SoundOperations['updateSoundWithNewStartFrame']>): ReturnType<SoundOperations['updateSoundWithNewStartFrame']> {
    return this.sounds.updateSoundWithNewStartFrame(...args);
  }

  deleteSound(...args: Parameters<SoundOperations['deleteSound']>): ReturnType<SoundOperations['deleteSound']> {
    return this.sounds.deleteSound(...args);
  }

  duplicateSound(...args: Parameters<SoundOperations['duplicateSound']>): ReturnType<SoundOperations['duplicateSound']> {
    return this.sounds.duplicateSound(...args);
  }

  setProjectAndMoveSoundClips(...args: Parameters<SoundOperations['setProjectAndMoveSoundClips']>): ReturnType<SoundOperations['setProjectAndMoveSoundClips']> {
    return this.sounds.setProjectAndMoveSoundClips(...args);
  }

  // Players and playback, in their own module.

  async setSoundClipsPlayers(orientation: Orientation): Promise<void> {
    await this._playback.setSoundClipsPlayers(orientation);
  }

  async updateSoundPlayer(sound: SoundClip): Promise<void> {
    await this._playback.updateSoundPlayer(sound);
  }

  async disposePlayer(sound: SoundClip): Promise<void> {
    await this._playback.disposePlayer(sound);
  }

  /** Releases every player; a later `setSoundClipsPlayers` prepares them again. */
  async dispose(): Promise<void> {
    await this._playback.dispose();
  }

  /** Closing the editor stops the clock and lets every player go. */
  override async close(): Promise<void> {
    await this._playback.close();
    await super.close();
  }

  play(orientation: Orientation): void {
    this._playback.play(orientation);
  }

  async stop(): Promise<void> {
    await this._playback.stop();
  }

  serCurrentFrame(frame: number): void {
    this.emitWith({ currentFrame: frame });
  }

  /** Offset changes of a pixel or less within the same frame are dropped. */
  setCurrentVideoFrameAndTimeOffset(frame: number, offset: TimelinePx): void {
    this._playback.setCurrentVideoFrameAndTimeOffset(frame, offset);
  }

  enableRepeat(): void {
    this.emitWith({ isRepeatEnabled: true });
  }

  disableRepeat(): void {
    this.emitWith({ isRepeatEnabled: false });
  }

  enableFullScreen(): void {
    this.emitWith({ isFullScreenEnabled: true });
  }

  disableFullScreen(): void {
    this.emitWith({ isFullScreenEnabled: false });
  }

  hidePhotoLine(): void {
    if (!this.state.isHidingPhotoLine) this.emitWith({ isHidingPhotoLine: true });
  }

  showPhotoLine(): void {
    if (this.state.isHidingPhotoLine) this.emitWith({ isHidingPhotoLine: false });
  }

  /** The timeline's length as "minutes : seconds", the seconds with up to three decimals. */
  getFormattedFullTime(): string {
    return formattedFullTime(this.state.framesCount, this.projectCase.project.frameDurationSec);
  }

  /** The playhead's time as "mm : ss". */
  getFormatedCurrentTime(orientation: Orientation): string {
    if (!this.scrollController.hasClients) return '00 : 00';
    return formattedCurrentTime(this.state.timeOffset, this.frameWidth(orientation), this.projectCase.project.frameDurationSec);
  }

  private playbackHost(): PlaybackHost {
    return {
      currentState: () => this.state,
      scrollController: this.scrollController,
      framesPerSecond: () => this.projectCase.project.frameDurationSec,
      frameWidth: (orientation) => this.frameWidth(orientation),
      timelineWidth: (orientation) => this.timelineWidth(orientation),
      soundWidth: (orientation, sound) => this.soundWidth(orientation, sound),
      getSound: (orientation) => this.getSound(orientation),
      notClipIds: () => new Set(this.getNotClips().map((e) => e.id)),
      emitWith: (changes) => this.emitWith(changes),
      rememberedClip: () => this._rememberedClip,
      setRememberedClip: (clip) => (this._rememberedClip = clip),
    };
  }
}
