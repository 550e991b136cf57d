import { Cubit } from '@/bloc/cubit';

/** How many frames this camera visit has inserted at the insert position. Equal by value. */
export class CubitStateCameraShoot {
  constructor(readonly additionalStepsForPhoto: number | null = null) {}

  equals(other: unknown): boolean {
    return other instanceof CubitStateCameraShoot && other.additionalStepsForPhoto === this.additionalStepsForPhoto;
  }

  toString(): string {
    return `CubitStateCameraShoot(additionalStepsForPhoto: ${this.additionalStepsForPhoto})`;
  }
}

export class CubitCameraShoot extends Cubit<CubitStateCameraShoot> {
  constructor() {
    super(new CubitStateCameraShoot());
  }

  setAdditionalStepsForPhoto(steps: number): void {
    this.emit(new CubitStateCameraShoot(steps));
  }
}
