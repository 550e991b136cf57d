import { Cubit } from '@/bloc/cubit';
import {
  AdjustInputSelectType,
  FilterInputSelectType,
  InputSelectType,
  ProjectInputSelectType,
  SoundInputSelectType,
  StickerInputSelectType,
} from '@/entities/model/enums';

export interface EditModeFields {
  readonly inputSelectType: InputSelectType;
  readonly soundInputSelectType: SoundInputSelectType;
  readonly projectInputSelectType: ProjectInputSelectType;
  readonly adjustInputSelectType: AdjustInputSelectType;
  readonly stickerInputSelectType: StickerInputSelectType;
  readonly filterInputSelectType: FilterInputSelectType;
}

/**
 * Which sub-panel of the edit screen is open. No `equals` on purpose: every change is a new state and
 * rebuilds the screen, even one that sets the values they already had.
 */
export class CubitStateEditMode implements EditModeFields {
  readonly inputSelectType: InputSelectType;
  readonly soundInputSelectType: SoundInputSelectType;
  readonly projectInputSelectType: ProjectInputSelectType;
  readonly adjustInputSelectType: AdjustInputSelectType;
  readonly stickerInputSelectType: StickerInputSelectType;
  readonly filterInputSelectType: FilterInputSelectType;

  constructor(fields: Partial<EditModeFields> = {}) {
    this.inputSelectType = fields.inputSelectType ?? InputSelectType.none;
    this.soundInputSelectType = fields.soundInputSelectType ?? SoundInputSelectType.none;
    this.projectInputSelectType = fields.projectInputSelectType ?? ProjectInputSelectType.none;
    this.adjustInputSelectType = fields.adjustInputSelectType ?? AdjustInputSelectType.none;
    this.stickerInputSelectType = fields.stickerInputSelectType ?? StickerInputSelectType.none;
    this.filterInputSelectType = fields.filterInputSelectType ?? FilterInputSelectType.none;
  }

  copyWith(changes: Partial<EditModeFields>): CubitStateEditMode {
    return new CubitStateEditMode({ ...this.fields(), ...changes });
  }

  private fields(): EditModeFields {
    return {
      inputSelectType: this.inputSelectType,
      soundInputSelectType: this.soundInputSelectType,
      projectInputSelectType: this.projectInputSelectType,
      adjustInputSelectType: this.adjustInputSelectType,
      stickerInputSelectType: this.stickerInputSelectType,
      filterInputSelectType: this.filterInputSelectType,
    };
  }
}

const allClosed = new CubitStateEditMode();

/**
 * The edit screen's mode. `state` is the mode the actions read; `shown` is the last one emitted, the one
 * the screen draws. They differ only after `closeSubPanelSilently`, until the next change.
 */
export class CubitEditMode extends Cubit<CubitStateEditMode> {
  private unshown: CubitStateEditMode | null = null;

  constructor() {
    super(allClosed);
  }

  override get state(): CubitStateEditMode {
    return this.unshown ?? super.state;
  }

  get shown(): CubitStateEditMode {
    return super.state;
  }

  /** A flow that ends after the screen went (a sheet, a picker) changes nothing and does not throw. */
  override emit(state: CubitStateEditMode): void {
    if (this.isClosed) return;
    this.unshown = null;
    super.emit(state);
  }

  change(changes: Partial<EditModeFields>): void {
    this.emit(this.state.copyWith(changes));
  }

  /** Every sub-panel closed; a second reset in a row rebuilds nothing. */
  reset(): void {
    this.emit(allClosed);
  }

  /** The main sub-panel to none without a rebuild: the screen is about to go, so nothing is redrawn. */
  closeSubPanelSilently(): void {
    this.unshown = this.state.copyWith({ inputSelectType: InputSelectType.none });
  }
}
