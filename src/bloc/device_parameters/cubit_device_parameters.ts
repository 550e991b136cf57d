import { Cubit } from '@/bloc/cubit';
import type { DeviceScreenType, Orientation } from '@/parameters/screen_types';
import { CubitStateDeviceParameters } from './cubit_state_device_parameters';

/** The device class and orientation, refreshed on every layout pass of the root view. */
export class CubitDeviceParameters extends Cubit<CubitStateDeviceParameters> {
  constructor() {
    super(new CubitStateDeviceParameters());
  }

  get type(): DeviceScreenType {
    return this.state.type;
  }

  setParameters(orientation: Orientation, type: DeviceScreenType): void {
    this.emit(new CubitStateDeviceParameters(orientation, type));
  }
}
