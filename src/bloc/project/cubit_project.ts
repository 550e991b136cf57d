import { Cubit } from '@/bloc/cubit';
import { ClipList } from '@/entities/model/clip_list';
import { ClipObject, type MediaObject, type OverflowObject } from '@/entities/model/media_object';
import type { Project } from '@/entities/model/project';
import type { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import { SoundClip } from '@/entities/model/sound_clip';
import { StickerClip } from '@/entities/model/sticker_clip';
import { TextObject } from '@/entities/model/text_object';
import type { FrameCount, TimelinePx } from '@/entities/model/units';
import type { ProjectRepository } from '@/features/repository/project_repository';
import type { ProjectCase } from '@/features/use_cases/project_case';
import type { CVCameraLensDirectionType } from '@/parameters/enums';
import type { Orientation } from '@/parameters/screen_types';
import { GetClips } from '@/utils/get_clips';
import { OverflowObjectPainterUtils } from '@/utils/overflow_object_painter_utils';
import { formattedCurrentTime, formattedFullTime } from '@/utils/playback_time_texts';
import { SoundClipUtils } from '@/utils/sound_clip_utils';
import type { CubitPlayback } from './cubit_playback';
import type { CubitStatePlayback } from './cubit_state_playback';
import { CubitStateProject, type CubitStateProjectChanges } from './cubit_state_project';
import { reportStoreFailure, screenFrameWidth } from './editor_environment';
import { PhotoLineScrollController } from './photo_line_scroll_controller';
import { selectedClipLabel } from './frame_retime';
import type { EditorCore } from './editor_core';
import { EditorPlayback, type PlaybackHost } from './editor_playback';
import { FrameOperations } from './frame_operations';
import { OverlayOperations } from './overlay_operations';
import { SoundOperations } from './sound_operations';
import { isAdjustClip, isClipObject, isFilterClip, isSoundClip, isStickerClip, isTextObject } from '@/entities/model/media_kinds';

export interface CubitProjectOptions {
  /** The state to resume (the edit screen's state from before rendering). */
  initialState?: CubitStateProject;
  /** The playhead to resume with it. */
  initialPlayback?: CubitStatePlayback;
  /** The timeline's frame width; by default from the device class of the root view. */
  frameWidth?: (orientation: Orientation) => TimelinePx;
  /** Tells the user that a change could not be stored; by default a toast. */
  onStoreFailed?: (error: unknown) => void;
}

/**
 * The core of one open project's editor: its state, the project settings, the queries and the selections.
 * It changes the project only through its use case and then emits a state with the use case's project;
 * the frame, overlay and sound operations work over it as `EditorCore`.
 */
export abstract class CubitProjectCore extends Cubit<CubitStateProject> implements EditorCore {
  abstract readonly playback: CubitPlayback;
  readonly projectCase: ProjectCase;
  readonly repository: ProjectRepository;
  readonly scrollController = new PhotoLineScrollController();

  protected _unavailableClipIds: string[] = [];
  protected _rememberedClip: MediaObject | null = null;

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

  /**
   * Emits the current state with the given fields replaced, over the use case's project unless another
   * is given (its changes give new values, which views tell apart by identity); nothing once closed.
   */
  emitWith(changes: CubitStateProjectChanges): void {
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ project: this.projectCase.project, ...changes }));
  }

  /** Emits the use case's project. */
  publishProject(): void {
    this.emitWith({ project: this.projectCase.project });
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
      return isClipObject(found) ? [found] : [];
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

  /**
   * Takes back what the settings screen changed on its own holder over this project: the name, the
   * ratio and the texts and stickers refitted to it (a new clip list there), in one store.
   */
  async takeBackSettings(returned: Project): Promise<void> {
    const { name, aspectRatio, clipList } = returned;
    await this.setProject(this.projectCase.project.copyWith({ name, aspectRatio, clipList }));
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
    return this.projectCase.project.clipList.elements.filter((e) => !isClipObject(e));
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

  // What frame edits need of the overlay and sound sections.

  /** An overlay refitted after a frame deletion: stored in place, selected when asked. */
  storeFittedOverlay(moved: OverflowObject, old: OverflowObject, isSelecting: boolean): void {
    if (isTextObject(moved)) this.touchOverlay(moved);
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
      if (isSoundClip(element) && element.dx >= position) elements[i] = element.copyWith({ dx: Math.max(0, element.dx + shift) });
    });
    const width = this.getClips().reduce((sum, clip) => sum + clip.duration * frameWidth, 0);
    elements.forEach((element, i) => {
      if (!isSoundClip(element)) return;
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
  storeUpdate(moved: MediaObject, old: MediaObject): void {
    if (isTextObject(moved) && isTextObject(old)) this.projectCase.updateText(moved, old);
    else if (isStickerClip(moved) && isStickerClip(old)) this.projectCase.updateSticker(moved, old);
    else if (isFilterClip(moved) && isFilterClip(old)) this.projectCase.updateFilter(moved, old);
    else if (isAdjustClip(moved) && isAdjustClip(old)) this.projectCase.updateAdjust(moved, old);
    else this.projectCase.updateClip(moved, old);
  }

}

/**
 * The editor of one open project: the core above, with the frame, overlay and sound operations and
 * playback as objects of their own; their operations keep their names here.
 */
export class CubitProject extends CubitProjectCore {
  readonly frames: FrameOperations = new FrameOperations(this);
  readonly overlays: OverlayOperations = new OverlayOperations(this);
  private readonly _playback: EditorPlayback;
  readonly sounds: SoundOperations;

  constructor(projectCase: ProjectCase, repository: ProjectRepository, options: CubitProjectOptions = {}) {
    super(projectCase, repository, options);
    this._playback = new EditorPlayback(this.playbackHost(), options.initialPlayback);
    this.sounds = new SoundOperations(this, this._playback);
  }

  /** The playhead's holder: views of the playhead, the time texts and the play buttons read it. */
  get playback(): CubitPlayback {
    return this._playback.cubit;
  }

  // Frame clips.

  updateClip(...args: Parameters<FrameOperations['updateClip']>): ReturnType<FrameOperations['updateClip']> {
    return this.frames.updateClip(...args);
  }

  deleteClip(...args: Parameters<FrameOperations['deleteClip']>): ReturnType<FrameOperations['deleteClip']> {
    return this.frames.deleteClip(...args);
  }

  duplicateClip(...args: Parameters<FrameOperations['duplicateClip']>): ReturnType<FrameOperations['duplicateClip']> {
    return this.frames.duplicateClip(...args);
  }

  moveClipToIndex(...args: Parameters<FrameOperations['moveClipToIndex']>): ReturnType<FrameOperations['moveClipToIndex']> {
    return this.frames.moveClipToIndex(...args);
  }

  updateColorSolid(...args: Parameters<FrameOperations['updateColorSolid']>): ReturnType<FrameOperations['updateColorSolid']> {
    return this.frames.updateColorSolid(...args);
  }

  transformSelectedClip(...args: Parameters<FrameOperations['transformSelectedClip']>): ReturnType<FrameOperations['transformSelectedClip']> {
    return this.frames.transformSelectedClip(...args);
  }

  setIsTransformingClip(...args: Parameters<FrameOperations['setIsTransformingClip']>): ReturnType<FrameOperations['setIsTransformingClip']> {
    return this.frames.setIsTransformingClip(...args);
  }

  updateProjectCoverIfNeeded(...args: Parameters<FrameOperations['updateProjectCoverIfNeeded']>): ReturnType<FrameOperations['updateProjectCoverIfNeeded']> {
    return this.frames.updateProjectCoverIfNeeded(...args);
  }

  deleteProjectCoverIfNeeded(...args: Parameters<FrameOperations['deleteProjectCoverIfNeeded']>): ReturnType<FrameOperations['deleteProjectCoverIfNeeded']> {
    return this.frames.deleteProjectCoverIfNeeded(...args);
  }

  duplicateSelectedGroup(...args: Parameters<FrameOperations['duplicateSelectedGroup']>): ReturnType<FrameOperations['duplicateSelectedGroup']> {
    return this.frames.duplicateSelectedGroup(...args);
  }

  transformSelectedClipGroup(...args: Parameters<FrameOperations['transformSelectedClipGroup']>): ReturnType<FrameOperations['transformSelectedClipGroup']> {
    return this.frames.transformSelectedClipGroup(...args);
  }

  updateColorSolidForGroup(...args: Parameters<FrameOperations['updateColorSolidForGroup']>): ReturnType<FrameOperations['updateColorSolidForGroup']> {
    return this.frames.updateColorSolidForGroup(...args);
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

  /** The frame under the ruler goes to the playback holder, so the line's reports leave the project state alone. */
  serCurrentFrame(frame: number): void {
    this._playback.cubit.emitWith({ currentFrame: frame });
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
    return formattedCurrentTime(this.playback.state.timeOffset, this.frameWidth(orientation), this.projectCase.project.frameDurationSec);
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
