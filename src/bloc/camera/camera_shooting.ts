import type { CubitCurtain } from '@/bloc/curtain/cubit_curtain';
import type { CubitProject } from '@/bloc/project/cubit_project';
import { ClipList } from '@/entities/model/clip_list';
import { ClipOrientation } from '@/entities/model/clip_orientation';
import type { MediaObject } from '@/entities/model/media_object';
import { PhotoClip } from '@/entities/model/photo_clip';
import type { Project } from '@/entities/model/project';
import { ImageManager } from '@/features/managers/image_manager';
import { AnalyticsModule } from '@/features/modules/analytics_module';
import type { ProjectRepository } from '@/features/repository/project_repository';
import type { CameraController, CameraPicture } from '@/features/use_cases/camera_case';
import type { UnstoredPictures } from '@/features/managers/unstored_pictures';
import { isVideoFrame, type PictureSource } from '@/platform/image/image_codec';
import { isSampledFrame, sampleFramePicture } from '@/platform/image/frame_picture';
import { imageCodec } from '@/platform/image/image_codecs';
import { CVCameraLensDirectionType } from '@/entities/model/enums';
import { newUuid } from '@/platform/clock/clock';
import { log } from '@/platform/log/log';
import { StorageFullError, isStorageFullError } from '@/platform/files/file_errors';
import type { CubitCamera } from './cubit_camera';
import type { CubitCameraBuffer } from './cubit_camera_buffer';
import type { CubitCameraShoot } from './cubit_camera_shoot';
import type { CubitStateCamera } from './cubit_state_camera';

/** Timers of the interval shooting; the page's own by default. */
export interface ShootingTimers {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const pageTimers: ShootingTimers = {
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/** Everything the pipeline works with, from the camera screen and its view. */
export interface ShootingEnvironment {
  readonly cubitCamera: CubitCamera;
  readonly cubitCurtain: CubitCurtain;
  readonly cubitProject: Pick<CubitProject, 'getClips' | 'getNotClips' | 'state' | 'projectCase'>;
  readonly cubitHome: { updateProjects(): Promise<void> };
  readonly repository: Pick<ProjectRepository, 'getProjects' | 'add' | 'update'>;
  readonly cubitShoot: CubitCameraShoot;
  readonly cubitBuffer: CubitCameraBuffer;
  readonly isNewProject: boolean;
  /** The frame after which new shots go; null or -1 appends. */
  readonly insertIndex: number | null;
  /** Screen wake lock for interval shooting. */
  setWakelock(isOn: boolean): void;
  clipOrientation(): Promise<ClipOrientation>;
  isMounted(): boolean;
  /** The picture could not be taken or stored (`isStorageFull`: for want of room); the camera is idle again. */
  onCaptureFailed(isStorageFull: boolean): void;
  /** The project with the new frame could not be written; the frame is gone again. */
  onStoreFailed(isStorageFull: boolean): void;
  /** A new project leaves for the edit screen in place of the camera (edit screen arguments). */
  replaceWithEditScreen(argument: readonly unknown[]): void;
  /** The camera closes and hands the project back to the edit screen. */
  closeWith(project: Project): void;
  readonly timers?: ShootingTimers;
  /** Where a new frame's picture is shown while it is stored; without it the frame appears once stored. */
  readonly unstoredPictures?: UnstoredPictures;
}

const mirroredQuality = 95;
/** Stored as JPEG whatever the camera gives (the fake camera gives PNG). */
const shotSourceName = 'camera_shot.jpg';

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The shutter's road from a press to a stored frame: single shots and interval shooting, the
 * picture handshake over `isControllerMakingPhoto`, the insert position, and the store after
 * every frame. A capture that fails brings the camera back to idle.
 */
export class CameraShooting {
  private readonly timers: ShootingTimers;
  private stopListening: (() => void) | null = null;
  private capture: Promise<void> | null = null;
  /** The frame shown before it was stored, and the position it took, while its files are written. */
  private shown: { readonly clip: PhotoClip; readonly position: number | null } | null = null;
  private isDisposed = false;

  constructor(private readonly env: ShootingEnvironment) {
    this.timers = env.timers ?? pageTimers;
  }

  /** Starts the picture handshake: each switch of `isControllerMakingPhoto` to on takes one picture. */
  start(): void {
    const camera = this.env.cubitCamera;
    let wasMaking = camera.state.isControllerMakingPhoto;
    this.stopListening = camera.subscribe((state: CubitStateCamera) => {
      const isMaking = state.isControllerMakingPhoto;
      if (isMaking && !wasMaking && state.controller) this.capture = this.takeAndStore(state.controller, state.lensDirection);
      wasMaking = isMaking;
    });
  }

  dispose(): void {
    this.isDisposed = true;
    this.stopListening?.();
    this.stopListening = null;
  }

  private get isMounted(): boolean {
    return !this.isDisposed && this.env.isMounted();
  }

  /** The shutter (button, keys): single shot, start of interval shooting, or its stop. */
  onShot(lastFocusPoint: { x: number; y: number }): void {
    const camera = this.env.cubitCamera;
    const state = camera.state;
    if (!state.controller) return;
    if (state.timer.seconds !== 0 && !state.isShooting) {
      this.env.setWakelock(state.isTimerPaused);
      camera.setIsTimerPaused(!state.isTimerPaused);
    } else {
      this.env.setWakelock(false);
      camera.setIsTimerPaused(true);
    }
    if (camera.state.manualFocus) void camera.setFocusPoint(lastFocusPoint);
    this.takePhoto();
  }

  /** One shot now, or a countdown of the timer's seconds (then the next, while the timer runs). */
  takePhoto(): void {
    const { cubitCamera: camera, cubitCurtain: curtain } = this.env;
    if (camera.state.isShooting) return;
    camera.setIsShooting(true);
    let count = camera.state.timer.seconds;
    if (count === 0) {
      curtain.setIsShowingCurtain(true);
      camera.setIsControllerMakingPhoto(true);
      return;
    }
    const tick = this.timers.setInterval(() => {
      if (this.isDisposed) {
        this.timers.clearInterval(tick);
        return;
      }
      if (camera.state.isTimerPaused) {
        camera.setIsShooting(false);
        this.timers.clearInterval(tick);
        return;
      }
      const before = count;
      count -= 1;
      if (before !== 1) return;
      this.timers.clearInterval(tick);
      curtain.setIsShowingCurtain(true);
      camera.setIsControllerMakingPhoto(true);
      // The next countdown starts only once this frame is stored.
      void (this.capture ?? Promise.resolve()).then(() => {
        if (!camera.state.isTimerPaused && this.isMounted) this.takePhoto();
      });
    }, 1000);
  }

  private async takeAndStore(controller: CameraController, lens: CVCameraLensDirectionType): Promise<void> {
    let isStorageFull = false;
    let clip: PhotoClip | null = null;
    try {
      const picture = await controller.takePicture(ImageManager.frameMinSide);
      if (!this.isMounted) {
        if (isVideoFrame(picture)) picture.close();
        return;
      }
      clip = await this.processPicture(picture, lens);
    } catch (error) {
      log(`Error taking photo: ${describe(error)}`);
      isStorageFull = isStorageFullError(error);
    }
    if (!this.isMounted) return;
    const shown = this.shown;
    this.shown = null;
    if (clip) await this.storeProject(clip, shown?.clip === clip ? shown.position : this.insertFrame(clip));
    else this.returnToIdle(isStorageFull);
    if (this.isMounted) this.env.cubitCamera.setIsControllerMakingPhoto(false);
  }

  /** Without a frame the shutter must not stay dead: curtain off, not shooting, timer paused. */
  private returnToIdle(isStorageFull: boolean): void {
    const { cubitCamera: camera, cubitCurtain: curtain } = this.env;
    curtain.setIsShowingCurtain(false);
    camera.setIsShooting(false);
    camera.setIsTimerPaused(true);
    this.env.setWakelock(false);
    this.env.onCaptureFailed(isStorageFull);
  }

  /**
   * Mirrors a front-lens picture, stores it with its preview and makes its one-frame clip. Where the
   * views can draw the picture itself, the frame is in the buffer while its files are written, and a
   * picture that cannot be stored takes it out again.
   */
  async processPicture(picture: CameraPicture, lens: CVCameraLensDirectionType): Promise<PhotoClip | null> {
    const isMirrored = lens === CVCameraLensDirectionType.front;
    let orientation: ClipOrientation;
    try {
      orientation = this.isMounted ? await this.env.clipOrientation() : ClipOrientation.portrait;
    } catch (error) {
      if (isVideoFrame(picture)) picture.close();
      throw error;
    }
    const clip = new PhotoClip({ name: ImageManager.newFrameName(shotSourceName), orientation, duration: 1, id: newUuid() });
    const path = ImageManager.getImagePath(clip.name);
    const unstored = this.env.unstoredPictures;
    // Set from the codec's callback while the store runs.
    const early: { shown: { clip: PhotoClip; position: number | null } | null; isSettled: boolean } = { shown: null, isSettled: false };
    const onPreviewPicture = (preview: ImageBitmap) => {
      // One picture per frame, and none once the store has answered.
      if (!unstored || !this.isMounted || early.shown || early.isSettled) {
        preview.close();
        return;
      }
      unstored.show(path, preview);
      early.shown = { clip, position: this.insertFrame(clip) };
    };
    let isStored = false;
    try {
      isStored = await this.storePicture(picture, isMirrored, clip.name, unstored ? onPreviewPicture : undefined);
      return isStored ? clip : null;
    } finally {
      early.isSettled = true;
      const { shown } = early;
      if (shown && !isStored && this.isMounted) await this.takeBackFrame(clip, shown.position);
      this.shown = isStored ? shown : null;
      unstored?.drop(path);
    }
  }

  /** The picture and its preview under the given name; false when it is no picture. Storage errors reach the caller. */
  private async storePicture(
    picture: CameraPicture,
    isMirrored: boolean,
    frameName: string,
    onPreviewPicture: ((preview: ImageBitmap) => void) | undefined,
  ): Promise<boolean> {
    let bytes: PictureSource = picture;
    if (isMirrored) {
      // The turn below re-encodes the whole frame first: the view gets a mirrored sample meanwhile.
      if (onPreviewPicture && isVideoFrame(picture) && isSampledFrame(picture)) {
        const sampled = picture.clone();
        void sampleFramePicture(sampled, ImageManager.previewMinSide(), true).then((preview) => {
          sampled.close();
          if (preview) onPreviewPicture(preview);
        });
      }
      bytes = (await imageCodec().transform(picture, { transform: 'mirrorHorizontal', format: 'jpeg', quality: mirroredQuality })).bytes;
    }
    const stored = await ImageManager.storeImageWithPreview(shotSourceName, bytes, { frameName, onPreviewPicture });
    if (stored.ok) return true;
    if (stored.reason === 'storageFull') throw new StorageFullError(ImageManager.imageFolder);
    return false;
  }

  /** The frame list with the buffer's frames, then the project's overlays and sounds. */
  private elements(): MediaObject[] {
    return [...this.env.cubitBuffer.state.clips, ...this.env.cubitProject.getNotClips()];
  }

  /** Puts the new frame into the working list at its position (counting the step); gives that position. */
  private insertFrame(clip: PhotoClip): number | null {
    const { env } = this;
    env.cubitCurtain.setIsShowingCurtain(false);
    const position = this.getPhotoIndex(true);
    env.cubitBuffer.addPhoto(clip, position);
    return position;
  }

  /** The project with the stored frame goes to the store; a failure takes the frame back. */
  private async storeProject(clip: PhotoClip, position: number | null): Promise<void> {
    const { env } = this;
    const elements = this.elements();
    void env.cubitProject.projectCase.apply({ kind: 'elements', elements, isStored: false, isQuiet: true });
    const project = env.cubitProject.state.project.copyWith({ clipList: new ClipList(elements) });
    let isStored = false;
    try {
      await this.saveOrUpdateProject(project);
      isStored = true;
      env.cubitProject.projectCase.markStored(project);
      await env.cubitHome.updateProjects();
    } catch (error) {
      log(`The project with the new frame was not stored: ${describe(error)}`);
      // The counter and the timeline show what is stored: the frame, its files and its step go again.
      if (!isStored) await this.takeBackFrame(clip, position);
      env.cubitCamera.setIsTimerPaused(true);
      env.setWakelock(false);
      env.onStoreFailed(isStorageFullError(error));
    }
    env.cubitCamera.setIsShooting(false);
  }

  private async takeBackFrame(clip: PhotoClip, position: number | null): Promise<void> {
    const { env } = this;
    env.cubitBuffer.removePhoto(clip);
    // A closed buffer keeps its last list: the frame is left out here all the same.
    const elements = this.elements().filter((element) => element !== clip);
    void env.cubitProject.projectCase.apply({ kind: 'elements', elements, isStored: false, isQuiet: true });
    if (position !== null) env.cubitShoot.setAdditionalStepsForPhoto(Math.max(0, (env.cubitShoot.state.additionalStepsForPhoto ?? 0) - 1));
    await ImageManager.deleteFiles([ImageManager.getImagePath(clip.name), ImageManager.getPreviewImagePath(clip.name)]);
  }

  /** Where the next frame goes (with `isSave`, counting it), or the frame the onion skin shows; null appends. */
  getPhotoIndex(isSave = true): number | null {
    const { insertIndex, cubitShoot } = this.env;
    if (insertIndex === null || insertIndex === -1) return null;
    const steps = cubitShoot.state.additionalStepsForPhoto ?? 0;
    if (!isSave) return insertIndex + steps;
    cubitShoot.setAdditionalStepsForPhoto(steps + 1);
    return insertIndex + steps + 1;
  }

  async saveOrUpdateProject(project: Project): Promise<void> {
    const { repository } = this.env;
    if (repository.getProjects().some((stored) => stored.uuid === project.uuid)) {
      await repository.update(project);
      return;
    }
    await repository.add(project);
    void AnalyticsModule.get().trackProjectEvent('new_project_created');
  }

  /** Leaves the camera: a new project on to the edit screen, otherwise back to it with the project. */
  async goToEdit(): Promise<void> {
    const { env } = this;
    const project = env.cubitProject.state.project.copyWith({ clipList: new ClipList(this.elements()) });
    if (env.isNewProject) {
      await this.saveOrUpdateProject(project);
      env.replaceWithEditScreen([env.repository, env.cubitHome, env.cubitProject.projectCase.project, null]);
      return;
    }
    // The editor takes the frames first, so the project it stores and closes with is the one it holds.
    const { projectCase } = env.cubitProject;
    const { after } = await projectCase.apply({ kind: 'elements', elements: project.clipList.elements, isStored: false });
    await env.repository.update(after);
    projectCase.markStored(after);
    await env.cubitHome.updateProjects();
    env.closeWith(after);
  }
}
