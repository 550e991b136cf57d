/*
 * Checks the camera screen's state holder against a fake camera whose lenses, ranges and refusals
 * each test can pick. openCamera hands over a cubit that is already open, with an emptied call
 * log, so that assertions see only what the tested action sends. The tests then compare the calls
 * that reached the camera and their order, the resulting state, and the states emitted on the way.
 * Actions that start camera work without returning its promise need flush before the state can be
 * read.
 */
import { describe, expect, it } from 'vitest';
import { CameraTimer } from '@/entities/model/camera_timer';
import { makeProject } from '@/entities/model/model_fixtures';
import { FakeCameraCase, type FakeCamera } from '@/features/use_cases/camera_case_fake';
import { CameraMenuType, CVCameraLensDirectionType } from '@/entities/model/enums';
import { CubitCamera, zoomOptionsFor } from './cubit_camera';
import type { CubitStateCamera } from './cubit_state_camera';

const back = CVCameraLensDirectionType.back;
const front = CVCameraLensDirectionType.front;

/**
 * The default device has a back lens with zoom 0.5 to 8 and exposure -2 to 2, and a front lens
 * described without ranges. Tests that need another device pass their own list.
 */
async function openCamera(cameras: FakeCamera[] = [{ lensDirection: back, zoom: [0.5, 8], exposure: [-2, 2] }, { lensDirection: front }]) {
  const cameraCase = new FakeCameraCase(cameras);
  const cubit = new CubitCamera(cameraCase, { projectCase: { project: makeProject({ lensDirection: back }) } });
  await cubit.init();
  // Subscribing after init keeps the opening state out of the list, so it holds only later
  // changes.
  const emitted: CubitStateCamera[] = [];
  cubit.subscribe((state) => emitted.push(state));
  // Drops the calls made by init. The array is emptied in place, so the log stays the same object.
  cameraCase.calls.length = 0;
  return { cubit, cameraCase, emitted };
}

/**
 * A zero timeout fires only after the promise callbacks already queued have run, which lets camera
 * calls that nobody awaited settle first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('zoom', () => {
  // A minimum below 1 becomes the first option itself, 1 is in every list, and 2 and 4 appear only
  // when the maximum reaches them: 1 to 3 stops at 2, while 1 to 4 includes 4.
  it.each([
    [0.5, 8, [0.5, 1, 2, 4]],
    [1, 3, [1, 2]],
    [1, 1, [1]],
    [0.6, 2, [0.6, 1, 2]],
    [1, 4, [1, 2, 4]],
  ])('the range %s..%s gives the options %j', (min, max, options) => {
    expect(zoomOptionsFor(min, max)).toEqual(options);
  });

  it('rebuilds the options from the opened camera', async () => {
    const { cubit } = await openCamera();
    expect(cubit.zoomOptions).toEqual([0.5, 1, 2, 4]);
    expect([cubit.state.zoomMin, cubit.state.zoomMax]).toEqual([0.5, 8]);
  });

  // Rounding comes first, then the comparison with the current zoom, then the clamp. 2.004 rounds
  // to 2 and equals the current zoom, so nothing is sent; 9 is cut to the maximum 8, and 0.1 is
  // raised to the minimum 0.5.
  it.each([
    [2.0, 2.004, 2.0, false],
    [1.0, 9, 8, true],
    [1.0, 0.1, 0.5, true],
    [1.0, 1.234, 1.23, true],
    [1.0, 1.235, 1.24, true],
  ])('at %s, setZoomLevel(%s) leaves %s (emits: %s)', async (start, asked, expected, emits) => {
    const { cubit, cameraCase, emitted } = await openCamera();
    // A freshly opened cubit is at 1 already, so only other starts need a call, whose traces are
    // then cleared.
    if (start !== 1.0) await cubit.setZoomLevel(start);
    emitted.length = 0;
    cameraCase.calls.length = 0;
    await cubit.setZoomLevel(asked);
    expect(cubit.state.currentZoomLevel).toBe(expected);
    expect(emitted.length > 0).toBe(emits);
    expect(cameraCase.callsOf('setCurrentZoomLevel')).toEqual(emits ? [expected] : []);
  });

  // The step starts from the largest option not above the current zoom: 1.5 counts as 1 and goes
  // to 2, and 4 is the last and wraps to 0.5. At 0.3 no option is low enough, so the first one,
  // 0.5, is the base and 1 follows.
  it.each([
    [1, 2],
    [1.5, 2],
    [2, 4],
    [4, 0.5],
    [0.5, 1],
    [0.3, 1],
  ])('the zoom button steps from %s to %s', async (start, next) => {
    const { cubit } = await openCamera([{ lensDirection: back, zoom: [0.3, 8] }]);
    // Replaces the list built from the range, which would start at 0.3, so that a zoom below the
    // first option can be tried.
    cubit.zoomOptions = [0.5, 1, 2, 4];
    await cubit.setZoomLevel(start);
    cubit.nextZoomLevel();
    // nextZoomLevel does not hand back the promise of setZoomLevel, so the new zoom shows only
    // after the flush.
    await flush();
    expect(cubit.state.currentZoomLevel).toBe(next);
  });

  it('a camera without zoom keeps 1x and emits nothing on the zoom button', async () => {
    const { cubit, emitted } = await openCamera([{ lensDirection: back }]);
    expect(cubit.zoomOptions).toEqual([1]);
    // The only option is also the last, so the button wraps to 1, which equals the current zoom
    // and ends the call early.
    cubit.nextZoomLevel();
    await flush();
    expect(cubit.state.currentZoomLevel).toBe(1);
    expect(emitted).toHaveLength(0);
  });
});

describe('focus', () => {
  it('a new point locks the focus mode, sets the point and shows it as manual focus', async () => {
    const { cubit, cameraCase } = await openCamera();
    await cubit.setFocusPoint({ x: 0.25, y: 0.75 });
    // Comparing the whole log also fixes the order: the mode is locked before the point is sent.
    expect(cameraCase.calls).toEqual([
      ['setManualFocus', true],
      ['setFocusPoint', { x: 0.25, y: 0.75 }],
    ]);
    expect(cubit.state.focusPoint).toEqual({ x: 0.25, y: 0.75 });
    expect(cubit.state.manualFocus).toBe(true);
  });

  it('the same point with manual focus on does nothing; with manual focus off it only locks the mode', async () => {
    const { cubit, cameraCase, emitted } = await openCamera();
    // (0, 0) is the point a new state starts with, so it counts as unchanged: the mode call goes
    // out, but no point and no new state follow.
    await cubit.setFocusPoint({ x: 0, y: 0 });
    expect(cameraCase.calls).toEqual([['setManualFocus', true]]);
    expect(emitted).toHaveLength(0);
    await cubit.setFocusPoint({ x: 0.5, y: 0.5 });
    cameraCase.calls.length = 0;
    emitted.length = 0;
    // By now the state has manual focus on and holds this same point, so both camera calls are
    // skipped.
    await cubit.setFocusPoint({ x: 0.5, y: 0.5 });
    expect(cameraCase.calls).toEqual([]);
    expect(emitted).toHaveLength(0);
  });

  it('a camera that refuses the point switches manual focus and the marker off, and later taps do nothing', async () => {
    const { cubit, cameraCase } = await openCamera([{ lensDirection: back, rejectsFocusPoint: true }]);
    cubit.setIsShowingFocusPoint(true);
    await cubit.setFocusPoint({ x: 0.4, y: 0.6 });
    // The refusal is handled separately from the promise of setFocusPoint, which has already shown
    // manual focus as on; the flush makes sure the handler has undone that.
    await flush();
    expect(cubit.isFocusPointAvailable).toBe(false);
    expect(cubit.state.manualFocus).toBe(false);
    expect(cubit.state.isShowingFocusPoint).toBe(false);
    // Each copyWith makes a new object, so finding the same reference afterwards proves that no
    // state was emitted.
    const before = cubit.state;
    cubit.setIsShowingFocusPoint(true);
    expect(cubit.state).toBe(before);
    cameraCase.calls.length = 0;
    await cubit.setFocusPoint({ x: 0.1, y: 0.1 });
    expect(cameraCase.calls).toEqual([]);
  });

  it('a reopened camera gets the manual focus point again; a refusal then only marks focus points unavailable', async () => {
    const { cubit, cameraCase } = await openCamera([{ lensDirection: back, rejectsFocusPoint: true }]);
    // A point already in the state (from before the camera refused it).
    cubit.emit(cubit.state.copyWith({ manualFocus: true, focusPoint: { x: 0.3, y: 0.3 } }));
    // The stored point is sent again because manual focus is on in the state. The refusal is
    // caught inside init, so opening still finishes and a controller is set.
    await cubit.init();
    expect(cameraCase.callsOf('setFocusPoint')).toEqual([{ x: 0.3, y: 0.3 }]);
    expect(cubit.isFocusPointAvailable).toBe(false);
    expect(cubit.state.controller).not.toBeNull();
  });
});

describe('exposure', () => {
  it('the lock and the offset change the state at once and go to the camera', async () => {
    const { cubit, cameraCase } = await openCamera();
    cubit.setExposureLocked(true);
    cubit.setExposureOffset(-1.5);
    expect(cubit.state.isExposureLocked).toBe(true);
    expect(cubit.state.exposureValue).toBe(-1.5);
    expect(cameraCase.calls).toEqual([
      ['setExposureLocked', true],
      ['setExposureOffset', -1.5],
    ]);
  });

  it('a camera opened again after a pause gets the same lock, offset, zoom and focus', async () => {
    const { cubit, cameraCase } = await openCamera();
    cubit.setExposureLocked(true);
    cubit.setExposureOffset(0.7);
    await cubit.setZoomLevel(2);
    // Releasing the camera leaves the settings in the state, which is where the following init
    // reads them.
    await cubit.disposeController();
    cameraCase.calls.length = 0;
    await cubit.init();
    // setFocusPoint is absent because manual focus is off, while the mode itself is sent either
    // way.
    expect(cameraCase.calls.map(([name]) => name)).toEqual([
      'initController',
      'setFlashMode',
      'setCurrentZoomLevel',
      'setManualFocus',
      'setExposureLocked',
      'setExposureOffset',
    ]);
    expect(cameraCase.callsOf('setExposureLocked')).toEqual([true]);
    expect(cameraCase.callsOf('setExposureOffset')).toEqual([0.7]);
    expect(cameraCase.callsOf('setCurrentZoomLevel')).toEqual([2]);
    expect(cubit.state.exposureMin).toBe(-2);
  });

  it('a lens switch unlocks and resets the exposure and zoom', async () => {
    const { cubit, cameraCase } = await openCamera();
    cubit.setExposureLocked(true);
    cubit.setExposureOffset(1);
    await cubit.setZoomLevel(2);
    expect(await cubit.switchLensDirection()).toBe(true);
    expect(cubit.state.lensDirection).toBe(front);
    expect([cubit.state.isExposureLocked, cubit.state.exposureValue, cubit.state.currentZoomLevel]).toEqual([false, 0, 1]);
    // The front lens of the default device was given no exposure range, and the fake answers 0 to
    // 0 for it.
    expect([cubit.state.exposureMin, cubit.state.exposureMax]).toEqual([0, 0]);
    expect(cameraCase.openCount).toBe(1);
  });
});

describe('lenses', () => {
  it('a back-only device keeps the back camera open when the other lens is asked for', async () => {
    const { cubit, cameraCase, emitted } = await openCamera([{ lensDirection: back }]);
    // Kept for a comparison by reference: the same controller must still be in the state after the
    // refused switch.
    const controller = cubit.state.controller;
    expect(await cubit.switchLensDirection()).toBe(false);
    expect(cubit.state.lensDirection).toBe(back);
    expect(cubit.state.controller).toBe(controller);
    expect(cameraCase.isOpen).toBe(true);
    expect(cameraCase.callsOf('initController')).toEqual([]);
    expect(emitted).toHaveLength(0);
  });

  it('a device without any camera opens nothing and emits nothing', async () => {
    const cameraCase = new FakeCameraCase([]);
    const cubit = new CubitCamera(cameraCase, { projectCase: { project: makeProject() } });
    const emitted: CubitStateCamera[] = [];
    cubit.subscribe((state) => emitted.push(state));
    // With no camera the ranges are null and init returns before it emits, so the controller keeps
    // its initial null.
    await cubit.init();
    expect(emitted).toHaveLength(0);
    expect(cubit.state.controller).toBeNull();
  });

  // There is no init here: these values come from the constructor alone, and a state that is not
  // shooting and has its timer paused counts as idle.
  it('starts from the project lens and onion-skin settings', () => {
    const project = makeProject({ lensDirection: front, cameraTransparency: 30, isOptionTransparencyActive: false });
    const cubit = new CubitCamera(new FakeCameraCase(), { projectCase: { project } });
    expect(cubit.state.lensDirection).toBe(front);
    expect(cubit.state.transparency.value).toBe(30);
    expect(cubit.state.isOptionTransparencyActive).toBe(false);
    expect(cubit.state.isIdle).toBe(true);
  });
});

describe('settings of the screen', () => {
  it('the timer and the onion-skin strength pause interval shooting', async () => {
    const { cubit } = await openCamera();
    // The state starts paused, so the pause has to be lifted before each setter for its effect to
    // show.
    cubit.setIsTimerPaused(false);
    cubit.setTransparency(70);
    expect(cubit.state.isTimerPaused).toBe(true);
    expect(cubit.state.transparency.value).toBe(70);
    cubit.setIsTimerPaused(false);
    cubit.setTimer(new CameraTimer(3));
    expect(cubit.state.isTimerPaused).toBe(true);
    expect(cubit.state.timer.seconds).toBe(3);
  });

  it('the menu type emits even when unchanged; the flags only on a change', async () => {
    const { cubit, emitted } = await openCamera();
    cubit.setCameraMenuType(CameraMenuType.none);
    cubit.setIsShooting(false);
    cubit.setIsControllerMakingPhoto(false);
    // The single state comes from the menu type, although it was none already. Both flags were
    // already false, so their setters emitted nothing.
    expect(emitted).toHaveLength(1);
  });
});
