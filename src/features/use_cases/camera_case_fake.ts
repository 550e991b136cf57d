/*
 * Replaces the device camera in tests. Opening a lens picks the first matching `FakeCamera`, keeps
 * its ranges and creates a controller; the setters then pass through `record`, which notes a call
 * only while that controller is open. Pictures come from the replaceable `picture` function.
 */
import { CameraFlashModeType, CVCameraLensDirectionType } from '@/entities/model/enums';
import type { CameraCase, CameraController, CameraDescription, CameraPicture, FocusPoint } from './camera_case';

/** One camera of the test device with its ranges. */
export interface FakeCamera {
  readonly lensDirection: CVCameraLensDirectionType;
  /**
   * Lowest and highest value; without them the camera reports the neutral ranges 1 to 1 for zoom
   * and 0 to 0 for exposure.
   */
  readonly zoom?: readonly [number, number];
  readonly exposure?: readonly [number, number];
  /** The camera refuses focus points. */
  readonly rejectsFocusPoint?: boolean;
  readonly aspectRatio?: number;
}

/** A call the fake received, for assertions: the operation's name and its argument. */
export type FakeCameraCall = readonly [string, unknown];

const tinyJpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

class FakeController implements CameraController {
  readonly stream = null;
  constructor(
    readonly description: CameraDescription,
    readonly aspectRatio: number,
    private readonly picture: () => Promise<CameraPicture>,
  ) {}

  /**
   * Leaves out `minSide`, so the picture is the same whatever size is asked for, and the request
   * is not recorded.
   */
  takePicture(): Promise<CameraPicture> {
    return this.picture();
  }
}

/** A test device: cameras with fixed ranges, every call recorded, pictures made by a given function. */
export class FakeCameraCase implements CameraCase {
  /**
   * In call order; disposing, taking pictures and reading ranges leave no entry.
   */
  readonly calls: FakeCameraCall[] = [];
  /** Cameras opened and not yet released (never more than one). */
  openCount = 0;
  private controller: FakeController | null = null;
  private camera: FakeCamera | null = null;
  /**
   * Kept when the camera closes or a lens is missing. After a back camera with zoom 1 to 8, asking
   * for an absent front lens still leaves `zoomMax` at 8.
   */
  private ranges: { zoom: readonly [number, number]; exposure: readonly [number, number] } | null = null;
  picture: () => Promise<CameraPicture> = async () => new Blob([tinyJpeg], { type: 'image/jpeg' });

  constructor(readonly cameras: readonly FakeCamera[] = [{ lensDirection: CVCameraLensDirectionType.back }, { lensDirection: CVCameraLensDirectionType.front }]) {}

  /** A device with a back camera only. */
  static backOnly(camera: Omit<FakeCamera, 'lensDirection'> = {}): FakeCameraCase {
    // The lens comes after the spread so that it wins over one carried in by the given object.
    return new FakeCameraCase([{ ...camera, lensDirection: CVCameraLensDirectionType.back }]);
  }

  get isOpen(): boolean {
    return this.controller !== null;
  }

  callsOf(name: string): unknown[] {
    return this.calls.filter(([call]) => call === name).map(([, argument]) => argument);
  }

  async hasLens(lens: CVCameraLensDirectionType): Promise<boolean> {
    return this.cameras.some((camera) => camera.lensDirection === lens);
  }

  async initController(lens: CVCameraLensDirectionType): Promise<CameraController | null> {
    // Noted before the lookup, so attempts at a missing lens are listed too.
    this.calls.push(['initController', lens]);
    // Runs before the lens is looked up: asking for a missing lens still closes the open camera.
    await this.disposeController();
    const camera = this.cameras.find((c) => c.lensDirection === lens);
    if (!camera) return null;
    this.camera = camera;
    this.ranges = { zoom: camera.zoom ?? [1, 1], exposure: camera.exposure ?? [0, 0] };
    const description = { id: `fake-${lens.name}`, label: `Fake ${lens.name} camera`, lensDirection: lens };
    // The arrow reads `picture` at each shot, so a test may swap the function after the camera was
    // opened.
    this.controller = new FakeController(description, camera.aspectRatio ?? 4 / 3, () => this.picture());
    this.openCount += 1;
    return this.controller;
  }

  private record(name: string, argument: unknown): boolean {
    if (!this.controller) return false;
    this.calls.push([name, argument]);
    return true;
  }

  async setExposureOffset(offset: number): Promise<void> {
    this.record('setExposureOffset', offset);
  }

  async setExposureLocked(isLocked: boolean): Promise<void> {
    this.record('setExposureLocked', isLocked);
  }

  async setFocusPoint(point: FocusPoint): Promise<void> {
    // The point is recorded before the refusal, so a rejected one still shows in `calls`; with no
    // camera open nothing is thrown.
    if (this.record('setFocusPoint', point) && this.camera?.rejectsFocusPoint) throw new Error('Focus point not supported');
  }

  async setManualFocus(isManual: boolean): Promise<void> {
    this.record('setManualFocus', isManual);
  }

  async setCurrentZoomLevel(zoom: number): Promise<void> {
    this.record('setCurrentZoomLevel', zoom);
  }

  async setFlashMode(mode: CameraFlashModeType): Promise<CameraFlashModeType> {
    return this.record('setFlashMode', mode) ? mode : CameraFlashModeType.off;
  }

  async disposeController(): Promise<void> {
    // Counts down only for an open camera, so disposing twice does not take the count below zero.
    if (this.controller) this.openCount -= 1;
    this.controller = null;
  }

  zoomMin(): number | null {
    return this.ranges?.zoom[0] ?? null;
  }

  zoomMax(): number | null {
    return this.ranges?.zoom[1] ?? null;
  }

  exposureMin(): number | null {
    return this.ranges?.exposure[0] ?? null;
  }

  exposureMax(): number | null {
    return this.ranges?.exposure[1] ?? null;
  }
}
