/*
 * Checks the permission helpers against a fake service that logs each status read and each
 * request. A stubbed SDK level decides which permission kind stands for gallery and sounds, so the
 * tests look at the logged kinds as well as the returned statuses.
 */
import { describe, expect, it } from 'vitest';
import { FakePermissionService } from './permission_service';
import { PermissionsUtils, type DevicePermissions } from './permissions_utils';

/**
 * An Error as `sdk` makes the level lookup reject. The default service is built anew for each
 * call, so its logs start empty.
 */
function withDevice(sdk: number | null | Error, service = new FakePermissionService({ photos: 'granted', audio: 'granted', storage: 'denied' })) {
  const device: DevicePermissions = { service, sdkVersion: () => (sdk instanceof Error ? Promise.reject(sdk) : Promise.resolve(sdk)) };
  return { service, device };
}

describe('which permission stands for the gallery and the sound files', () => {
  // Level 33 is the first with separate photo and audio permissions; a null or failing lookup is
  // treated like it.
  it.each<[number | null | Error, string, string]>([
    [32, 'storage', 'storage'],
    [33, 'photos', 'audio'],
    [34, 'photos', 'audio'],
    [null, 'photos', 'audio'],
    [new Error('no device information'), 'photos', 'audio'],
  ])('SDK %s: gallery %s, sounds %s', async (sdk, gallery, sounds) => {
    const { service, device } = withDevice(sdk);
    await PermissionsUtils.requestPermissionForGallery(device);
    await PermissionsUtils.getPermissionStatusForSounds(device);
    expect(service.requested).toEqual([gallery]);
    // The gallery was only requested and the sounds only read, so each log holds exactly one kind.
    expect(service.read).toEqual([sounds]);
  });
});

describe('reading and requesting', () => {
  it('reads without asking and asks only on request', async () => {
    const { service, device } = withDevice(33, new FakePermissionService({ camera: 'denied' }, { camera: 'granted' }));
    await expect(PermissionsUtils.getPermissionStatusForCamera(device)).resolves.toBe('denied');
    expect(service.requested).toEqual([]);
    await expect(PermissionsUtils.requestPermissionForCamera(device)).resolves.toBe('granted');
    // The fake stores a request's answer as the new status, which is why this second read differs
    // from the first.
    await expect(PermissionsUtils.getPermissionStatusForCamera(device)).resolves.toBe('granted');
    expect(service.requested).toEqual(['camera']);
  });

  it('passes a refusal on as a status, not an error', async () => {
    const { device } = withDevice(33, new FakePermissionService({}, { microphone: 'permanentlyDenied', notifications: 'denied' }));
    await expect(PermissionsUtils.requestPermissionForMicrophone(device)).resolves.toBe('permanentlyDenied');
    await expect(PermissionsUtils.requestPermissionForNotifications(device)).resolves.toBe('denied');
  });
});
