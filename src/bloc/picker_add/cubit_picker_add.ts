import { Cubit } from '@/bloc/cubit';

export class CubitStatePickerAdd {
  /** The key of the item being fetched or copied for the project, or null while none is. */
  constructor(readonly addingItem: string | null = null) {}

  equals(other: unknown): boolean {
    return other instanceof CubitStatePickerAdd && other.addingItem === this.addingItem;
  }

  toString(): string {
    return `CubitStatePickerAdd(addingItem: ${this.addingItem})`;
  }
}

/** Which item of a content picker is on its way into the project, so its row or cell shows the work. */
export class CubitPickerAdd extends Cubit<CubitStatePickerAdd> {
  constructor() {
    super(new CubitStatePickerAdd());
  }

  /** Starts an add; false while another one runs (one item at a time). */
  begin(key: string): boolean {
    if (this.state.addingItem !== null) return false;
    this.emit(new CubitStatePickerAdd(key));
    return true;
  }

  end(): void {
    this.emit(new CubitStatePickerAdd(null));
  }
}
