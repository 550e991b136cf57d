import { Cubit } from '@/bloc/cubit';
import { CubitStateHint } from './cubit_state_hint';

/** The one-time scroll hints; filled from the preferences at start, afterwards flags only turn on. */
export class CubitHint extends Cubit<CubitStateHint> {
  constructor() {
    super(new CubitStateHint());
  }

  /** The four flags in this order (not the state's field order). */
  setParameters(editScreenControls: boolean, filterPicker: boolean, soundPicker: boolean, stickerPicker: boolean): void {
    this.emit(
      new CubitStateHint({
        isEditScreenControlsHintHanded: editScreenControls,
        isFilterPickerHintHandles: filterPicker,
        isSoundPickerHintHandled: soundPicker,
        isStickerPickerHintHandled: stickerPicker,
      }),
    );
  }

  setIsEditScreenControlsHintHanded(): void {
    this.emit(this.state.copyWith({ isEditScreenControlsHintHanded: true }));
  }

  setIsStickerPickerHintHandled(): void {
    this.emit(this.state.copyWith({ isStickerPickerHintHandled: true }));
  }

  setIsSoundPickerHintHandled(): void {
    this.emit(this.state.copyWith({ isSoundPickerHintHandled: true }));
  }

  setIsFilterPickerHintHandles(): void {
    this.emit(this.state.copyWith({ isFilterPickerHintHandles: true }));
  }
}
