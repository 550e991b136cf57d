import { useContext } from 'react';
import { RootStateContext } from '@/application/root_state_context';
import { useScreenSize } from '@/application/use_screen_size';
import { useCubitState } from '@/bloc/cubit_hooks';
import { CubitDeviceParameters } from '@/bloc/device_parameters/cubit_device_parameters';
import { PresentationUtils } from '@/bloc/device_parameters/presentation_utils';
import type { DeviceScreenType } from '@/parameters/screen_types';

const detached = new CubitDeviceParameters();

/** The device class the root view keeps; from the window's size where no root view is above (the kit page). */
export function useDeviceScreenType(): DeviceScreenType {
  const shell = useContext(RootStateContext);
  const size = useScreenSize();
  const state = useCubitState(shell?.rootHolders.cubitDeviceParameters ?? detached);
  return shell ? state.type : PresentationUtils.getDeviceScreenType(size);
}
