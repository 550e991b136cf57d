import type { ClipObject, MediaObject } from '@/entities/model/media_object';
import type { StickerClip } from '@/entities/model/sticker_clip';
import type { TextObject } from '@/entities/model/text_object';
import type { TimelinePx } from '@/entities/model/units';
import type { ProjectRepository } from '@/features/repository/project_repository';
import type { ProjectCase } from '@/features/use_cases/project_case';
import type { Orientation } from '@/parameters/screen_types';
import type { CubitPlayback } from './cubit_playback';
import type { CubitStateProject, CubitStateProjectChanges } from './cubit_state_project';
import type { PhotoLineScrollController } from './photo_line_scroll_controller';

/** What the editor's operation objects (frames, overlays, sounds) work on: the state, the use case and a few shared steps. */
export interface EditorCore {
  readonly state: CubitStateProject;
  /** The playhead's holder. */
  readonly playback: CubitPlayback;
  readonly projectCase: ProjectCase;
  readonly repository: ProjectRepository;
  readonly scrollController: PhotoLineScrollController;
  readonly isClosed: boolean;
  /** Emits the current state with the given fields replaced, over the use case's project unless another is given; nothing once closed. */
  emitWith(changes: CubitStateProjectChanges): void;
  /** Emits the use case's project. */
  publishProject(): void;
  frameWidth(orientation: Orientation): TimelinePx;
  getClips(): ClipObject[];
  getNotClips(): MediaObject[];
  selectClip(clip: ClipObject | null, options?: { isAvailable?: boolean }): void;
  selectPreviousClip(index: number): void;
  selectAttributeClip(attribute: MediaObject | null): void;
  /** The use case's update operation of the object's kind. */
  storeUpdate(moved: MediaObject, old: MediaObject): void;
  /** The painter draws this overlay as the one under a gesture. */
  touchOverlay(overlay: TextObject | StickerClip): void;
  /** Shifts the sounds at or after `position` and pulls back those past the timeline's end. */
  moveSoundClips(orientation: Orientation, shift: TimelinePx, position: TimelinePx, earlierWidth: TimelinePx): void;
}
