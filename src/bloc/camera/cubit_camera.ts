/*
 * Keeps the settings of a camera screen in step with the device camera behind CameraCase. Actions
 * pass on to the camera what concerns it and publish a new state through emitWith, which stays
 * silent once the holder is closed. init replays the stored settings, so they outlive a released
 * camera, while switchLensDirection starts the other lens with defaults. The zoom options and the
 * focus-point flag live beside the state and are renewed when a camera opens.
 */
import { Cubit } from '@/bloc/cubit';
import type { CameraTimer } from '@/entities/model/camera_timer';
import type { Project } from '@/entities/model/project';
import type { CameraCase, FocusPoint } from '@/features/use_cases/camera_case';
import { CameraFlashModeType, CVCameraLensDirectionType, type CameraMenuType } from '@/entities/model/enums';
import { log } from '@/platform/log/log';
import { CameraTransparency, CubitStateCamera, type CubitStateCameraChanges } from './cubit_state_camera';

/** Where the camera reads the project's lens and onion-skin settings (the open project's holder). */
export interface CameraProjectSource {
  readonly projectCase: { readonly project: Project };
}

/** The zoom steps the zoom button walks through for a camera's range. */
export function zoomOptionsFor(zoomMin: number, zoomMax: number): number[] {
  // Built in ascending order and never empty, which nextZoomLevel relies on. A range of 0.6 to 2
  // gives 0.6, 1, 2.
  const options: number[] = [];
  if (zoomMin < 1) options.push(zoomMin);
  options.push(1.0);
  if (zoomMax >= 2) options.push(2.0);
  if (zoomMax >= 4) options.push(4.0);
  return options;
}

function describe(error: unknown): string {
  // A rejected promise may carry any value, not only an Error.
  return error instanceof Error ? error.message : String(error);
}

/** The state holder of one camera screen: the open camera and every setting and flag of the screen. */
export class CubitCamera extends Cubit<CubitStateCamera> {
  /**
   * Held outside the state, so a change here notifies no one by itself; it is set before the emit
   * that publishes the matching range.
   */
  zoomOptions: number[] = [1.0];
  /**
   * Turned off by a refusal and on again when a camera is opened, since the next camera may accept
   * points.
   */
  isFocusPointAvailable = true;

  constructor(
    readonly cameraCase: CameraCase,
    cubitProject: CameraProjectSource,
  ) {
    // The project is read once, here; later changes to its settings do not reach this state.
    super(CubitStateCamera.initial(cubitProject.projectCase.project));
  }

  private emitWith(changes: CubitStateCameraChanges): void {
    // Callers can get here after an await, when the holder may have been closed. The copy starts
    // from the state of that moment, so changes made during the wait survive unless they are named
    // again.
    if (!this.isClosed) this.emit(this.state.copyWith(changes));
  }

  private ranges(): { zoomMin: number; zoomMax: number; exposureMin: number; exposureMax: number } | null {
    const { cameraCase } = this;
    const zoomMin = cameraCase.zoomMin();
    const zoomMax = cameraCase.zoomMax();
    const exposureMin = cameraCase.exposureMin();
    const exposureMax = cameraCase.exposureMax();
    // All four bounds or nothing. The test is against null because 0 is a valid bound, as in an
    // exposure range of 0 to 0.
    if (zoomMin === null || zoomMax === null || exposureMin === null || exposureMax === null) return null;
    return { zoomMin, zoomMax, exposureMin, exposureMax };
  }

  private updateZoomOptions(zoomMin: number, zoomMax: number): void {
    this.zoomOptions = zoomOptionsFor(zoomMin, zoomMax);
  }

  /** Opens the camera of the state's lens and gives it the state's settings again. */
  async init(): Promise<void> {
    const { cameraCase, state } = this;
    const controller = await cameraCase.initController(state.lensDirection);
    this.isFocusPointAvailable = true;
    const ranges = this.ranges();
    // Without ranges nothing is emitted, so the state keeps the controller it had.
    if (ranges === null) return;
    this.updateZoomOptions(ranges.zoomMin, ranges.zoomMax);
    if (controller !== null) {
      await cameraCase.setFlashMode(state.flashMode);
      await cameraCase.setCurrentZoomLevel(state.currentZoomLevel);
      // The mode goes before the point, because a point is sent only when manual focus is on.
      await cameraCase.setManualFocus(state.manualFocus);
      if (state.manualFocus) {
        try {
          await cameraCase.setFocusPoint(state.focusPoint);
        } catch {
          // Caught so that the exposure calls and the final emit still happen; setFocusPoint
          // ignores later taps from here on.
          this.isFocusPointAvailable = false;
        }
      }
      await cameraCase.setExposureLocked(state.isExposureLocked);
      await cameraCase.setExposureOffset(state.exposureValue);
    }
    // Zoom, flash, focus and exposure settings are not named here and so stay as they were. What
    // changes is the controller, its ranges and the flags of the moment.
    this.emitWith({
      controller,
      ...ranges,
      isShowingFocusPoint: false,
      isControllerMakingPhoto: false,
      isShooting: false,
      isTimerPaused: true,
    });
  }

  /**
   * Opens the other lens with plain settings. When the device has no camera of that lens, the open
   * camera stays as it is and the answer is false (the caller tells the user); true otherwise.
   */
  async switchLensDirection(): Promise<boolean> {
    const lens = this.state.lensDirection === CVCameraLensDirectionType.front ? CVCameraLensDirectionType.back : CVCameraLensDirectionType.front;
    // Asked before anything is changed, so a negative answer leaves the controller and the state
    // untouched.
    if (!(await this.cameraCase.hasLens(lens))) {
      log(`The device has no ${lens.name} camera; the ${this.state.lensDirection.name} camera stays open`);
      return false;
    }
    // Published before the other lens opens, so subscribers see no controller while the switch
    // runs.
    this.emitWith({ controller: null });
    this.isFocusPointAvailable = true;
    const { cameraCase } = this;
    const controller = await cameraCase.initController(lens);
    const ranges = this.ranges();
    if (ranges === null) return true;
    this.updateZoomOptions(ranges.zoomMin, ranges.zoomMax);
    if (controller !== null) {
      // init sends stored values one after another; these fixed defaults go out together, and the
      // new state waits for all of them.
      await Promise.all([
        cameraCase.setManualFocus(false),
        cameraCase.setCurrentZoomLevel(1),
        cameraCase.setFlashMode(CameraFlashModeType.off),
        cameraCase.setExposureLocked(false),
        cameraCase.setExposureOffset(0),
      ]);
    }
    // Names the same defaults that were just sent, so that the state and the camera agree.
    this.emitWith({
      controller,
      lensDirection: lens,
      currentZoomLevel: 1.0,
      manualFocus: false,
      flashMode: CameraFlashModeType.off,
      ...ranges,
      exposureValue: 0.0,
      isExposureLocked: false,
      isShowingFocusPoint: false,
      isControllerMakingPhoto: false,
      isShooting: false,
      isTimerPaused: true,
    });
    return true;
  }

  /** Two decimals, within the camera's range. */
  async setZoomLevel(zoom: number): Promise<void> {
    // 1.234 becomes 123.4, then 123, then 1.23.
    const rounded = Math.round(zoom * 100) / 100;
    // A zoom that rounds to the current one costs neither a camera call nor a new state.
    if (rounded === this.state.currentZoomLevel) return;
    const { zoomMin, zoomMax } = this.state;
    const clamped = rounded > zoomMax ? zoomMax : rounded < zoomMin ? zoomMin : rounded;
    // Awaited before the emit: if the call rejects, the state keeps the old zoom.
    await this.cameraCase.setCurrentZoomLevel(clamped);
    this.emitWith({ currentZoomLevel: clamped });
  }

  /** The next zoom option after the largest one at or below the current zoom; after the last, the first. */
  nextZoomLevel(): void {
    const options = this.zoomOptions;
    const current = this.state.currentZoomLevel;
    // Needs an ascending list, where the last match is also the largest. With 0.5, 1, 2, 4 and a
    // zoom of 1.5 the base is 1 and the next step 2; below 0.5 nothing matches and the first
    // option stands.
    const base = options.reduce((found, option) => (option <= current ? option : found), options[0]);
    const index = options.indexOf(base);
    const next = index === options.length - 1 ? options[0] : options[index + 1];
    void this.setZoomLevel(next);
  }

  /**
   * Shows the point at once and switches manual focus off again if the camera refuses it. The
   * returned promise covers the mode call but not the point, so a refusal may arrive after it has
   * resolved.
   */
  async setFocusPoint(point: FocusPoint): Promise<void> {
    if (!this.isFocusPointAvailable) return;
    if (!this.state.manualFocus) await this.cameraCase.setManualFocus(true);
    const current = this.state.focusPoint;
    // The mode call above has been made by now, even when the point turns out to be the same.
    if (point.x === current.x && point.y === current.y) return;
    // The handler cannot run before the emit below, because promise callbacks wait for the current
    // code to finish. Its state therefore comes last and wins.
    this.cameraCase.setFocusPoint(point).catch((error: unknown) => {
      log(`The camera refused the focus point: ${describe(error)}`);
      this.isFocusPointAvailable = false;
      this.emitWith({ isShowingFocusPoint: false, manualFocus: false });
    });
    this.emitWith({ focusPoint: point, manualFocus: true });
  }

  setIsShowingFocusPoint(isShowing: boolean): void {
    // A request to hide passes either way; a request to show becomes false once the camera has
    // refused a point.
    const value = this.isFocusPointAvailable ? isShowing : false;
    if (value !== this.state.isShowingFocusPoint) this.emitWith({ isShowingFocusPoint: value });
  }

  setExposureOffset(offset: number): void {
    // Not awaited: the state follows the request at once, before the camera has answered.
    void this.cameraCase.setExposureOffset(offset);
    this.emitWith({ exposureValue: offset });
  }

  setExposureLocked(isLocked: boolean): void {
    void this.cameraCase.setExposureLocked(isLocked);
    this.emitWith({ isExposureLocked: isLocked });
  }

  setTimer(timer: CameraTimer): void {
    // The new timer is stored with the pause on, so interval shooting goes on only after
    // setIsTimerPaused(false).
    this.emitWith({ timer, isTimerPaused: true });
  }

  setTransparency(value: number): void {
    this.emitWith({ transparency: new CameraTransparency(value), isTimerPaused: true });
  }

  switchGrid(): void {
    this.emitWith({ showGrid: !this.state.showGrid });
  }

  setCameraMenuType(type: CameraMenuType): void {
    // There is no comparison here, so choosing the same menu again still notifies subscribers.
    this.emitWith({ cameraMenuType: type });
  }

  setIsOptionTransparencyActive(value: boolean): void {
    // The check is needed because copyWith makes a new object even for equal values.
    if (value !== this.state.isOptionTransparencyActive) this.emitWith({ isOptionTransparencyActive: value });
  }

  setIsControllerMakingPhoto(value: boolean): void {
    if (value !== this.state.isControllerMakingPhoto) this.emitWith({ isControllerMakingPhoto: value });
  }

  setIsTimerPaused(value: boolean): void {
    if (value !== this.state.isTimerPaused) this.emitWith({ isTimerPaused: value });
  }

  setIsShooting(value: boolean): void {
    if (value !== this.state.isShooting) this.emitWith({ isShooting: value });
  }

  /** Releases the device camera; the state keeps its old controller, which views must not use any more. */
  async disposeController(): Promise<void> {
    // Nothing is emitted, which leaves the settings in place for the next init to send again.
    await this.cameraCase.disposeController();
  }
}
