import type { ClipObject } from '@/entities/model/media_object';

/** The frame clip shown by the edit screen's selected-clip view. */
export class CubitStateClip {
  constructor(readonly clip: ClipObject) {}

  copyWith({ clip }: { clip?: ClipObject } = {}): CubitStateClip {
    return new CubitStateClip(clip ?? this.clip);
  }

  /** Timeline objects have no value equality: the same clip object. */
  equals(other: unknown): boolean {
    return other instanceof CubitStateClip && other.clip === this.clip;
  }

  toString(): string {
    return `CubitStateClip(clip: ${this.clip})`;
  }
}
