import type {
  AdjustInputSelectType,
  FilterInputSelectType,
  InputSelectType,
  ProjectInputSelectType,
  SoundInputSelectType,
  StickerInputSelectType,
} from '@/entities/model/enums';

/** Which sub-panel is open, as the screen held it at build time. */
export interface EditProjectInputsArgument {
  readonly inputSelectType: InputSelectType;
  readonly soundInputSelectType: SoundInputSelectType;
  readonly projectInputSelectType: ProjectInputSelectType;
  readonly adjustInputSelectType: AdjustInputSelectType;
  readonly stickerInputSelectType: StickerInputSelectType;
  readonly filterInputSelectType: FilterInputSelectType;
}
