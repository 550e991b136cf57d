/*
 * Tests the connectivity, device, package and sharing wrappers without a browser or a host. Each
 * group puts a fake source behind a manager, by setPlatform or through the constructor, then
 * checks what the manager makes of it. The connectivity, device and share managers keep their
 * source in static state, so a test must set its own before it calls them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '@/platform/files/memory_file_system';
import { ConnectivityManager, ConnectivityManagerResult, isConnectedKinds, mapConnectionKinds } from './connectivity_manager';
import { FakeConnectivityPlatform } from './connectivity_platform';
import { DeviceInfoManager, SystemInfo, sdkIntForRelease } from './device_info_manager';
import { parseAndroidUserAgent } from './device_info_platform';
import { PackageInfoManager } from './package_info_manager';
import { ShareManager, SharedFile } from './share_manager';
import type { ShareRequest } from './share_platform';

// The platform is static and would leak into the next test; after null, the next use falls back to
// the browser platform.
afterEach(() => ConnectivityManager.setPlatform(null));

describe('connectivity', () => {
  // The order inside a list does not matter, since the mapping tests kinds in a fixed order:
  // ['ethernet', 'mobile'] gives mobile because mobile is looked for before ethernet. An empty
  // list counts as not connected.
  it.each([
    [['wifi', 'none'], ConnectivityManagerResult.none, false],
    [['mobile'], ConnectivityManagerResult.mobile, true],
    [['bluetooth'], ConnectivityManagerResult.other, true],
    [[], ConnectivityManagerResult.none, false],
    [['ethernet', 'mobile'], ConnectivityManagerResult.mobile, true],
    [['mobile', 'wifi'], ConnectivityManagerResult.wifi, true],
    [['ethernet'], ConnectivityManagerResult.ethernet, true],
  ])('%j maps to %s (connected: %s)', (kinds, result, connected) => {
    expect(mapConnectionKinds(kinds)).toBe(result);
    expect(isConnectedKinds(kinds)).toBe(connected);
  });

  it('gives the connected value only when it changes, the state on every report', () => {
    const platform = new FakeConnectivityPlatform();
    ConnectivityManager.setPlatform(platform);
    const connected: boolean[] = [];
    const states: string[] = [];
    // The platform is looked up when listen runs, so the fake must be set first. Listening alone
    // delivers nothing; values come only from report.
    const a = ConnectivityManager.isConnectedStream().listen((value) => connected.push(value));
    const b = ConnectivityManager.connectivityStateStream().listen((value) => states.push(value.name));
    // Four reports give true, true, false, false. The connected stream drops the second and fourth
    // as repeats, while the state stream passes on all four.
    for (const kinds of [['wifi'], ['wifi', 'mobile'], ['none'], ['none']]) platform.report(kinds);
    expect(connected).toEqual([true, false]);
    expect(states).toEqual(['wifi', 'wifi', 'none', 'none']);
    a.cancel();
    b.cancel();
    // Each listen adds its own platform listener, so both must be cancelled before the count
    // returns to zero.
    expect(platform.listenerCount).toBe(0);
  });

  it('asks the platform once for the current state', async () => {
    // "vpn" has no result of its own, so it maps to other, which still counts as connected.
    ConnectivityManager.setPlatform(new FakeConnectivityPlatform(['vpn']));
    await expect(ConnectivityManager.checkConnectivity()).resolves.toBe(ConnectivityManagerResult.other);
    await expect(ConnectivityManager.isConnected()).resolves.toBe(true);
  });
});

describe('device information', () => {
  it.each([
    [30, '11', 'Android 11 (SDK 30)'],
    [33, '13', 'Android 13 (SDK 33)'],
  ])('SDK %i, release %s prints as %s', (sdk, release, text) => {
    expect(new SystemInfo(sdk, release).formatted).toBe(text);
  });

  // The release table is searched from newest to oldest and a prefix must end at a dot. "8.1.0"
  // therefore meets "8.1" (27) before "8" (26), and "12.1" must stand above "12". "abc" matches no
  // row and parses to no number, hence null.
  it.each([
    ['11', 30],
    ['12', 31],
    ['12.1', 32],
    ['8.1.0', 27],
    ['14.0.0', 34],
    ['10', 29],
    ['abc', null],
  ])('release %s is API level %s', (release, sdk) => {
    expect(sdkIntForRelease(release)).toBe(sdk);
  });

  // The "K" of a reduced agent is a placeholder, so the model is null although the release is
  // still read.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36', { release: '14', model: 'Pixel 7' }],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36', { release: '10', model: null }],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', { release: null, model: null }],
  ])('reads %s', (agent, info) => {
    expect(parseAndroidUserAgent(agent)).toEqual(info);
  });

  it('knows no system on a device that is no Android device, and tells the model on one', async () => {
    DeviceInfoManager.setPlatform(async () => ({ release: null, model: null }));
    await expect(DeviceInfoManager.getSystemInfo()).resolves.toBeNull();
    // Setting the platform also clears the cached answer; otherwise the null release read above
    // would be returned again.
    DeviceInfoManager.setPlatform(async () => ({ release: '11', model: 'Tab S7' }));
    const info = await new DeviceInfoManager().getFullDeviceInfo();
    expect(info.deviceModel).toBe('Tab S7');
    expect(info.deviceOsModel).toBe('Android 11 (SDK 30)');
  });
});

describe('package information', () => {
  it('fails before init and on a second init', async () => {
    const manager = new PackageInfoManager(async () => ({ appName: 'a', packageName: 'p', version: '1.2.3', buildNumber: '7' }));
    // getVersion throws at once, so it is wrapped in a function; init is async and its failure is
    // a rejected promise.
    expect(() => manager.getVersion()).toThrow("Field '_packageInfo' has not been initialized.");
    await manager.init();
    expect([manager.getAppName(), manager.getPackageName(), manager.getVersion(), manager.getBuildNumber()]).toEqual(['a', 'p', '1.2.3', '7']);
    await expect(manager.init()).rejects.toThrow("Field '_packageInfo' has already been initialized.");
  });

  it('reads the build version by default', async () => {
    const manager = new PackageInfoManager();
    await manager.init();
    // The pattern has no end anchor, so a suffix after the three numbers is allowed.
    expect(manager.getVersion()).toMatch(/^\d+\.\d+\.\d+/);
  });
});

describe('sharing', () => {
  it('keeps the picture as shareIcon.png and shares it with the recommendation text', async () => {
    const fileSystem = new MemoryFileSystem();
    const requests: ShareRequest[] = [];
    ShareManager.setPlatform(
      async (request) => {
        requests.push(request);
        return { status: 'success' };
      },
      () => fileSystem,
    );
    const png = new Uint8Array([137, 80, 78, 71]);
    // An older file of the same name is put there first, so the check below proves that sharing
    // replaces it.
    await fileSystem.writeBytes('shareIcon.png', new Uint8Array([1]));
    const result = await ShareManager.shareFiles(
      { appName: 'corvanta', productSite: 'https://example.org', subject: 'Share' },
      'Get it here:',
      png,
      'Try',
    );
    expect(result.status).toBe('success');
    expect(await fileSystem.readBytes('shareIcon.png')).toEqual(png);
    expect(requests[0]).toMatchObject({ subject: 'Share', text: 'Try corvanta. Get it here:\nhttps://example.org' });
    expect(requests[0].files.map((file) => [file.name, file.mimeType])).toEqual([['shareIcon.png', 'image/png']]);
  });

  it('shares stored files by name and type with the subject and no text', async () => {
    const fileSystem = new MemoryFileSystem();
    await fileSystem.writeBytes('corvanta/videos/clip.mp4', new Uint8Array([1, 2, 3]));
    let request: ShareRequest | null = null;
    ShareManager.setPlatform(
      async (next) => {
        request = next;
        return { status: 'dismissed' };
      },
      () => fileSystem,
    );
    // The path has folders, but the shared name is expected to be the last segment only.
    const result = await ShareManager.shareTypedFiles([new SharedFile('corvanta/videos/clip.mp4', 'video/mp4')], 'My film');
    expect(result.status).toBe('dismissed');
    expect(request).toMatchObject({ subject: 'My film' });
    // toMatchObject ignores extra fields, so the missing text needs its own check.
    expect(request!.text).toBeUndefined();
    expect(request!.files[0]).toMatchObject({ name: 'clip.mp4', mimeType: 'video/mp4' });
  });
});
