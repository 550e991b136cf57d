import { ClipList } from '@/entities/model/clip_list';
import { ClipObject } from '@/entities/model/media_object';
import { PhotoClip } from '@/entities/model/photo_clip';
import type { ArgbColor, FrameCount } from '@/entities/model/units';
import type { ProjectRepository } from '@/features/repository/project_repository';
import type { PhotoTransformType } from '@/entities/model/enums';
import type { Orientation } from '@/parameters/screen_types';
import type { EditorCore } from './editor_core';
import { retimedClip, shiftedOverlaysAfterRetime, soundsPulledBack } from './frame_retime';
import { transformPicture } from './picture_transform';
import { isClipObject, isPhotoClip, isSolidObject } from '@/entities/model/media_kinds';

/** The editor's operations on frame clips, one at a time or as the selected group. */
export class FrameOperations {
  private _isTransformingClip = false;

  constructor(private readonly _editor: EditorCore) {}

  // Frame clips: changes.

  /** Re-times the selected frame clip; later overlays follow it and sounds past the new end come back. */
  updateClip(duration: FrameCount, orientation: Orientation): void {
    const selected = this._editor.state.selectedClip;
    if (!isClipObject(selected)) return;
    const retimed = retimedClip(selected, duration);
    const projectCase = this._editor.projectCase;
    this._editor.batch(() => {
      void projectCase.apply({ kind: 'update', updates: [[retimed, selected]] });
      void this.updateProjectCoverIfNeeded(retimed, this._editor.repository);
      this._editor.selectClip(retimed);
    });

    // The overlays that follow and the pulled-back sounds go into one new list, stored with one project value.
    const list = projectCase.project.clipList;
    const elements = [...list.elements];
    // The first element of each id, found once: a long timeline shifts many overlays.
    const firstIndexById = new Map<string, number>();
    elements.forEach((e, i) => {
      if (!firstIndexById.has(e.id)) firstIndexById.set(e.id, i);
    });
    for (const [moved, old] of shiftedOverlaysAfterRetime(list, retimed, duration - selected.duration)) {
      const at = firstIndexById.get(old.id);
      if (at !== undefined) elements[at] = moved;
    }
    for (const [index, sound] of soundsPulledBack(new ClipList([...elements]), this._editor.frameWidth(orientation))) elements[index] = sound;
    void projectCase.apply({ kind: 'elements', elements });
  }

  /** Deletes the clip; its picture goes with it unless another frame shows it or `keepFiles` is set. */
  async deleteClip(clip: ClipObject, { keepFiles = false }: { keepFiles?: boolean } = {}): Promise<void> {
    const clips = this._editor.getClips();
    const index = clips.findIndex((c) => c.id === clip.id);
    const isLast = index >= 0 && index === clips.length - 1;
    await this._editor.projectCase.apply({ kind: 'delete', objects: [clip], keepFiles });
    if (isLast) this._editor.selectPreviousClip(index);
  }

  async duplicateClip(clip: ClipObject): Promise<void> {
    await this._editor.projectCase.apply({ kind: 'duplicate', objects: [clip] });
  }

  moveClipToIndex(clip: ClipObject, index: number): void {
    void this._editor.projectCase.apply({ kind: 'move', clip, index });
  }

  updateColorSolid(color: ArgbColor): void {
    const selected = this._editor.state.selectedClip;
    if (!isSolidObject(selected)) return;
    const copy = selected.copyWith({ color });
    this._editor.batch(() => {
      void this._editor.projectCase.apply({ kind: 'update', updates: [[copy, selected]] });
      this._editor.selectClip(copy);
      void this.updateProjectCoverIfNeeded(copy, this._editor.repository);
    });
  }

  async transformSelectedClip(type: PhotoTransformType): Promise<void> {
    const selected = this._editor.state.selectedClip;
    if (!isPhotoClip(selected)) return;
    this.setIsTransformingClip(true);
    try {
      const transformed = await this.transformClip(selected, type);
      if (transformed !== null) this._editor.selectClip(transformed);
    } finally {
      this.setIsTransformingClip(false);
    }
  }

  setIsTransformingClip(value: boolean): void {
    if (this._isTransformingClip === value) return;
    this._isTransformingClip = value;
    this._editor.emitWith({ isTransformingClip: value });
  }

  // Project cover. Both go through the use case, so its next store keeps the refreshed cover.

  async updateProjectCoverIfNeeded(clip: ClipObject, _repository: ProjectRepository): Promise<void> {
    await this.refreshCover(clip, clip);
  }

  async deleteProjectCoverIfNeeded(clip: ClipObject, _repository: ProjectRepository): Promise<void> {
    await this.refreshCover(clip, null);
  }

  private async refreshCover(clip: ClipObject, cover: ClipObject | null): Promise<void> {
    const current = this._editor.projectCase.project.projectCover;
    if (current === null || current.id !== clip.id) return;
    await this._editor.projectCase.apply({ kind: 'fields', fields: { projectCover: cover } });
  }

  async duplicateSelectedGroup(): Promise<void> {
    await this._editor.projectCase.apply({ kind: 'duplicate', objects: this._editor.state.selectedClips });
  }

  async transformSelectedClipGroup(type: PhotoTransformType): Promise<void> {
    this.setIsTransformingClip(true);
    try {
      const photos = this._editor.state.selectedClips.filter((clip): clip is PhotoClip => isPhotoClip(clip));
      await Promise.all(photos.map((photo) => this.transformClip(photo, type)));
    } finally {
      // The group keeps its clips; they now point at the turned pictures.
      const byId = new Map(this._editor.getClips().map((clip) => [clip.id, clip]));
      const selectedClips = this._editor.state.selectedClips.map((clip) => byId.get(clip.id) ?? clip);
      this._isTransformingClip = false;
      this._editor.emitWith({ isTransformingClip: false, selectedClips });
    }
  }

  updateColorSolidForGroup(color: ArgbColor): void {
    const group = [...this._editor.state.selectedClips];
    const updates: Array<readonly [ClipObject, ClipObject]> = [];
    for (const clip of this._editor.state.selectedClips) {
      if (!isSolidObject(clip)) continue;
      const copy = clip.copyWith({ color });
      group[group.findIndex((c) => c.id === clip.id)] = copy;
      updates.push([copy, clip]);
    }
    this._editor.batch(() => {
      if (updates.length > 0) void this._editor.projectCase.apply({ kind: 'update', updates });
      this._editor.emitWith({ selectedClips: group });
    });
  }

  /**
   * Turns or mirrors one frame's picture into a new file and swaps the clip over to it; the old picture
   * goes only once the project that no longer uses it is stored. None when the picture cannot be turned.
   */
  private async transformClip(given: PhotoClip, type: PhotoTransformType): Promise<PhotoClip | null> {
    const current = this._editor.projectCase.project.clipList.elements.find((e) => e.id === given.id);
    if (!isPhotoClip(current)) return null;
    const turned = await transformPicture(current, type, this._editor.pictureCache);
    if (turned === null) return null;
    const stillThere = this._editor.projectCase.project.clipList.elements.find((e) => e.id === current.id);
    if (!isPhotoClip(stillThere)) {
      await turned.discard();
      return null;
    }
    const copy = stillThere.copyWith({ name: turned.name, lastUpdate: turned.lastUpdate });
    void this._editor.projectCase.apply({ kind: 'update', updates: [[copy, stillThere]] });
    void this.updateProjectCoverIfNeeded(copy, this._editor.repository);
    try {
      await this._editor.projectCase.stored();
    } catch {
      await turned.discard();
      return null;
    }
    const inUse = this._editor.projectCase.project.clipList.elements.some((e) => isPhotoClip(e) && e.name === stillThere.name);
    const cover = this._editor.projectCase.project.projectCover;
    if (!inUse && !(isPhotoClip(cover) && cover.name === stillThere.name)) await turned.dropOriginal();
    return copy;
  }
}
