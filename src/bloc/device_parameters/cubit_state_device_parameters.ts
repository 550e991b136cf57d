/*
 * Immutable pair of orientation and device class, portrait and small until parameters are set.
 * `equals` compares both fields, so a layout pass that gives the same pair again causes no
 * emission.
 */
import { DeviceScreenType, Orientation } from '@/parameters/screen_types';

export class CubitStateDeviceParameters {
  constructor(
    readonly orientation: Orientation = Orientation.portrait,
    readonly type: DeviceScreenType = DeviceScreenType.small,
  ) {}

  copyWith({ orientation, type }: { orientation?: Orientation; type?: DeviceScreenType } = {}): CubitStateDeviceParameters {
    // Each omitted field keeps its current value, so one can change without the other.
    return new CubitStateDeviceParameters(orientation ?? this.orientation, type ?? this.type);
  }

  equals(other: unknown): boolean {
    return other instanceof CubitStateDeviceParameters && other.orientation === this.orientation && other.type === this.type;
  }

  toString(): string {
    return `CubitStateDeviceParameters(orientation: ${this.orientation.toString()}, type: ${this.type.toString()})`;
  }
}
