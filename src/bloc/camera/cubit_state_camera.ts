/*
 * Describes the camera screen as one read-only snapshot that is replaced rather than edited. A
 * state is built from a full set of fields: initial takes them from the project's settings and
 * fixed defaults, copyWith from an earlier state plus some changes. Partial changes are merged in
 * copyWith, so its rules for missing and null values apply to each update made through it.
 */
import { CameraTimer } from '@/entities/model/camera_timer';
import type { CameraController, FocusPoint } from '@/features/use_cases/camera_case';
import { CameraFlashModeType, CameraMenuType, type CVCameraLensDirectionType } from '@/entities/model/enums';

/** Onion-skin strength, 0 (the frame fully shown) to 100 (hidden). Equal by value. */
export class CameraTransparency {
  static readonly min = 0;
  static readonly max = 100;

  constructor(readonly value: number) {}

  /**
   * Two separate objects with the value 30 are equal here, while a comparison by reference would
   * tell them apart.
   */
  equals(other: unknown): boolean {
    return other instanceof CameraTransparency && other.value === this.value;
  }

  toString(): string {
    return `CameraTransparency(value: ${this.value})`;
  }
}

export interface CubitStateCameraFields {
  flashMode: CameraFlashModeType;
  currentZoomLevel: number;
  lensDirection: CVCameraLensDirectionType;
  manualFocus: boolean;
  focusPoint: FocusPoint;
  isExposureLocked: boolean;
  exposureValue: number;
  /**
   * Null until a camera has opened, and again while a lens switch is under way.
   */
  controller: CameraController | null;
  zoomMin: number;
  zoomMax: number;
  exposureMin: number;
  exposureMax: number;
  isControllerMakingPhoto: boolean;
  timer: CameraTimer;
  isTimerPaused: boolean;
  transparency: CameraTransparency;
  showGrid: boolean;
  isShooting: boolean;
  isShowingFocusPoint: boolean;
  isOptionTransparencyActive: boolean;
  cameraMenuType: CameraMenuType;
}

/** Only `controller` may be given as null (it clears the open camera); other fields left out keep their value. */
export type CubitStateCameraChanges = Partial<CubitStateCameraFields>;

/**
 * One object shared by the initial states, frozen so that no holder can alter the point of
 * another.
 */
const noFocusPoint: FocusPoint = Object.freeze({ x: 0, y: 0 });

/** Every setting and flag of one camera screen. No value equality: every copy is a new state. */
export class CubitStateCamera implements CubitStateCameraFields {
  /**
   * The declare keyword gives types only and creates no field; the values come from Object.assign
   * in the constructor. A new setting therefore needs an entry in the fields interface, one here
   * and a first value in initial.
   */
  declare readonly flashMode: CameraFlashModeType;
  declare readonly currentZoomLevel: number;
  declare readonly lensDirection: CVCameraLensDirectionType;
  declare readonly manualFocus: boolean;
  declare readonly focusPoint: FocusPoint;
  declare readonly isExposureLocked: boolean;
  declare readonly exposureValue: number;
  declare readonly controller: CameraController | null;
  declare readonly zoomMin: number;
  declare readonly zoomMax: number;
  declare readonly exposureMin: number;
  declare readonly exposureMax: number;
  declare readonly isControllerMakingPhoto: boolean;
  declare readonly timer: CameraTimer;
  declare readonly isTimerPaused: boolean;
  declare readonly transparency: CameraTransparency;
  declare readonly showGrid: boolean;
  declare readonly isShooting: boolean;
  declare readonly isShowingFocusPoint: boolean;
  declare readonly isOptionTransparencyActive: boolean;
  declare readonly cameraMenuType: CameraMenuType;

  constructor(fields: CubitStateCameraFields) {
    Object.assign(this, fields);
  }

  /** The first state of a camera screen, from the project's lens and onion-skin settings. */
  static initial(project: { lensDirection: CVCameraLensDirectionType; cameraTransparency: number; isOptionTransparencyActive: boolean }): CubitStateCamera {
    // The ranges stand at 1 to 1 and 0 to 0 until a camera reports its own, so a zoom of 2 asked
    // for before that is clamped to 1.
    return new CubitStateCamera({
      flashMode: CameraFlashModeType.off,
      currentZoomLevel: 1.0,
      lensDirection: project.lensDirection,
      manualFocus: false,
      focusPoint: noFocusPoint,
      isExposureLocked: false,
      exposureValue: 0,
      controller: null,
      zoomMin: 1,
      zoomMax: 1,
      exposureMin: 0,
      exposureMax: 0,
      isControllerMakingPhoto: false,
      timer: new CameraTimer(0),
      isTimerPaused: true,
      transparency: new CameraTransparency(project.cameraTransparency),
      showGrid: false,
      isShooting: false,
      isShowingFocusPoint: false,
      isOptionTransparencyActive: project.isOptionTransparencyActive,
      cameraMenuType: CameraMenuType.none,
    });
  }

  /** Not shooting and the interval timer paused: the only time settings may change. */
  get isIdle(): boolean {
    // Lifting the pause is enough to end idleness: with isShooting false and isTimerPaused false
    // the answer is false.
    return !this.isShooting && this.isTimerPaused;
  }

  copyWith(changes: CubitStateCameraChanges): CubitStateCamera {
    // Spreading copies own properties only, so the isIdle getter, which sits on the prototype, is
    // left out and is worked out anew on the copy.
    const fields: CubitStateCameraFields = { ...this };
    for (const [key, value] of Object.entries(changes) as [keyof CubitStateCameraFields, unknown][]) {
      // Undefined means unchanged, and so does null except for the controller. Values such as 0
      // and false pass, so an exposureValue of 0 does reset the offset.
      if (value === undefined || (value === null && key !== 'controller')) continue;
      // The cast is needed because the compiler cannot match a key from the loop with the type of
      // its value.
      (fields as unknown as Record<string, unknown>)[key] = value;
    }
    return new CubitStateCamera(fields);
  }

  toString(): string {
    return `CubitStateCamera(lensDirection: ${this.lensDirection}, currentZoomLevel: ${this.currentZoomLevel}, timer: ${this.timer}, isShooting: ${this.isShooting}, isTimerPaused: ${this.isTimerPaused})`;
  }
}
