import { defineEnum, type MemberOf } from '../entities/model/enum_type';

/** Screen class by the shortest side; large and extraLarge use tablet layouts. */
export const DeviceScreenType = defineEnum('DeviceScreenType', ['small', 'medium', 'large', 'extraLarge']);
export type DeviceScreenType = MemberOf<typeof DeviceScreenType>;

/** The window's orientation. */
export const Orientation = defineEnum('Orientation', ['portrait', 'landscape']);
export type Orientation = MemberOf<typeof Orientation>;

/** The device's physical orientation, as the device-orientation service reports it. */
export const DeviceOrientation = defineEnum('DeviceOrientation', [
  'portraitUp',
  'landscapeLeft',
  'portraitDown',
  'landscapeRight',
]);
export type DeviceOrientation = MemberOf<typeof DeviceOrientation>;
