/**
 * Keeps four independent booleans as an immutable state, all false until told otherwise. The
 * cubit's single-flag setters go through `copyWith`, which spreads the current flags, lays the
 * given ones over them and builds a new object. `equals` compares the flags by value, so setting a
 * flag that is already true gives an equal state.
 */
export interface HintFlags {
  readonly isEditScreenControlsHintHanded: boolean;
  readonly isStickerPickerHintHandled: boolean;
  readonly isSoundPickerHintHandled: boolean;
  readonly isFilterPickerHintHandles: boolean;
}

/** Each flag true once its one-time scroll hint has been dealt with. */
export class CubitStateHint implements HintFlags {
  readonly isEditScreenControlsHintHanded: boolean;
  readonly isStickerPickerHintHandled: boolean;
  readonly isSoundPickerHintHandled: boolean;
  readonly isFilterPickerHintHandles: boolean;

  /**
   * Flags left out become false, so a bare construction means no hint has been dealt with yet.
   */
  constructor(flags: Partial<HintFlags> = {}) {
    this.isEditScreenControlsHintHanded = flags.isEditScreenControlsHintHanded ?? false;
    this.isStickerPickerHintHandled = flags.isStickerPickerHintHandled ?? false;
    this.isSoundPickerHintHandled = flags.isSoundPickerHintHandled ?? false;
    this.isFilterPickerHintHandles = flags.isFilterPickerHintHandles ?? false;
  }

  /**
   * Leaving a flag out keeps it, while passing it as undefined overrides it and ends as false
   * through the constructor's default.
   */
  copyWith(flags: Partial<HintFlags> = {}): CubitStateHint {
    return new CubitStateHint({ ...this.fields(), ...flags });
  }

  /**
   * A new flag must be added here as well, or states differing only in that flag would count as
   * equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof CubitStateHint &&
      other.isEditScreenControlsHintHanded === this.isEditScreenControlsHintHanded &&
      other.isStickerPickerHintHandled === this.isStickerPickerHintHandled &&
      other.isSoundPickerHintHandled === this.isSoundPickerHintHandled &&
      other.isFilterPickerHintHandles === this.isFilterPickerHintHandles
    );
  }

  toString(): string {
    return (
      `CubitStateHint(isEditScreenControlsHintHanded: ${this.isEditScreenControlsHintHanded}, ` +
      `isStickerPickerHintHandled: ${this.isStickerPickerHintHandled}, ` +
      `isSoundPickerHintHandled: ${this.isSoundPickerHintHandled}, ` +
      `isFilterPickerHintHandles: ${this.isFilterPickerHintHandles})`
    );
  }

  /**
   * Lists every flag so that `copyWith` carries them all over; the return type makes the compiler
   * reject an incomplete list.
   */
  private fields(): HintFlags {
    return {
      isEditScreenControlsHintHanded: this.isEditScreenControlsHintHanded,
      isStickerPickerHintHandled: this.isStickerPickerHintHandled,
      isSoundPickerHintHandled: this.isSoundPickerHintHandled,
      isFilterPickerHintHandles: this.isFilterPickerHintHandles,
    };
  }
}
