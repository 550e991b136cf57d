import { createContext, useContext } from 'react';
import { browserDevicePermissions, type DevicePermissions } from '@/utils/permissions_utils';

/** The device's permissions, made by the entry points and provided above the root view. */
export const DevicePermissionsContext = createContext<DevicePermissions | null>(null);
DevicePermissionsContext.displayName = 'DevicePermissions';

const browserPermissions = browserDevicePermissions();

/** The provided permissions; a view mounted without them (a test) asks the browser. */
export function useDevicePermissions(): DevicePermissions {
  return useContext(DevicePermissionsContext) ?? browserPermissions;
}
