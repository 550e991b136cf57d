/*
 * Holds one availability flag as a state object compared by value. It starts as true, so a picture
 * counts as readable until `setIsAvailable(false)` is called.
 */
import { Cubit } from '@/bloc/cubit';

export class CubitStateAvailableClip {
  constructor(readonly isAvailable: boolean = true) {}

  equals(other: unknown): boolean {
    return other instanceof CubitStateAvailableClip && other.isAvailable === this.isAvailable;
  }

  toString(): string {
    return `CubitStateAvailableClip(isAvailable: ${this.isAvailable})`;
  }
}

/** Whether a frame's picture file could be read. */
export class CubitAvailableClip extends Cubit<CubitStateAvailableClip> {
  constructor() {
    super(new CubitStateAvailableClip());
  }

  setIsAvailable(isAvailable: boolean): void {
    this.emit(new CubitStateAvailableClip(isAvailable));
  }
}
