/*
 * Pairs a one-flag state, false at first, with the holder that replaces it.
 */
import { Cubit } from '@/bloc/cubit';

export class CubitStateDebug {
  constructor(readonly isShowingStories: boolean = false) {}

  equals(other: unknown): boolean {
    return other instanceof CubitStateDebug && other.isShowingStories === this.isShowingStories;
  }

  toString(): string {
    return `CubitStateDebug(isShowingStories: ${this.isShowingStories})`;
  }
}

/** The debug screen's own state: whether its stories tools are shown. */
export class CubitDebug extends Cubit<CubitStateDebug> {
  constructor() {
    super(new CubitStateDebug());
  }

  setIsShowingStories(value: boolean): void {
    // No check is needed before emitting: the new object is compared by `equals`, so setting the
    // present value notifies nobody.
    this.emit(new CubitStateDebug(value));
  }
}
