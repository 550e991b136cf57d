/*
 * Opens one camera by lens direction and turns requests for zoom, exposure, focus and flash into
 * constraints on its video track. CameraCaseImpl lists the devices, picks one, opens its stream
 * and hands out a TrackController, which owns that stream, an off-page video and the photo capture
 * until it is released. The setters act on the controller held at that moment, so they do nothing
 * before a successful open or after disposal. Pictures are asked of the controller directly; the
 * flash setter reaches them through its fill light mode.
 */
import { CameraFlashModeType, CVCameraLensDirectionType } from '@/entities/model/enums';
import { log } from '@/platform/log/log';
import type { CameraCase, CameraController, CameraDescription, CameraPicture, FocusPoint } from './camera_case';

/** The part of `navigator.mediaDevices` the camera uses; replaceable in tests. */
export interface MediaDevicesPort {
  enumerateDevices(): Promise<MediaDeviceInfo[]>;
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
}

interface NumberRange {
  readonly min?: number;
  readonly max?: number;
}

/** Camera-control capabilities, which the DOM typings do not all name. */
interface CameraCapabilities extends MediaTrackCapabilities {
  readonly zoom?: NumberRange;
  readonly exposureCompensation?: NumberRange;
  readonly exposureMode?: readonly string[];
  readonly focusMode?: readonly string[];
  readonly torch?: boolean;
}

interface ImageCapturePhotoCapabilities {
  readonly fillLightMode?: readonly string[];
}

/** The Image Capture API, where the browser has it. */
interface ImageCaptureLike {
  takePhoto(settings?: { fillLightMode?: string }): Promise<Blob>;
  getPhotoCapabilities(): Promise<ImageCapturePhotoCapabilities>;
}
type ImageCaptureConstructor = new (track: MediaStreamTrack) => ImageCaptureLike;

const frameJpegQuality = 0.95;

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The lens of a camera from its facing modes, else from its label. A camera that names no side
 * (desktop webcams, the browser's test camera) counts as the back lens, so a project's default lens
 * finds it.
 */
function lensOfCamera(facingModes: readonly string[], label: string): CVCameraLensDirectionType {
  // `user` is tested first, so a device that reports both modes counts as front.
  if (facingModes.includes('user')) return CVCameraLensDirectionType.front;
  if (facingModes.includes('environment')) return CVCameraLensDirectionType.back;
  // The words front and user must stand alone, in upper or lower case: "Front Camera" gives the
  // front lens, "Frontier cam" and an empty label the back one.
  return /\bfront\b|\buser\b|facetime/i.test(label) ? CVCameraLensDirectionType.front : CVCameraLensDirectionType.back;
}

/**
 * A device without getCapabilities, one that lists no facing mode and one whose call throws all
 * give an empty list, which leaves the decision to the label.
 */
function facingModesOf(device: MediaDeviceInfo): string[] {
  const withCapabilities = device as MediaDeviceInfo & { getCapabilities?: () => MediaTrackCapabilities };
  try {
    return withCapabilities.getCapabilities?.().facingMode ?? [];
  } catch {
    return [];
  }
}

/**
 * A missing bound limits nothing, as the value itself stands in for it. With a range of 1 to 5, 8
 * gives 5 and 0.5 gives 1; with only a maximum of 5, 0.5 stays 0.5.
 */
function clamp(value: number, range: NumberRange): number {
  return Math.min(range.max ?? value, Math.max(range.min ?? value, value));
}

/** One open camera track. */
class TrackController implements CameraController {
  private readonly imageCapture: ImageCaptureLike | null;
  /**
   * Empty until warmUp has read it, so no fill light mode counts as supported before then.
   */
  private photoCapabilities: ImageCapturePhotoCapabilities = {};
  private frameVideo: HTMLVideoElement | null = null;
  /**
   * Written by setFlashMode. Null makes takePhoto run without settings; null and `off` both still
   * allow a live frame.
   */
  fillLightMode: string | null = null;

  constructor(
    readonly description: CameraDescription,
    readonly stream: MediaStream,
    readonly track: MediaStreamTrack,
  ) {
    const Capture = (globalThis as { ImageCapture?: ImageCaptureConstructor }).ImageCapture;
    this.imageCapture = typeof Capture === 'function' ? new Capture(track) : null;
  }

  /**
   * Read from the track on each access. Without getCapabilities the object is empty, so features
   * look absent instead of the read throwing.
   */
  get capabilities(): CameraCapabilities {
    return typeof this.track.getCapabilities === 'function' ? (this.track.getCapabilities() as CameraCapabilities) : {};
  }

  get aspectRatio(): number {
    const { width, height } = this.track.getSettings();
    // A width or height that is missing or 0 gives 4/3, which also avoids dividing by zero; 1920
    // by 1080 gives about 1.78.
    return width && height ? width / height : 4 / 3;
  }

  get supportedFillLightModes(): readonly string[] {
    return this.photoCapabilities.fillLightMode ?? [];
  }

  /**
   * Starts the frame video and reads what the photo side offers, then takes one throw-away picture,
   * so the first real shot is quick.
   */
  async warmUp(): Promise<void> {
    // Not awaited, so a slow video start does not hold up the photo requests below.
    void this.readyVideo().catch((error: unknown) => log(`The camera frame video did not start: ${describe(error)}`));
    if (!this.imageCapture) return;
    try {
      this.photoCapabilities = await this.imageCapture.getPhotoCapabilities();
      await this.imageCapture.takePhoto();
    } catch (error) {
      log(`Camera warm-up picture failed: ${describe(error)}`);
    }
  }

  /** The frame the preview shows already has the size asked for, and no flash has to fire for a photo. */
  private canUseLiveFrame(minSide: number): boolean {
    if (typeof VideoFrame !== 'function') return false;
    if (this.fillLightMode !== null && this.fillLightMode !== 'off') return false;
    const { width, height } = this.track.getSettings();
    // Only the short side counts, so orientation does not matter: 1920 by 1080 and 1080 by 1920
    // both serve a request of up to 1080.
    return width !== undefined && height !== undefined && Math.min(width, height) >= minSide;
  }

  /**
   * Tries the live frame, then takePhoto, then a JPEG drawn from the video; only a failure of the
   * last reaches the caller. A returned VideoFrame is the caller's to close. The two fallbacks do
   * not check `minSide`, so their picture may be smaller.
   */
  async takePicture(minSide: number): Promise<CameraPicture> {
    if (this.canUseLiveFrame(minSide)) {
      try {
        // A frame of the running video costs no photo pipeline and no encoding: far quicker than takePhoto.
        return new VideoFrame(await this.readyVideo());
      } catch (error) {
        log(`No live camera frame, taking a photo: ${describe(error)}`);
      }
    }
    if (this.imageCapture) {
      try {
        return await this.imageCapture.takePhoto(this.fillLightMode ? { fillLightMode: this.fillLightMode } : undefined);
      } catch (error) {
        // Some cameras refuse photos while streaming; a frame of the video is still a picture.
        log(`takePhoto failed, grabbing a video frame: ${describe(error)}`);
      }
    }
    return this.grabFrame();
  }

  private async grabFrame(): Promise<Blob> {
    const video = await this.readyVideo();
    const canvas = document.createElement('canvas');
    // Without this the canvas keeps its default 300 by 150 pixels and cuts the frame off.
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas for the camera frame');
    context.drawImage(video, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', frameJpegQuality));
    if (!blob) throw new Error('The camera frame could not be encoded');
    return blob;
  }

  private async readyVideo(): Promise<HTMLVideoElement> {
    let video = this.frameVideo;
    if (!video) {
      video = document.createElement('video');
      video.muted = true;
      video.playsInline = true;
      video.srcObject = this.stream;
      // Stored before play is awaited, so a call that comes in meanwhile shares this element
      // instead of making a second one.
      this.frameVideo = video;
      await video.play().catch(() => undefined);
    }
    // The camera may be released while play is pending. The field then no longer holds this
    // element, and without the check the wait below could be for data that does not come.
    if (this.frameVideo !== video) throw new Error('The camera was released');
    // `loadeddata` does not fire again for a frame that is already there, so waiting without this
    // test could hang.
    if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) {
      await new Promise<void>((resolve) => video.addEventListener('loadeddata', () => resolve(), { once: true }));
    }
    return video;
  }

  release(): void {
    for (const track of this.stream.getTracks()) track.stop();
    if (this.frameVideo) this.frameVideo.srcObject = null;
    this.frameVideo = null;
  }
}

/** The device camera over getUserMedia and the track's constraints. */
export class CameraCaseImpl implements CameraCase {
  /**
   * Kept once it has entries; an empty list is asked for again on the next call.
   */
  private _cameras: CameraDescription[] = [];
  private _controller: TrackController | null = null;
  /**
   * This and the three bounds below stay null until a camera has opened for the first time.
   */
  private _zoomMin: number | null = null;
  private _zoomMax: number | null = null;
  private _exposureMin: number | null = null;
  private _exposureMax: number | null = null;

  constructor(private readonly devices: () => MediaDevicesPort | undefined = () => navigator.mediaDevices) {}

  private async cameras(): Promise<CameraDescription[]> {
    if (this._cameras.length === 0) {
      const devices = this.devices();
      const list = devices ? await devices.enumerateDevices() : [];
      this._cameras = list
        .filter((device) => device.kind === 'videoinput')
        .map((device) => ({ id: device.deviceId, label: device.label, lensDirection: lensOfCamera(facingModesOf(device), device.label) }));
    }
    return this._cameras;
  }

  async hasLens(lens: CVCameraLensDirectionType): Promise<boolean> {
    return (await this.cameras()).some((camera) => camera.lensDirection === lens);
  }

  async initController(lens: CVCameraLensDirectionType): Promise<CameraController | null> {
    const cameras = await this.cameras();
    const previous = this._controller;
    // Cleared before the new camera is requested, so a setter called during the opening does not
    // touch the stopped track.
    this._controller = null;
    previous?.release();
    const description = cameras.find((camera) => camera.lensDirection === lens);
    const devices = this.devices();
    if (!description || !devices) return null;
    const controller = await this.open(devices, description);
    const capabilities = controller.capabilities;
    // Equal bounds tell the caller there is nothing to adjust: zoom stays at 1 and exposure at 0.
    this._zoomMin = capabilities.zoom?.min ?? 1;
    this._zoomMax = capabilities.zoom?.max ?? 1;
    this._exposureMin = capabilities.exposureCompensation?.min ?? 0;
    this._exposureMax = capabilities.exposureCompensation?.max ?? 0;
    this._controller = controller;
    // Not awaited, so the caller can show the preview at once; failures are logged inside.
    void controller.warmUp();
    return controller;
  }

  private async open(devices: MediaDevicesPort, description: CameraDescription): Promise<TrackController> {
    // An empty id (a list read before the permission) cannot be asked for exactly.
    const video: MediaTrackConstraints = description.id ? { deviceId: { exact: description.id } } : {};
    let stream: MediaStream;
    try {
      // Asking for pan, tilt and zoom here asks for their permission together with the camera's.
      stream = await devices.getUserMedia({ video: { ...video, pan: true, tilt: true, zoom: true } as MediaTrackConstraints, audio: false });
    } catch (error) {
      // A denied permission goes straight to the caller rather than being asked for twice. Other
      // errors lead to a second request without pan, tilt and zoom.
      if (error instanceof DOMException && error.name === 'NotAllowedError') throw error;
      stream = await devices.getUserMedia({ video, audio: false });
    }
    const track = stream.getVideoTracks()[0];
    if (!track) {
      // The stream has no owner yet, so its tracks must be stopped here before the error leaves.
      for (const other of stream.getTracks()) other.stop();
      throw new Error('The camera gave no video track');
    }
    const controller = new TrackController(description, stream, track);
    const { width, height } = controller.capabilities;
    if (width?.max && height?.max) {
      try {
        // `ideal` lets the browser settle for a nearby size when the largest width and height do
        // not go together.
        await track.applyConstraints({ width: { ideal: width.max }, height: { ideal: height.max } });
      } catch (error) {
        log(`The camera kept its first resolution: ${describe(error)}`);
      }
    }
    return controller;
  }

  /** Applies one advanced constraint; a camera that refuses it keeps its setting (logged). */
  private async apply(controller: TrackController, constraint: Record<string, unknown>, what: string): Promise<void> {
    try {
      await controller.track.applyConstraints({ advanced: [constraint as MediaTrackConstraintSet] });
    } catch (error) {
      log(`The camera refused ${what}: ${describe(error)}`);
    }
  }

  async setExposureOffset(offset: number): Promise<void> {
    const controller = this._controller;
    const range = controller?.capabilities.exposureCompensation;
    if (!controller || !range) return;
    await this.apply(controller, { exposureCompensation: clamp(offset, range) }, 'the exposure offset');
  }

  async setExposureLocked(isLocked: boolean): Promise<void> {
    const controller = this._controller;
    const modes = controller?.capabilities.exposureMode ?? [];
    const mode = isLocked ? 'manual' : 'continuous';
    if (!controller || !modes.includes(mode)) return;
    await this.apply(controller, { exposureMode: mode }, 'the exposure mode');
  }

  async setFocusPoint(point: FocusPoint): Promise<void> {
    const controller = this._controller;
    // Settings without `pointsOfInterest` mean the track cannot aim its focus, so the call ends
    // here.
    if (!controller || !('pointsOfInterest' in controller.track.getSettings())) return;
    const modes = controller.capabilities.focusMode ?? [];
    // Sent in the same constraint set as the point, so a camera with this mode focuses there once.
    const focusMode = modes.includes('single-shot') ? { focusMode: 'single-shot' } : {};
    await controller.track.applyConstraints({ advanced: [{ pointsOfInterest: [{ x: point.x, y: point.y }], ...focusMode } as unknown as MediaTrackConstraintSet] });
  }

  async setManualFocus(isManual: boolean): Promise<void> {
    const controller = this._controller;
    const modes = controller?.capabilities.focusMode ?? [];
    // Manual focus falls back to `single-shot`: with modes `continuous` and `single-shot`, true
    // picks `single-shot`. If the picked mode is not listed either, nothing is applied.
    const mode = isManual ? (modes.includes('manual') ? 'manual' : 'single-shot') : 'continuous';
    if (!controller || !modes.includes(mode)) return;
    await this.apply(controller, { focusMode: mode }, 'the focus mode');
  }

  async setCurrentZoomLevel(zoom: number): Promise<void> {
    const controller = this._controller;
    const range = controller?.capabilities.zoom;
    if (!controller || !range) return;
    await this.apply(controller, { zoom: clamp(zoom, range) }, 'the zoom');
  }

  /**
   * Returns the mode now in force for the caller: the one asked for, even where the camera has
   * neither torch nor fill light, or `off` without a camera or after an error.
   */
  async setFlashMode(mode: CameraFlashModeType): Promise<CameraFlashModeType> {
    const controller = this._controller;
    if (!controller) return CameraFlashModeType.off;
    try {
      const hasTorch = controller.capabilities.torch === true;
      // Modes other than torch send false, which puts out a torch left on by an earlier call.
      if (hasTorch) await controller.track.applyConstraints({ advanced: [{ torch: mode === CameraFlashModeType.torch } as MediaTrackConstraintSet] });
      const fillLight = mode === CameraFlashModeType.always ? 'flash' : mode === CameraFlashModeType.auto ? 'auto' : 'off';
      // Comes after the torch, so a refused torch leaves the previous fill light mode in place. An
      // unsupported mode becomes null, which keeps live frames possible.
      controller.fillLightMode = controller.supportedFillLightModes.includes(fillLight) ? fillLight : null;
      return mode;
    } catch (error) {
      log(`Error while setting flashMode "${mode.name}": ${describe(error)}`);
      return CameraFlashModeType.off;
    }
  }

  async disposeController(): Promise<void> {
    const controller = this._controller;
    this._controller = null;
    controller?.release();
  }

  zoomMin(): number | null {
    return this._zoomMin;
  }

  zoomMax(): number | null {
    return this._zoomMax;
  }

  exposureMin(): number | null {
    return this._exposureMin;
  }

  exposureMax(): number | null {
    return this._exposureMax;
  }
}
