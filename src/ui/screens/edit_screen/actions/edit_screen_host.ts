import type { CubitProject } from '@/bloc/project/cubit_project';
import type { CubitReturnToSelect } from '@/bloc/return_to_select/cubit_return_to_select';
import type { MediaObject } from '@/entities/model/media_object';
import type { Project } from '@/entities/model/project';
import type { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import type { SoundClip } from '@/entities/model/sound_clip';
import type { StickerClip } from '@/entities/model/sticker_clip';
import type { ProjectRepository } from '@/features/repository/project_repository';
import type { GalleryFrames, GallerySkipped } from '@/entities/model/gallery_frames';
import type { ProjectListHolder } from '@/bloc/project/frame_deletion';
import type { Size } from '@/entities/model/size';
import type { EditProjectInputsArgument } from './edit_inputs';

/** What the edit actions need of the edit screen's state: its holders and its few own values. */
export interface EditScreenHost {
  readonly cubitProject: CubitProject;
  readonly cubitReturnToSelect: CubitReturnToSelect;
  readonly cubitHome: ProjectListHolder;
  readonly repository: ProjectRepository;
  /** The input-select values as they are now. */
  inputs(): EditProjectInputsArgument;
  /** Changes input-select values inside a rebuild of the screen. */
  setInputs(changes: Partial<EditProjectInputsArgument>): void;
  /** The frame shown in the preview, as the layouts last reported it. */
  currentClip(): MediaObject | null;
  /** The typed text of text input mode. */
  addedText(): string;
  setAddedText(text: string): void;
  /** Empties the text field's controller. */
  clearTextField(): void;
  /** The photo line's marker back to the selection (the screen's own rule). */
  updateReturnWidget(viewportWidth: number, endLimit: number): void;
  /** The app bar's back. */
  onLeadingTap(): void;
}

/** What a new-clips sheet offers; each choice is handed the sheet's closer. */
export interface NewClipsSheetChoices {
  readonly isShowingSolidButton: boolean;
  camera(closeSheet: () => void): void;
  gallery(closeSheet: () => void): void;
  solid(closeSheet: () => void): void;
}

interface StickerPickerRequest {
  aspectRatio: ProjectAspectRatio;
  startFrame: number;
  previewSize: () => Size;
}

/** The sheets, routes, dialogs and device services the actions open; swapped for fakes in tests. */
export interface EditActionsEnvironment {
  /** The camera route; the project it hands back, or null. */
  openCamera(cubitProject: CubitProject, cubitHome: ProjectListHolder, index: number | null): Promise<Project | null>;
  requestGalleryPermission(): Promise<boolean>;
  requestMicrophonePermission(): Promise<boolean>;
  showPermissionDialog(kind: 'gallery' | 'microphone'): Promise<void>;
  /**
   * Opens the picture picker at once (call it inside the tap) and stores the picked pictures as frames,
   * counting those left out; the loading dialog stays open until `closeGalleryLoading`.
   */
  pickGalleryPhotos(): Promise<GalleryFrames>;
  closeGalleryLoading(): void;
  /** Tells how many picked pictures were left out and why. */
  showGallerySkipped(skipped: GallerySkipped, isNothingAdded: boolean): void;
  showNewClipsSheet(choices: NewClipsSheetChoices): Promise<void>;
  openStickerPicker(cubitProject: CubitProject, request: StickerPickerRequest): Promise<StickerClip | null>;
  openSoundPicker(position: number): Promise<SoundClip | null>;
  openRecorder(cubitProject: CubitProject, position: number): Promise<SoundClip | null>;
  openSoundCropSheet(cubitProject: CubitProject, sound: SoundClip): void;
  /** Asks before a group of frames goes; true on delete. */
  confirmGroupDelete(count: number): Promise<boolean>;
  removeStickerImageFromCache(id: string): void;
  addAnalyticsUsedFeature(projectUuid: string): Promise<boolean>;
  haptic(): void;
  /** A text of the app's translation table. */
  text(key: string): string;
}
