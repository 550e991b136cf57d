/*
 * Holds one flag, off at the start, that can be set outright or flipped. It records the flag and
 * starts no sound itself.
 */
import { Cubit } from '@/bloc/cubit';

export class CubitStateSoundPlay {
  constructor(readonly isPlaying: boolean = false) {}

  equals(other: unknown): boolean {
    return other instanceof CubitStateSoundPlay && other.isPlaying === this.isPlaying;
  }

  toString(): string {
    return `CubitStateSoundPlay(isPlaying: ${this.isPlaying})`;
  }
}

/** Whether the sound picker's preview plays. */
export class CubitSoundPlay extends Cubit<CubitStateSoundPlay> {
  constructor() {
    super(new CubitStateSoundPlay());
  }

  setIsPlaying(isPlaying: boolean): void {
    this.emit(new CubitStateSoundPlay(isPlaying));
  }

  /**
   * Computed from the current state, so it is always a change; two calls in a row restore the
   * first value.
   */
  reverseIsPlaying(): void {
    this.emit(new CubitStateSoundPlay(!this.state.isPlaying));
  }
}
