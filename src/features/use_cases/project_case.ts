import type { AdjustClip } from '@/entities/model/adjust_clip';
import type { FilterClip } from '@/entities/model/filter_clip';
import type { ClipObject, MediaObject, OverflowObject } from '@/entities/model/media_object';
import type { Project } from '@/entities/model/project';
import type { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import type { SoundClip } from '@/entities/model/sound_clip';
import type { StickerClip } from '@/entities/model/sticker_clip';
import type { TextObject } from '@/entities/model/text_object';
import type { ProjectRepository } from '@/features/repository/project_repository';
import type { CVCameraLensDirectionType } from '@/parameters/enums';
import type { Orientation } from '@/parameters/screen_types';

/**
 * Told when a store of the project failed and no later store is on its way: the use case has gone
 * back to the project as last stored, which it hands over.
 */
export type StoreFailureListener = (error: unknown, storedProject: Project) => void;

/**
 * The one place where an open project is changed and stored. Operations that return a promise
 * complete when the store completes; those that return nothing only start it.
 */
export interface ProjectCase {
  /** The current project; every change replaces it with a new value over a new clip list. */
  readonly project: Project;
  readonly repository: ProjectRepository;

  setProject(project: Project): Promise<void>;
  /** A new project over a new list of these elements, not stored: the camera stores its shots itself. */
  setElements(elements: readonly MediaObject[]): void;
  /** Takes a project the caller stored itself as what was last stored, so a failed store goes back to it. */
  markStored(project: Project): void;
  rename(name: string): void;
  changeAspectRatio(ratio: ProjectAspectRatio): Promise<void>;
  setFrameDuration(framesPerSecond: number): void;
  setCameraTransparency(value: number): Promise<void>;
  setIsOptionTransparencyActive(value: boolean): Promise<void>;
  setManualFocus(value: boolean): Promise<void>;
  setLensDirection(direction: CVCameraLensDirectionType): Promise<void>;
  incrementRecordedSoundsCounter(): Promise<void>;
  /** A copy with the given cover (none clears it). */
  setProjectCover(cover: ClipObject | null): Promise<void>;

  updateText(newText: TextObject, oldText: TextObject): void;
  updateSticker(newSticker: StickerClip, oldSticker: StickerClip): void;
  updateFilter(newFilter: FilterClip, oldFilter: FilterClip): void;
  updateAdjust(newAdjust: AdjustClip, oldAdjust: AdjustClip): void;
  updateSound(newSound: SoundClip, oldSound: SoundClip): void;
  updateClip(newObject: MediaObject, oldObject: MediaObject): void;

  deleteText(overlay: OverflowObject): Promise<void>;
  deleteSticker(sticker: StickerClip): Promise<void>;
  deleteSound(sound: SoundClip): Promise<void>;
  deleteClip(clip: ClipObject, deleteFiles: boolean): Promise<void>;

  moveClipToIndex(clip: ClipObject, index: number): void;

  duplicateClip(clip: ClipObject): Promise<void>;
  duplicateClipGroup(clips: readonly ClipObject[]): Promise<void>;
  duplicateText(text: TextObject, x: number, y: number): Promise<void>;
  duplicateSticker(sticker: StickerClip): Promise<void>;
  duplicateFilter(filter: FilterClip): Promise<FilterClip>;
  duplicateAdjust(adjust: AdjustClip): Promise<AdjustClip>;
  /** `onDuplicated` gets the copy before the store (the editor gives it a player while it is open). */
  duplicateSound(sound: SoundClip, orientation: Orientation, onDuplicated?: (duplicate: SoundClip) => void): Promise<void>;

  /** Completes when every change made so far is stored; fails when that store fails. */
  stored(): Promise<void>;

  /** Subscribes; the returned function unsubscribes. */
  onStoreFailed(listener: StoreFailureListener): () => void;
}
