/** Interval of the camera's interval timer in whole seconds; 0 is off. Equal by value. */
export class CameraTimer {
  constructor(readonly seconds: number) {}

  equals(other: unknown): boolean {
    return other instanceof CameraTimer && other.seconds === this.seconds;
  }

  get hashCode(): number {
    return this.seconds | 0;
  }

  toString(): string {
    return `CameraTimer(seconds: ${this.seconds})`;
  }
}
