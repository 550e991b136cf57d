import type { ClipObject, MediaObject } from '@/entities/model/media_object';
import type { StickerClip } from '@/entities/model/sticker_clip';
import type { TextObject } from '@/entities/model/text_object';
import type { TimelinePx } from '@/entities/model/units';
import type { ProjectRepository } from '@/features/repository/project_repository';
import type { ProjectCase } from '@/features/use_cases/project_case';
import type { Orientation } from '@/parameters/screen_types';
import type { CubitPlayback } from './cubit_playback';
import type { CubitStateProject, CubitStateProjectChanges } from './cubit_state_project';

/** What an operation may change of the editor's state; the project always comes from the use case. */
export type EditorStateChanges = Omit<CubitStateProjectChanges, 'project'>;
import type { PhotoLineScrollController } from './photo_line_scroll_controller';
import type { PictureCache } from '@/utils/picture_cache';

/** What the editor's operation objects (frames, overlays, sounds) work on: the state, the use case and a few shared steps. */
export interface EditorCore {
  readonly state: CubitStateProject;
  /** The playhead's holder. */
  readonly playback: CubitPlayback;
  readonly projectCase: ProjectCase;
  readonly repository: ProjectRepository;
  readonly scrollController: PhotoLineScrollController;
  /** The pictures the views show, emptied once a frame's picture is rewritten; none where no view shows any. */
  readonly pictureCache: PictureCache | null;
  readonly isClosed: boolean;
  /** Emits the current state with the given fields replaced, over the use case's project; nothing once closed. */
  emitWith(changes: EditorStateChanges): void;
  /** Runs the steps with one emit at their end for the project changes they make. */
  batch<T>(steps: () => T): T;
  frameWidth(orientation: Orientation): TimelinePx;
  getClips(): ClipObject[];
  getNotClips(): MediaObject[];
  selectClip(clip: ClipObject | null, options?: { isAvailable?: boolean }): void;
  selectPreviousClip(index: number): void;
  selectAttributeClip(attribute: MediaObject | null): void;
  /** The painter draws this overlay as the one under a gesture. */
  touchOverlay(overlay: TextObject | StickerClip): void;
  /** Shifts the sounds at or after `position` and pulls back those past the timeline's end. */
  moveSoundClips(orientation: Orientation, shift: TimelinePx, position: TimelinePx, earlierWidth: TimelinePx): void;
}
