import { log } from '@/platform/log/log';
import { Cubit } from '@/bloc/cubit';
import type { ClipObject, MediaObject } from '@/entities/model/media_object';
import type { Project } from '@/entities/model/project';
import type { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import type { SoundClip } from '@/entities/model/sound_clip';
import type { StickerClip } from '@/entities/model/sticker_clip';
import type { TextObject } from '@/entities/model/text_object';
import type { FrameCount, TimelinePx } from '@/entities/model/units';
import type { ProjectRepository } from '@/features/repository/project_repository';
import type { ProjectCase, ProjectChangeRecord } from '@/features/use_cases/project_case';
import type { Orientation } from '@/parameters/screen_types';
import { GetClips } from '@/utils/get_clips';
import { OverlayGesture } from '@/utils/overflow_object_painter_utils';
import { formattedCurrentTime, formattedFullTime } from '@/utils/playback_time_texts';
import { SoundClipUtils } from '@/utils/sound_clip_utils';
import type { CubitPlayback } from './cubit_playback';
import type { CubitStatePlayback } from './cubit_state_playback';
import { CubitStateProject } from './cubit_state_project';
import { screenFrameWidth } from './editor_environment';
import { PhotoLineScrollController } from './photo_line_scroll_controller';
import { selectedClipLabel } from './frame_retime';
import type { EditorCore, EditorStateChanges } from './editor_core';
import { EditorPlayback, type PlaybackHost } from './editor_playback';
import { FrameOperations } from './frame_operations';
import { OverlayOperations } from './overlay_operations';
import { SoundOperations } from './sound_operations';
import { isClipObject, isSoundClip, isTextObject } from '@/entities/model/media_kinds';
import type { PictureCache } from '@/utils/picture_cache';

export interface CubitProjectOptions {
  /** The state to resume (the edit screen's state from before rendering). */
  initialState?: CubitStateProject;
  /** The playhead to resume with it. */
  initialPlayback?: CubitStatePlayback;
  /** The timeline's frame width; by default from the device class of the root view. */
  frameWidth?: (orientation: Orientation) => TimelinePx;
  /** Tells the user that a change could not be stored (the view's message). */
  onStoreFailed?: (error: unknown) => void;
  /** The pictures the views show, emptied once a frame's picture is rewritten. */
  pictureCache?: PictureCache;
}

/**
 * The core of one open project's editor: its state, the queries and the selections. The project in its
 * state is always its use case's: it hears of every change there and emits it, so an operation changes
 * the project only through the use case; the frame, overlay and sound operations work over it as `EditorCore`.
 */
abstract class CubitProjectCore extends Cubit<CubitStateProject> implements EditorCore {
  abstract readonly playback: CubitPlayback;
  readonly projectCase: ProjectCase;
  readonly repository: ProjectRepository;
  readonly scrollController = new PhotoLineScrollController();
  readonly pictureCache: PictureCache | null;
  /** The text or sticker under the preview's gesture, shared by the preview and the text operations. */
  readonly gesture = new OverlayGesture();

  protected _unavailableClipIds: string[] = [];
  protected _rememberedClip: MediaObject | null = null;

  private readonly _frameWidth: (orientation: Orientation) => TimelinePx;
  private readonly _onStoreFailed: ((error: unknown) => void) | undefined;
  private readonly _stopListening: () => void;
  private _batchDepth = 0;
  /** A change of the project came during a batch and is not emitted yet. */
  private _isBehind = false;

  constructor(projectCase: ProjectCase, repository: ProjectRepository, options: CubitProjectOptions = {}) {
    super(options.initialState ?? new CubitStateProject({ project: projectCase.project }));
    this.projectCase = projectCase;
    this.repository = repository;
    this.pictureCache = options.pictureCache ?? null;
    this._frameWidth = options.frameWidth ?? screenFrameWidth;
    this._onStoreFailed = options.onStoreFailed;
    this._stopListening = projectCase.listen((record) => this.projectChanged(record));
  }

  override async close(): Promise<void> {
    this._stopListening();
    await super.close();
  }

  // Emitting.

  /**
   * Emits the current state with the given fields replaced, over the use case's project (its changes give
   * new values, which views tell apart by identity); nothing once closed.
   */
  emitWith(changes: EditorStateChanges): void {
    if (this.isClosed) return;
    this._isBehind = false;
    this.emit(this.state.copyWith({ ...changes, project: this.projectCase.project }));
  }

  /** Runs the steps with one emit at their end for the project changes they make. */
  batch<T>(steps: () => T): T {
    this._batchDepth += 1;
    try {
      return steps();
    } finally {
      this._batchDepth -= 1;
      if (this._batchDepth === 0 && this._isBehind) this.emitWith({});
    }
  }

  frameWidth(orientation: Orientation): TimelinePx {
    return this._frameWidth(orientation);
  }

  private projectChanged(record: ProjectChangeRecord): void {
    if (record.storeFailure !== undefined) this.showStoredProject(record.storeFailure.error, record.after);
    else if (record.isQuiet === true) return;
    else if (this._batchDepth > 0) this._isBehind = true;
    else this.emitWith({});
  }

  /** The store failed: show the project as stored, keeping only selections that still exist. */
  private showStoredProject(error: unknown, stored: Project): void {
    log(`Editor: a change was not stored and was taken back: ${error instanceof Error ? error.message : String(error)}`);
    this._onStoreFailed?.(error);
    const byId = new Map(stored.clipList.elements.map((e) => [e.id, e]));
    const selectedClip = this.state.selectedClip === null ? null : (byId.get(this.state.selectedClip.id) ?? null);
    const selectedClipAttribute = this.state.selectedClipAttribute === null ? null : (byId.get(this.state.selectedClipAttribute.id) ?? null);
    const selectedClips = this.state.selectedClips.flatMap((clip) => {
      const found = byId.get(clip.id);
      return isClipObject(found) ? [found] : [];
    });
    this.emitWith({ selectedClip, selectedClipAttribute, selectedClips });
  }

  // Project settings.

  /** Rescales texts and stickers to the new frame and changes the ratio, in one change. */
  async setAspectRatioWithChangeOrientation(ratio: ProjectAspectRatio): Promise<void> {
    const list = this.projectCase.project.clipList;
    const old = this.projectCase.project.aspectRatio;
    const kx = ratio.width / old.width;
    const ky = ratio.height / old.height;
    const updates: Array<readonly [TextObject | StickerClip, TextObject | StickerClip]> = [];
    for (const text of GetClips.getTextObjects(list)) updates.push([text.copyWith({ x: text.x * kx, y: text.y * ky, size: text.size * kx }), text]);
    for (const sticker of GetClips.getStickerClips(list)) updates.push([sticker.copyWith({ x: sticker.x * kx, y: sticker.y * ky, size: sticker.size * kx }), sticker]);
    const done = this.batch(() => {
      const applied = this.projectCase.apply({ kind: 'update', updates, fields: { aspectRatio: ratio } });
      for (const [copy] of updates) {
        if (isTextObject(copy)) this.touchOverlay(copy);
        this.selectAttributeClip(copy);
      }
      return applied;
    });
    await done;
  }

  /**
   * Takes back what the settings screen changed on its own holder over this project: the name, the
   * ratio and the texts and stickers refitted to it (a new clip list there), in one store.
   */
  async takeBackSettings(returned: Project): Promise<void> {
    const { name, aspectRatio, clipList } = returned;
    await this.projectCase.apply({ kind: 'elements', elements: clipList.elements, fields: { name, aspectRatio } });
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

  // What frame edits need of the sound section.

  /**
   * Shifts the sounds at or after `position` by `shift` pixels, then pulls back any sound that ends past
   * the timeline (measured against the earlier width); stores a new project value.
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
    void this.projectCase.apply({ kind: 'elements', elements });
  }

  /** The painter draws this overlay as the one under a gesture. */
  touchOverlay(overlay: TextObject | StickerClip): void {
    this.gesture.touchedOverlay = overlay;
  }

  // Helpers.

  private forgetUnavailable(id: string): void {
    const at = this._unavailableClipIds.indexOf(id);
    if (at >= 0) this._unavailableClipIds = [...this._unavailableClipIds.slice(0, at), ...this._unavailableClipIds.slice(at + 1)];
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
      timelineWidth: (orientation) => this.sounds.timelineWidth(orientation),
      soundWidth: (orientation, sound) => this.sounds.soundWidth(orientation, sound),
      getSound: (orientation) => this.sounds.getSound(orientation),
      notClipIds: () => new Set(this.getNotClips().map((e) => e.id)),
      emitWith: (changes) => this.emitWith(changes),
      rememberedClip: () => this._rememberedClip,
      setRememberedClip: (clip) => (this._rememberedClip = clip),
    };
  }
}
