/*
 * Checks how the window's shape and the device's orientation combine into a clip orientation. The
 * shape decides first, and the device counts only when the window is wider than tall. The device
 * reader is passed in as an async function, so each case fixes its answer without a real screen.
 */
import { describe, expect, it } from 'vitest';
import { ClipOrientation } from '@/entities/model/clip_orientation';
import { DeviceOrientation } from '@/parameters/screen_types';
import { setLogSink } from '../platform/log/log';
import { OrientationUtils } from './orientation_utils';

describe('OrientationUtils.getClipOrientation', () => {
  const portraitWindow = { width: 400, height: 800 };
  const landscapeWindow = { width: 800, height: 400 };
  // Equal sides fail the strict width > height test, so a square takes the portrait path.
  const square = { width: 500, height: 500 };

  it.each([
    ['portrait window', portraitWindow, DeviceOrientation.landscapeLeft, ClipOrientation.portrait],
    ['square window', square, DeviceOrientation.landscapeRight, ClipOrientation.portrait],
    ['landscape right', landscapeWindow, DeviceOrientation.landscapeRight, ClipOrientation.albumRight],
    ['landscape left', landscapeWindow, DeviceOrientation.landscapeLeft, ClipOrientation.albumLeft],
  ])('%s', async (_name, window, device, expected) => {
    expect(await OrientationUtils.getClipOrientation(window, async () => device)).toBe(expected);
  });

  it('does not ask the device in a portrait window', async () => {
    let asked = false;
    await OrientationUtils.getClipOrientation(portraitWindow, async () => {
      asked = true;
      return null;
    });
    expect(asked).toBe(false);
  });

  it.each([
    ['portrait up', DeviceOrientation.portraitUp],
    ['portrait down', DeviceOrientation.portraitDown],
    ['no answer', null],
  ])('falls back to portrait and logs for a wide window on a device %s', async (_name, device) => {
    const lines: string[] = [];
    // The sink outlives the test, so the finally block replaces it even when the expectation
    // fails; otherwise later log lines would land in this array.
    setLogSink((line) => lines.push(line));
    try {
      expect(await OrientationUtils.getClipOrientation(landscapeWindow, async () => device)).toBe(ClipOrientation.portrait);
    } finally {
      setLogSink((line) => console.debug(line));
    }
    expect(lines).toEqual([`camera_cubit: unsupported landscape orientation ${(device ?? DeviceOrientation.portraitUp).name}`]);
  });
});
