/*
 * Holds one on/off flag, off at first, as a state object compared by value; each call of the
 * setter emits a newly built state, whatever the flag was before.
 */
import { Cubit } from '@/bloc/cubit';

export class CubitStateAnimatedBloc {
  constructor(readonly isAnimated: boolean = false) {}

  equals(other: unknown): boolean {
    return other instanceof CubitStateAnimatedBloc && other.isAnimated === this.isAnimated;
  }

  toString(): string {
    return `CubitStateAnimatedBloc(isAnimated: ${this.isAnimated})`;
  }
}

/** The press state of one animated tool-panel button. */
export class CubitAnimatedBloc extends Cubit<CubitStateAnimatedBloc> {
  constructor() {
    super(new CubitStateAnimatedBloc());
  }

  setIsAnimated(isAnimated: boolean): void {
    this.emit(new CubitStateAnimatedBloc(isAnimated));
  }
}
