import type { MediaObject } from '@/entities/model/media_object';
import type { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import type { Size } from '@/entities/model/size';
import type { EditActions } from './actions/edit_actions';
import type { EditProjectInputsArgument } from './actions/edit_inputs';

/** The preview's size for a ratio within the given room. */
type VideoPreviewSizer = (ratio: ProjectAspectRatio, maxWidth: number, maxHeight: number) => Size;

/** The callbacks every layout and panel of the edit screen shares. */
export interface EditProjectCommonArgument {
  readonly onNewClipsTap: () => Promise<void>;
  readonly getIndexOfCurrentClip: (clip: MediaObject, clips: readonly MediaObject[]) => number;
  readonly getSizeVideoPreview: VideoPreviewSizer;
  readonly resetInputsAndReturnWidget: (viewportWidth: number, endLimit: number) => void;
  readonly onTextSave: (maxWidth: number, maxHeight: number) => void;
  readonly onTextChange: (text: string) => string;
  readonly onCurrentClipChange: (clip: MediaObject | null) => void;
  readonly onLeadingTap: () => void;
}

export type { EditProjectInputsArgument } from './actions/edit_inputs';

/** What the screen hands its layouts and panels on every build: the shared callbacks, the open sub-panels and the panels' actions. */
export interface EditProjectArgument {
  readonly commonArgument: EditProjectCommonArgument;
  readonly inputsArgument: EditProjectInputsArgument;
  readonly actions: EditActions;
  /** A finger or pointer left a ruler: its last value is stored now, not a frame later. */
  readonly onRulerRelease: () => void;
}

