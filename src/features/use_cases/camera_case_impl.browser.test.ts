/*
 * Runs CameraCaseImpl against a real browser camera instead of a fake MediaDevicesPort, so picture
 * sizes are compared with what the open track reports. Each test puts its own instance into the
 * shared variable, and the hook after it lets the camera go. The tests cover opening with fallback
 * ranges, setters without a matching capability, the choice between a live frame and a photo, and
 * the hand-over from one opening to the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CameraFlashModeType, CVCameraLensDirectionType } from '@/entities/model/enums';
import { CameraCaseImpl } from './camera_case_impl';

let cameraCase: CameraCaseImpl | null = null;

afterEach(async () => {
  // Disposal runs even when an expectation failed halfway, so the next test does not start with
  // the earlier track still open.
  await cameraCase?.disposeController();
  cameraCase = null;
});

// The browser's test camera names no side, has no zoom, exposure offset or torch.
describe('the camera over getUserMedia, with the test camera', () => {
  it('opens the back lens at the largest size the track offers, with neutral ranges', async () => {
    cameraCase = new CameraCaseImpl();
    const controller = await cameraCase.initController(CVCameraLensDirectionType.back);
    expect(controller).not.toBeNull();
    const track = controller!.stream!.getVideoTracks()[0];
    const capabilities = track.getCapabilities();
    expect(track.getSettings().width).toBe(capabilities.width?.max);
    expect([cameraCase.zoomMin(), cameraCase.zoomMax(), cameraCase.exposureMin(), cameraCase.exposureMax()]).toEqual([1, 1, 0, 0]);
  });

  it('missing capabilities are no-ops, never errors', async () => {
    cameraCase = new CameraCaseImpl();
    await cameraCase.initController(CVCameraLensDirectionType.back);
    await expect(cameraCase.setCurrentZoomLevel(2)).resolves.toBeUndefined();
    await expect(cameraCase.setExposureOffset(1)).resolves.toBeUndefined();
    await expect(cameraCase.setExposureLocked(true)).resolves.toBeUndefined();
    await expect(cameraCase.setManualFocus(true)).resolves.toBeUndefined();
    await expect(cameraCase.setFocusPoint({ x: 0.5, y: 0.5 })).resolves.toBeUndefined();
    // The mode comes back unchanged although there is no torch: `always` turns into `off` only
    // without an open camera or after an error.
    await expect(cameraCase.setFlashMode(CameraFlashModeType.always)).resolves.toBe(CameraFlashModeType.always);
  });

  it('takes a full-size picture: the live frame when the track is large enough, else a photo', async () => {
    cameraCase = new CameraCaseImpl();
    const controller = await cameraCase.initController(CVCameraLensDirectionType.back);
    const { width = 0, height = 0 } = controller!.stream!.getVideoTracks()[0].getSettings();
    const shorter = Math.min(width, height);
    const cases = [
      { minSide: shorter, isLiveFrame: true },
      { minSide: shorter + 1, isLiveFrame: false },
    ];
    // With a 640 by 480 track the cases ask for 480, which the live frame just meets, and 481,
    // which it misses by one pixel.
    for (const { minSide, isLiveFrame } of cases) {
      const picture = await controller!.takePicture(minSide);
      expect(picture instanceof VideoFrame, `short side ${minSide}`).toBe(isLiveFrame);
      const bitmap = await createImageBitmap(picture);
      // The frame is closed only after the bitmap is made, since a closed frame can no longer be
      // drawn; a Blob needs no closing.
      if (picture instanceof VideoFrame) picture.close();
      expect(bitmap.width / bitmap.height).toBeCloseTo(controller!.aspectRatio, 2);
      expect(bitmap.width).toBe(width);
      bitmap.close();
    }
  });

  it('takes a photo when a flash is asked for, since a live frame has none', async () => {
    cameraCase = new CameraCaseImpl();
    const controller = await cameraCase.initController(CVCameraLensDirectionType.back);
    // The test camera has no fill light; the controller is told one is set, as a phone with a flash would be.
    (controller as unknown as { fillLightMode: string }).fillLightMode = 'flash';
    // A short side of 1 fits the track, so size cannot be what rules out the live frame here.
    const picture = await controller!.takePicture(1);
    expect(picture).toBeInstanceOf(Blob);
  });

  it('has no front lens, and releases the open track before opening another', async () => {
    cameraCase = new CameraCaseImpl();
    expect(await cameraCase.hasLens(CVCameraLensDirectionType.front)).toBe(false);
    const first = await cameraCase.initController(CVCameraLensDirectionType.back);
    const firstTrack = first!.stream!.getVideoTracks()[0];
    expect(await cameraCase.initController(CVCameraLensDirectionType.front)).toBeNull();
    // Asking for a missing lens still ends the earlier track, because the release comes before the
    // lens is looked up.
    expect(firstTrack.readyState).toBe('ended');
    // Setters without an open camera do nothing.
    expect(await cameraCase.setFlashMode(CameraFlashModeType.auto)).toBe(CameraFlashModeType.off);
  });
});
