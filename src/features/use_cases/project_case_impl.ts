import type { AdjustClip } from '@/entities/model/adjust_clip';
import { ClipList } from '@/entities/model/clip_list';
import type { FilterClip } from '@/entities/model/filter_clip';
import { ClipObject, type MediaObject, type OverflowObject } from '@/entities/model/media_object';
import type { Project, ProjectCopy } from '@/entities/model/project';
import type { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import type { SoundClip } from '@/entities/model/sound_clip';
import type { StickerClip } from '@/entities/model/sticker_clip';
import type { TextObject } from '@/entities/model/text_object';
import { VideoClip } from '@/entities/model/video_clip';
import { ImageManager } from '@/features/managers/image_manager';
import { SoundManager } from '@/features/managers/sound_manager';
import { StickerManager } from '@/features/managers/sticker_manager';
import type { ProjectRepository } from '@/features/repository/project_repository';
import type { CVCameraLensDirectionType } from '@/parameters/enums';
import type { Orientation } from '@/parameters/screen_types';
import { newUuid } from '@/utils/clock';
import { GetClips } from '@/utils/get_clips';
import { LexoRank } from '@/utils/lexo_rank';
import { log } from '@/utils/log';
import { TextUtils } from '@/utils/text_utils';
import { files } from '@/platform/files/files';
import type { ProjectCase, StoreFailureListener } from './project_case';
import { ProjectFilesManager } from '@/features/managers/project_files_manager';
import { isClipObject, isPhotoClip, isSolidObject, isVideoClip } from '@/entities/model/media_kinds';

interface Deferred {
  readonly promise: Promise<void>;
  resolve(): void;
  reject(error: unknown): void;
}

function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A new project value over a new list of the given elements; the earlier value keeps its own. */
function withElements(project: Project, elements: MediaObject[]): Project {
  return project.copyWith({ clipList: new ClipList(elements) });
}

/** The rank just below the object's among the overlays in list order (creation order), or none. */
function rankOfPreviousOverlay(overlay: OverflowObject, overlays: readonly OverflowObject[]): string | null {
  const index = overlays.indexOf(overlay);
  return index >= 1 ? overlays[index - 1].sortingLexoWeight : null;
}

/**
 * The project use case. Every change is applied to the project of that moment in one synchronous
 * step, so a change made while another operation waits for files is never lost; operations that wait
 * for files run one after another. Stores started in one synchronous step go out as one write of the
 * project as it then is. When a write fails and no later one is on its way, the project goes back to
 * what was last stored and the failure listeners are told. No change edits a list in place: each one
 * gives a new project over a new clip list, so identity tells a holder of the old one what changed.
 */
export class ProjectCaseImpl implements ProjectCase {
  private _project: Project;
  /** What was last stored. */
  private _stored: Project;
  private _writeSeq = 0;
  private _storedSeq = 0;
  private _pendingStore: Deferred | null = null;
  private _lastWrite: Promise<void> = Promise.resolve();
  private _fileWork: Promise<unknown> = Promise.resolve();
  private readonly _failureListeners = new Set<StoreFailureListener>();

  constructor(
    project: Project,
    readonly repository: ProjectRepository,
  ) {
    this._project = project;
    this._stored = project;
  }

  get project(): Project {
    return this._project;
  }

  stored(): Promise<void> {
    return this._pendingStore?.promise ?? this._lastWrite;
  }

  onStoreFailed(listener: StoreFailureListener): () => void {
    this._failureListeners.add(listener);
    return () => {
      this._failureListeners.delete(listener);
    };
  }

  // Project settings.

  setProject(project: Project): Promise<void> {
    this._project = project;
    return this.store();
  }

  setElements(elements: readonly MediaObject[]): void {
    this._project = withElements(this._project, [...elements]);
  }

  markStored(project: Project): void {
    // Counts as the latest write: an earlier one that fails later must not go back past it.
    this._storedSeq = ++this._writeSeq;
    this._stored = project;
  }

  rename(name: string): void {
    void this.change({ name });
  }

  changeAspectRatio(ratio: ProjectAspectRatio): Promise<void> {
    return this.change({ aspectRatio: ratio });
  }

  setFrameDuration(framesPerSecond: number): void {
    void this.change({ frameDurationSec: framesPerSecond });
  }

  setCameraTransparency(value: number): Promise<void> {
    return this.change({ cameraTransparency: value });
  }

  setIsOptionTransparencyActive(value: boolean): Promise<void> {
    return this.change({ isOptionTransparencyActive: value });
  }

  setManualFocus(value: boolean): Promise<void> {
    return this.change({ manualFocus: value });
  }

  setLensDirection(direction: CVCameraLensDirectionType): Promise<void> {
    return this.change({ lensDirection: direction });
  }

  incrementRecordedSoundsCounter(): Promise<void> {
    return this.change({ recordedSoundsCounter: this._project.recordedSoundsCounter + 1 });
  }

  setProjectCover(cover: ClipObject | null): Promise<void> {
    return this.change({ projectCover: cover });
  }

  // Replacing one object.

  updateText(newText: TextObject, oldText: TextObject): void {
    this.replaceFirst(newText, oldText);
  }

  updateSticker(newSticker: StickerClip, oldSticker: StickerClip): void {
    this.replaceFirst(newSticker, oldSticker);
  }

  updateFilter(newFilter: FilterClip, oldFilter: FilterClip): void {
    this.replaceFirst(newFilter, oldFilter);
  }

  updateAdjust(newAdjust: AdjustClip, oldAdjust: AdjustClip): void {
    this.replaceFirst(newAdjust, oldAdjust);
  }

  updateSound(newSound: SoundClip, oldSound: SoundClip): void {
    this.replaceFirst(newSound, oldSound);
  }

  /** Replaces every element with the old object's id; nothing happens when there is none. */
  updateClip(newObject: MediaObject, oldObject: MediaObject): void {
    const list = this._project.clipList;
    const index = list.elements.findIndex((e) => e.id === oldObject.id);
    if (index < 0) return;
    const elements = list.elements.filter((e, i) => i < index || e.id !== oldObject.id);
    elements.splice(index, 0, newObject);
    this._project = withElements(this._project, elements);
    void this.store();
  }

  // Deleting, on a copy. Files go only once the project without them is stored.

  deleteText(overlay: OverflowObject): Promise<void> {
    this.removeOnCopy((e) => e === overlay);
    return this.store();
  }

  async deleteSticker(sticker: StickerClip): Promise<void> {
    this.removeOnCopy((e) => e === sticker);
    await this.store();
    await files().delete(StickerManager.getStickerPath(sticker));
  }

  async deleteSound(sound: SoundClip): Promise<void> {
    this.removeOnCopy((e) => e === sound);
    await this.store();
    await files().delete(SoundManager.getSoundPath(sound.id, sound.ext));
  }

  async deleteClip(clip: ClipObject, deleteFiles: boolean): Promise<void> {
    this.removeOnCopy((e) => e.id === clip.id);
    await this.store();
    if (deleteFiles && isPhotoClip(clip)) {
      await ImageManager.deleteFiles([ImageManager.getImagePath(clip.name), ImageManager.getPreviewImagePath(clip.name)]);
    }
  }

  // Moving.

  moveClipToIndex(clip: ClipObject, index: number): void {
    const elements = this._project.clipList.elements;
    const frames = GetClips.getClipObjects(this._project.clipList);
    const at = frames.indexOf(clip);
    if (at >= 0) {
      frames.splice(at, 1);
      frames.splice(index, 0, clip);
    }
    const others = elements.filter((e) => !isClipObject(e));
    this._project = withElements(this._project, [...frames, ...others]);
    void this.store();
  }

  // Duplicating: files are copied first, then the copy goes into the project of that moment.

  duplicateClip(clip: ClipObject): Promise<void> {
    return this.afterFileWork(
      () => this.duplicateOf(clip),
      (duplicate) => {
        const elements = [...this._project.clipList.elements];
        const at = this.positionOf(elements, clip);
        elements.splice(at < 0 ? 0 : at + 1, 0, duplicate);
        return elements;
      },
    );
  }

  duplicateClipGroup(clips: readonly ClipObject[]): Promise<void> {
    const elements = this._project.clipList.elements;
    const ordered = [...clips].sort((a, b) => elements.findIndex((e) => e.id === a.id) - elements.findIndex((e) => e.id === b.id));
    return this.afterFileWork(
      async () => {
        const duplicates: ClipObject[] = [];
        for (const clip of ordered) duplicates.push(await this.duplicateOf(clip));
        return duplicates;
      },
      (duplicates) => {
        const list = [...this._project.clipList.elements];
        const last = Math.max(-1, ...ordered.map((clip) => list.findIndex((e) => e.id === clip.id)));
        list.splice(last < 0 ? 1 : last + 1, 0, ...duplicates);
        return list;
      },
    );
  }

  duplicateText(text: TextObject, x: number, y: number): Promise<void> {
    const duplicate = text.copyWith({ id: newUuid(), x, y, sortingLexoWeight: this.rankOfDuplicate(text) });
    this._project = withElements(this._project, [...this._project.clipList.elements, duplicate]);
    return this.store();
  }

  duplicateSticker(sticker: StickerClip): Promise<void> {
    const rank = this.rankOfDuplicate(sticker);
    const name = TextUtils.getStickerClipCopyName({ getSticker: () => GetClips.getStickerClips(this._project.clipList) }, sticker);
    return this.afterFileWork(
      () => ProjectFilesManager.copyStickerClip(sticker, rank, { newName: name }),
      (duplicate) => [...this._project.clipList.elements, duplicate],
    );
  }

  async duplicateFilter(filter: FilterClip): Promise<FilterClip> {
    const name = TextUtils.getFilterClipCopyName({ getFilter: () => GetClips.getFilterClips(this._project.clipList) }, filter);
    const duplicate = await ProjectFilesManager.copyFilterClip(filter, name, this.rankOfDuplicate(filter));
    this._project = withElements(this._project, [...this._project.clipList.elements, duplicate]);
    await this.store();
    return duplicate;
  }

  async duplicateAdjust(adjust: AdjustClip): Promise<AdjustClip> {
    const name = TextUtils.getAdjustClipCopyName({ getAdjust: () => GetClips.getAdjustClips(this._project.clipList) }, adjust);
    const duplicate = await ProjectFilesManager.copyAdjustClip(adjust, name, this.rankOfDuplicate(adjust));
    this._project = withElements(this._project, [...this._project.clipList.elements, duplicate]);
    await this.store();
    return duplicate;
  }

  duplicateSound(sound: SoundClip, orientation: Orientation, onDuplicated?: (duplicate: SoundClip) => void): Promise<void> {
    const name = TextUtils.getSoundClipCopyName({ getSound: () => GetClips.getSoundClips(this._project.clipList) }, sound, orientation);
    return this.afterFileWork(
      () => ProjectFilesManager.copySoundClip(sound, { newName: name }),
      (duplicate) => {
        onDuplicated?.(duplicate);
        return [...this._project.clipList.elements, duplicate];
      },
    );
  }

  // Helpers.

  private change(changes: ProjectCopy): Promise<void> {
    this._project = this._project.copyWith(changes);
    return this.store();
  }

  private replaceFirst(newObject: MediaObject, oldObject: MediaObject): void {
    const list = this._project.clipList;
    const index = list.elements.findIndex((e) => e.id === oldObject.id);
    if (index < 0) return;
    const elements = [...list.elements];
    elements.splice(index, 1, newObject);
    this._project = withElements(this._project, elements);
    void this.store();
  }

  private removeOnCopy(isRemoved: (element: MediaObject) => boolean): void {
    this._project = withElements(
      this._project,
      this._project.clipList.elements.filter((e) => !isRemoved(e)),
    );
  }

  /** By identity first; a clip replaced meanwhile (turned, re-timed) is still found by its id. */
  private positionOf(elements: readonly MediaObject[], clip: MediaObject): number {
    const exact = elements.indexOf(clip);
    return exact >= 0 ? exact : elements.findIndex((e) => e.id === clip.id);
  }

  private async duplicateOf(given: ClipObject): Promise<ClipObject> {
    // The picture of the clip as it is now: a turned picture lives in a new file.
    const current = this._project.clipList.elements.find((e) => e.id === given.id);
    const clip = isClipObject(current) ? current : given;
    if (isPhotoClip(clip)) return ProjectFilesManager.copyPhotoClip(clip, { createPreview: true });
    if (isSolidObject(clip)) return clip.copyWith({ id: newUuid() });
    if (isVideoClip(clip)) {
      return new VideoClip({ duration: clip.duration, id: clip.id, name: clip.name, orientation: clip.orientation, nativePath: clip.nativePath });
    }
    throw new Error(`Unsupported ${clip.type} type on duplicateClip()!`);
  }

  private rankOfDuplicate(overlay: OverflowObject): string {
    const overlays = GetClips.getOverflowObjects(this._project.clipList);
    return LexoRank.getRankBetween(overlay.sortingLexoWeight, rankOfPreviousOverlay(overlay, overlays));
  }

  /** Runs the file work after the file work of earlier operations, then applies the change and stores. */
  private afterFileWork<T>(work: () => Promise<T>, apply: (result: T) => MediaObject[]): Promise<void> {
    const run = this._fileWork.then(async () => {
      const result = await work();
      this._project = withElements(this._project, apply(result));
      await this.store();
    });
    this._fileWork = run.catch(() => undefined);
    return run;
  }

  /** Stores the project as it is at the end of this synchronous step. */
  private store(): Promise<void> {
    if (this._pendingStore !== null) return this._pendingStore.promise;
    const pending = deferred();
    // A started store that fails is handled by the failure listeners; nobody need catch it.
    pending.promise.catch(() => undefined);
    this._pendingStore = pending;
    queueMicrotask(() => {
      this._pendingStore = null;
      this.write().then(pending.resolve, pending.reject);
    });
    return pending.promise;
  }

  private write(): Promise<void> {
    const project = this._project;
    const seq = ++this._writeSeq;
    let write: Promise<void>;
    try {
      write = this.repository.update(project);
    } catch (error) {
      write = Promise.reject(error);
    }
    const settled = write.then(
      () => {
        if (seq > this._storedSeq) {
          this._storedSeq = seq;
          this._stored = project;
        }
      },
      (error: unknown) => {
        log(`Project "${project.uuid}" was not stored: ${error instanceof Error ? error.message : String(error)}`);
        // A later write carries every change since; only the last one decides what is kept.
        if (seq === this._writeSeq && this._pendingStore === null) this.revert(error);
        throw error;
      },
    );
    this._lastWrite = settled;
    settled.catch(() => undefined);
    return settled;
  }

  private revert(error: unknown): void {
    this._project = withElements(this._stored, [...this._stored.clipList.elements]);
    for (const listener of [...this._failureListeners]) listener(error, this._project);
  }
}
