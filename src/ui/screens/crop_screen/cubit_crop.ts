/*
 * Holds the crop screen's ratio and rotation and tells whether they differ from the start. The
 * state is immutable and carries the original ratio along with the current one, so both the change
 * check and the revert work from the state alone. The setters skip values that are already set,
 * and otherwise emit a copy.
 */
import { Cubit } from '@/bloc/cubit';
import type { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';

/** The crop screen's choices. Equal by value (ratios are constants, compared by identity). */
export class CubitStateCrop {
  constructor(
    readonly aspectRatio: ProjectAspectRatio,
    readonly originalAspectRatio: ProjectAspectRatio,
    readonly rotationAngle: number = 0,
  ) {}

  /**
   * The original ratio can't be replaced here. Because ?? falls back only on null or undefined, an
   * angle of 0 is taken as a real value and not ignored.
   */
  copyWith({ aspectRatio, rotationAngle }: { aspectRatio?: ProjectAspectRatio; rotationAngle?: number }): CubitStateCrop {
    return new CubitStateCrop(aspectRatio ?? this.aspectRatio, this.originalAspectRatio, rotationAngle ?? this.rotationAngle);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CubitStateCrop &&
      other.aspectRatio === this.aspectRatio &&
      other.originalAspectRatio === this.originalAspectRatio &&
      other.rotationAngle === this.rotationAngle
    );
  }

  toString(): string {
    return `CubitStateCrop(aspectRatio: ${this.aspectRatio}, originalAspectRatio: ${this.originalAspectRatio}, rotationAngle: ${this.rotationAngle})`;
  }
}

export class CubitCrop extends Cubit<CubitStateCrop> {
  constructor(ratio: ProjectAspectRatio) {
    super(new CubitStateCrop(ratio, ratio));
  }

  get rotationAngle(): number {
    return this.state.rotationAngle;
  }

  /**
   * The angle is compared with 0 because the screen starts unrotated: 12 counts as a change, and
   * going back to 0 removes it.
   */
  get isHavingChanges(): boolean {
    return !(this.state.aspectRatio === this.state.originalAspectRatio && this.state.rotationAngle === 0);
  }

  setRotationAngle(angle: number): void {
    if (angle !== this.state.rotationAngle) this.emit(this.state.copyWith({ rotationAngle: angle }));
  }

  setAspectRatio(ratio: ProjectAspectRatio): void {
    if (ratio !== this.state.aspectRatio) this.emit(this.state.copyWith({ aspectRatio: ratio }));
  }

  /**
   * Puts both choices back in a single state, so listeners never see the ratio restored with the
   * old angle still set.
   */
  revertChanges(): void {
    this.emit(new CubitStateCrop(this.state.originalAspectRatio, this.state.originalAspectRatio, 0));
  }
}
