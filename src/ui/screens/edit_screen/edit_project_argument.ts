import type { MediaObject } from '@/entities/model/media_object';
import type {
  AdjustInputSelectType,
  FilterInputSelectType,
  InputSelectType,
  ProjectInputSelectType,
  SoundInputSelectType,
  StickerInputSelectType,
} from '@/parameters/enums';
import type { EditProjectPanelArguments, VideoPreviewSizer } from './actions/edit_project_panel_arguments';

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

/** Which sub-panel is open, as the screen held it at build time. */
export interface EditProjectInputsArgument {
  readonly inputSelectType: InputSelectType;
  readonly soundInputSelectType: SoundInputSelectType;
  readonly projectInputSelectType: ProjectInputSelectType;
  readonly adjustInputSelectType: AdjustInputSelectType;
  readonly stickerInputSelectType: StickerInputSelectType;
  readonly filterInputSelectType: FilterInputSelectType;
}

/** The bundles the screen builds anew on every build for its layout's orientation; the panels' own bundles join it with the panels. */
export interface EditProjectArgument extends EditProjectPanelArguments {
  readonly commonArgument: EditProjectCommonArgument;
  readonly inputsArgument: EditProjectInputsArgument;
}

