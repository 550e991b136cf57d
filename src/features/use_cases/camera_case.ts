import type { CameraFlashModeType, CVCameraLensDirectionType } from '@/entities/model/enums';

/** An encoded photo, or a live frame that the receiver must close (the image codec takes it over). */
export type CameraPicture = Blob | VideoFrame;

/** A point on the preview, 0..1 across and 0..1 down. */
export interface FocusPoint {
  readonly x: number;
  readonly y: number;
}

/** One camera of the device, as the camera list describes it. */
export interface CameraDescription {
  readonly id: string;
  readonly label: string;
  readonly lensDirection: CVCameraLensDirectionType;
}

/** An open camera: what the preview shows and what takes the pictures. */
export interface CameraController {
  readonly description: CameraDescription;
  /** The live picture for a video element; null for cameras without one (the test camera). */
  readonly stream: MediaStream | null;
  /** Width divided by height of the pictures the camera delivers. */
  readonly aspectRatio: number;
  /**
   * Takes one picture whose shorter side is at least `minSide` where the camera can give one: the
   * live frame the preview shows when the track is that large and no flash is asked for (quick), else
   * a photo at the camera's full size, encoded (PNG or JPEG). Errors reach the caller.
   */
  takePicture(minSide: number): Promise<CameraPicture>;
}

/**
 * The device camera in the app's terms. A capability the open camera lacks is a no-op and its range
 * is neutral; every setter does nothing while no camera is open.
 */
export interface CameraCase {
  /** Whether the device has a camera of that lens (the list is read once per use case). */
  hasLens(lens: CVCameraLensDirectionType): Promise<boolean>;
  /** Releases the open camera (and waits for it), then opens the first camera of the lens; null when there is none. */
  initController(lens: CVCameraLensDirectionType): Promise<CameraController | null>;
  setExposureOffset(offset: number): Promise<void>;
  setExposureLocked(isLocked: boolean): Promise<void>;
  /** May fail when the camera refuses the point; the failure reaches the caller. */
  setFocusPoint(point: FocusPoint): Promise<void>;
  setManualFocus(isManual: boolean): Promise<void>;
  setCurrentZoomLevel(zoom: number): Promise<void>;
  /** The mode in force: the given one on success, `off` on failure or without a camera. */
  setFlashMode(mode: CameraFlashModeType): Promise<CameraFlashModeType>;
  disposeController(): Promise<void>;
  /** The ranges of the last camera that opened; null before the first successful opening. */
  zoomMin(): number | null;
  zoomMax(): number | null;
  exposureMin(): number | null;
  exposureMax(): number | null;
}
