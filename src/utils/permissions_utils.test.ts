import { afterEach, describe, expect, it } from 'vitest';
import { FakePermissionService } from './permission_service';
import { PermissionsUtils } from './permissions_utils';

const original = { service: PermissionsUtils.service, sdkVersion: PermissionsUtils.sdkVersion };
afterEach(() => {
  PermissionsUtils.service = original.service;
  PermissionsUtils.sdkVersion = original.sdkVersion;
});

function withDevice(sdk: number | null | Error, service = new FakePermissionService({ photos: 'granted', audio: 'granted', storage: 'denied' })) {
  PermissionsUtils.service = service;
  PermissionsUtils.sdkVersion = () => (sdk instanceof Error ? Promise.reject(sdk) : Promise.resolve(sdk));
  return service;
}

describe('which permission stands for the gallery and the sound files', () => {
  it.each<[number | null | Error, string, string]>([
    [32, 'storage', 'storage'],
    [33, 'photos', 'audio'],
    [34, 'photos', 'audio'],
    [null, 'photos', 'audio'],
    [new Error('no device information'), 'photos', 'audio'],
  ])('SDK %s: gallery %s, sounds %s', async (sdk, gallery, sounds) => {
    const service = withDevice(sdk);
    await PermissionsUtils.requestPermissionForGallery();
    await PermissionsUtils.getPermissionStatusForSounds();
    expect(service.requested).toEqual([gallery]);
    expect(service.read).toEqual([sounds]);
  });
});

describe('reading and requesting', () => {
  it('reads without asking and asks only on request', async () => {
    const service = withDevice(33, new FakePermissionService({ camera: 'denied' }, { camera: 'granted' }));
    await expect(PermissionsUtils.getPermissionStatusForCamera()).resolves.toBe('denied');
    expect(service.requested).toEqual([]);
    await expect(PermissionsUtils.requestPermissionForCamera()).resolves.toBe('granted');
    await expect(PermissionsUtils.getPermissionStatusForCamera()).resolves.toBe('granted');
    expect(service.requested).toEqual(['camera']);
  });

  it('passes a refusal on as a status, not an error', async () => {
    withDevice(33, new FakePermissionService({}, { microphone: 'permanentlyDenied', notifications: 'denied' }));
    await expect(PermissionsUtils.requestPermissionForMicrophone()).resolves.toBe('permanentlyDenied');
    await expect(PermissionsUtils.requestPermissionForNotifications()).resolves.toBe('denied');
  });
});
