/*
 * Shows the live camera picture with its overlays and turns button presses and shutter keys into
 * shots. The outer component owns the frame buffer and the unstored pictures and shares them
 * through contexts; the body builds one CameraShooting over them, starts it, and then opens the
 * camera. Until the camera is open and a controller exists, an empty placeholder stands in for the
 * view. Taps on the preview set the focus point and leave it in a shared ref, from which the next
 * shot takes it. Preview, controls and countdown each select their own part of the camera state.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { CubitCameraBufferContext, CubitCameraContext, CubitCameraShootContext } from '@/bloc/camera/camera_contexts';
import { CameraShooting, type ShootingEnvironment } from '@/bloc/camera/camera_shooting';
import { CubitCameraBuffer } from '@/bloc/camera/cubit_camera_buffer';
import { CubitCurtainContext } from '@/bloc/curtain/cubit_curtain_context';
import { CubitValueProvider, useCubitSelector, useCubitState } from '@/bloc/cubit_hooks';
import type { CubitProject } from '@/bloc/project/cubit_project';
import type { CameraTimer } from '@/entities/model/camera_timer';
import type { Project } from '@/entities/model/project';
import type { ProjectRepository } from '@/features/repository/project_repository';
import type { FocusPoint } from '@/features/use_cases/camera_case';
import { UnstoredPictures } from '@/features/managers/unstored_pictures';
import { UnstoredPicturesContext, useUnstoredPictures } from '@/ui/widgets/unstored_pictures_context';
import { ImageManager } from '@/features/managers/image_manager';
import { CVCameraLensDirectionType } from '@/entities/model/enums';
import { Orientation } from '@/parameters/screen_types';
import { log } from '@/platform/log/log';
import { currentClipOrientation } from '@/utils/orientation_utils';
import { CameraDirectionWidget, CameraShotButton, EditProjectWidget } from './camera_buttons';
import { CameraFrameWidget, shownFrame } from './camera_frame_widget';
import { countdownText, focusPointForTap, previewBox, tapForFocusPoint, type BoxSize } from './camera_geometry';
import { showCameraSnackBar } from './camera_messages';
import { CameraOptionsWidget } from './camera_options';
import styles from './camera_screen.module.css';
import { isPhotoClip } from '@/entities/model/media_kinds';

/** Keys that work as the shutter: a remote's Enter, Space, media and camera keys (volume keys never reach a page). */
const shutterKeys = new Set(['Enter', ' ', 'MediaPlayPause', 'MediaPlay', 'Camera', 'AudioVolumeUp', 'AudioVolumeDown']);
/**
 * How long the focus marker stays, counted from the moment the camera has accepted the point. Taps
 * on the preview are ignored for that time.
 */
const focusMarkerMs = 1000;

/**
 * The shooting pipeline takes cubitHome, cubitProject, repository, isNewProject and insertIndex
 * from the first render, so new values for these reach it after a remount. The wake lock and route
 * handlers may change freely, because they are looked up at call time.
 */
export interface CameraViewProps {
  cubitHome: { updateProjects(): Promise<void> };
  cubitProject: CubitProject;
  repository: ProjectRepository;
  isNewProject: boolean;
  /**
   * Null makes the onion skin and the thumbnail ask for a frame without a position; a number makes
   * them follow the pipeline's current photo index.
   */
  insertIndex: number | null;
  onTimerChanged: (timer: CameraTimer) => void;
  onZoomChanged: (zoom: number) => void;
  onExposureChanged: (offset: number) => void;
  isRevealed: boolean;
  orientation: Orientation;
  isTablet: boolean;
  screen: BoxSize;
  setIntervalWakelock: (isOn: boolean) => void;
  replaceWithEditScreen: (argument: readonly unknown[]) => void;
  closeWith: (project: Project) => void;
}

/**
 * Keeps Enter and Space for a focused control. Without this test, Space on a focused button would
 * be taken as the shutter and its own click suppressed. The search goes up through the ancestors,
 * so an icon inside a button counts as the button.
 */
function isTypingTarget(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('button, input, textarea, select, [role="slider"], [contenteditable="true"]') !== null;
}

/** The camera view: the preview cut to the project's ratio with its overlays, the controls, and the shutter's pipeline. */
export function CameraView(props: CameraViewProps) {
  const { cubitProject } = props;
  // The initializer runs for the first render, so the buffer is seeded once with the project's
  // clips and stays the same object across renders.
  const [buffer] = useState(() => new CubitCameraBuffer(cubitProject.getClips()));
  const [unstoredPictures] = useState(() => new UnstoredPictures());
  // Both objects belong to this component, so they are released when it goes away. The
  // dependencies keep their identity, so an ordinary render does not trigger the cleanup.
  useEffect(
    () => () => {
      void buffer.close();
      unstoredPictures.clear();
    },
    [buffer, unstoredPictures],
  );
  return (
    <CubitValueProvider context={CubitCameraBufferContext.Context} value={buffer}>
      <UnstoredPicturesContext.Provider value={unstoredPictures}>
        <CameraViewBody {...props} buffer={buffer} unstoredPictures={unstoredPictures} />
      </UnstoredPicturesContext.Provider>
    </CubitValueProvider>
  );
}

function CameraViewBody(props: CameraViewProps & { buffer: CubitCameraBuffer; unstoredPictures: UnstoredPictures }) {
  const camera = CubitCameraContext.useRead();
  const curtain = CubitCurtainContext.useRead();
  const shoot = CubitCameraShootContext.useRead();
  const rootRef = useRef<HTMLDivElement>(null);
  // A ref rather than state, so asynchronous work started earlier reads the present value instead
  // of the one from its own render.
  const mounted = useRef(true);
  const latest = useRef(props);
  // Refreshed on each render for the callbacks below, which are created once and would otherwise
  // go on calling the first render's handlers.
  latest.current = props;
  // Stays at 0, 0 until the first tap and is passed to the pipeline in that form.
  const lastFocusPoint = useRef<FocusPoint>({ x: 0, y: 0 });
  const [isPreviewVisible, setIsPreviewVisible] = useState(false);

  // One pipeline per mount. Building it during each render would lose whatever it holds between a
  // press and the stored frame.
  const [shooting] = useState(() => {
    const env: ShootingEnvironment = {
      cubitCamera: camera,
      cubitCurtain: curtain,
      cubitProject: props.cubitProject,
      cubitHome: props.cubitHome,
      repository: props.repository,
      cubitShoot: shoot,
      cubitBuffer: props.buffer,
      isNewProject: props.isNewProject,
      insertIndex: props.insertIndex,
      setWakelock: (isOn) => latest.current.setIntervalWakelock(isOn),
      clipOrientation: currentClipOrientation,
      isMounted: () => mounted.current,
      // Both failure callbacks separate full storage from other errors, so the user learns when
      // freeing space is what would help.
      onCaptureFailed: (isStorageFull) => showCameraSnackBar(isStorageFull ? 'storage_full_message' : 'camera_capture_failed'),
      onStoreFailed: (isStorageFull) => showCameraSnackBar(isStorageFull ? 'storage_full_message' : 'project_change_not_saved'),
      replaceWithEditScreen: (argument) => latest.current.replaceWithEditScreen(argument),
      closeWith: (project) => latest.current.closeWith(project),
      unstoredPictures: props.unstoredPictures,
    };
    return new CameraShooting(env);
  });

  // The pipeline starts before the camera is opened, and the cleanup disposes of it.
  useEffect(() => {
    // Set again here because the cleanup clears it: React's strict mode runs the effect, its
    // cleanup and the effect once more on the same refs.
    mounted.current = true;
    shooting.start();
    camera
      .init()
      .then(() => {
        // Opening can take a while, for instance while the device starts, and the view may be gone
        // by then. After a failure the flag stays false, so the placeholder remains and the error
        // goes to the log.
        if (mounted.current) setIsPreviewVisible(true);
      })
      .catch((error: unknown) => log(`The camera could not be opened: ${error instanceof Error ? error.message : String(error)}`));
    const onVisibility = () => {
      // Coming back to the front is not handled here. The camera is opened by the surrounding
      // effect, which runs on mount, so the screen needs a fresh mount of this view to show a
      // picture again.
      if (document.visibilityState !== 'hidden') return;
      // The preview is hidden first, so the view is back to its placeholder while the controller
      // is being released.
      setIsPreviewVisible(false);
      void camera.disposeController();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      mounted.current = false;
      shooting.dispose();
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [camera, shooting]);

  const onShot = () => shooting.onShot(lastFocusPoint.current);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // A held key sends repeated keydown events; skipping them makes one press one shot. An event
      // another handler has already dealt with is left alone too.
      if (!shutterKeys.has(event.key) || event.repeat || event.defaultPrevented) return;
      // A window listener still hears keys while this view is covered, so an inert ancestor is the
      // sign that the view is out of use and must not shoot.
      if (isTypingTarget(event.target) || rootRef.current?.closest('[inert]')) return;
      // Keeps Space from scrolling the page and the media keys from their default action where the
      // browser allows it.
      event.preventDefault();
      shooting.onShot(lastFocusPoint.current);
    };
    // Listening on the window lets a remote work without the view having focus.
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [shooting]);

  // Selected as state, so a controller that is released or replaced redraws the view.
  const controller = useCubitSelector(camera, (state) => state.controller);
  // All hooks stand above this return, as React needs the same hooks on each render. The
  // placeholder carries the same ref, so the inert check for keys works before the picture is
  // there.
  if (!isPreviewVisible || controller === null) return <div ref={rootRef} className={styles.view} data-part="camera-view" data-ready="false" />;

  const isLandscape = props.orientation === Orientation.landscape;
  return (
    <div ref={rootRef} className={styles.view} data-part="camera-view" data-ready="true">
      <div className={`${styles.previewArea} ${isLandscape ? '' : styles.previewAreaPortrait}`}>
        <PreviewBlock {...props} shooting={shooting} lastFocusPoint={lastFocusPoint} />
      </div>
      {props.isTablet ? (
        <TabletControls {...props} shooting={shooting} onShot={onShot} />
      ) : (
        <PhoneControls {...props} shooting={shooting} onShot={onShot} isLandscape={isLandscape} />
      )}
      <CountdownDigits isLandscape={isLandscape} />
    </div>
  );
}

interface PreviewBlockProps extends CameraViewProps {
  buffer: CubitCameraBuffer;
  shooting: CameraShooting;
  lastFocusPoint: { current: FocusPoint };
}

function PreviewBlock({ cubitProject, screen, buffer, shooting, lastFocusPoint, insertIndex }: PreviewBlockProps) {
  const camera = CubitCameraContext.useRead();
  const state = useCubitState(camera);
  const projectRatio = useCubitSelector(cubitProject, (s) => s.project.aspectRatio);
  // The box follows the project's ratio, while the camera's picture may have another one. That is
  // why the focus conversions need both the box and pictureRatio.
  const box = previewBox(screen, projectRatio.aspect, 0);
  const controller = state.controller;
  // Without a controller the picture is taken to have the box's own shape, which keeps the ratio
  // defined for the marker.
  const pictureRatio = controller?.aspectRatio ?? box.width / box.height;
  const isMirrored = state.lensDirection === CVCameraLensDirectionType.front;

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // Read from the holder at the time of the tap, since the state of the last render may already
    // be out of date.
    const now = camera.state;
    if (!now.isIdle || now.isShowingFocusPoint) return;
    const rect = event.currentTarget.getBoundingClientRect();
    // Both values are in viewport coordinates, so the subtraction gives a position inside the
    // preview. A tap at clientX 150 on a 400 wide preview whose left edge is at 50 gives x 100;
    // with the front lens the next step turns that into 300.
    const local = { x: event.clientX - rect.left, y: event.clientY - rect.top };
    // The preview of the front lens is mirrored: the camera's own x runs the other way.
    const shown = { x: isMirrored ? rect.width - local.x : local.x, y: local.y };
    const point = focusPointForTap(shown, { width: rect.width, height: rect.height }, pictureRatio);
    // Stored before the camera answers, so a shot pressed right after the tap already uses the new
    // point.
    lastFocusPoint.current = point;
    // The marker waits for the camera's answer, so it appears at a point that has been applied.
    void camera.setFocusPoint(point).then(() => {
      camera.setIsShowingFocusPoint(true);
      setTimeout(() => {
        // The timeout is not cancelled on unmount, so it may fire after the camera holder has been
        // closed and has to check first.
        if (!camera.isClosed) camera.setIsShowingFocusPoint(false);
      }, focusMarkerMs);
    });
  };

  return (
    <div
      className={styles.previewBlock}
      style={{ width: box.width, height: box.height }}
      data-part="preview"
      onPointerDown={onPointerDown}
    >
      <LivePreview stream={controller?.stream ?? null} isMirrored={isMirrored} />
      <FocusMarker box={box} pictureRatio={pictureRatio} isMirrored={isMirrored} />
      <OnionSkin buffer={buffer} box={box} shooting={shooting} insertIndex={insertIndex} />
      {state.showGrid ? <CameraGrid /> : null}
    </div>
  );
}

/**
 * Binds a media stream to a video element. srcObject is a property with no matching attribute, so
 * it is set through the ref in an effect. A new stream first runs the cleanup, which detaches the
 * old one.
 */
function LivePreview({ stream, isMirrored }: { stream: MediaStream | null; isMirrored: boolean }) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    // Held in a constant for the cleanup, because the ref may already be null when that runs after
    // an unmount.
    const video = ref.current;
    if (!video) return;
    video.srcObject = stream;
    // play() rejects when a new load interrupts it or the browser refuses playback. Neither needs
    // an answer here, and the catch prevents an unhandled rejection.
    if (stream) void video.play().catch(() => undefined);
    return () => {
      video.srcObject = null;
    };
  }, [stream]);
  if (!stream) return null;
  return <video ref={ref} className={`${styles.video} ${isMirrored ? styles.mirrored : ''}`} muted playsInline autoPlay data-part="live-preview" />;
}

function FocusMarker({ box, pictureRatio, isMirrored }: { box: BoxSize; pictureRatio: number; isMirrored: boolean }) {
  const camera = CubitCameraContext.useRead();
  const isShowing = useCubitSelector(camera, (state) => state.isShowingFocusPoint);
  const point = useCubitSelector(camera, (state) => state.focusPoint);
  // A point at 0, 0 counts as no point chosen, so the marker is not drawn in the corner for it.
  if (!isShowing || (point.x === 0 && point.y === 0)) return null;
  // Goes the opposite way to the tap handler: first from the camera's point back to the box, then
  // the mirroring is undone. On a 400 wide box with the front lens, a spot at 300 is drawn around
  // 100, where the finger was.
  const spot = tapForFocusPoint(point, box, pictureRatio);
  const x = isMirrored ? box.width - spot.x : spot.x;
  return <span className={styles.focusMarker} style={{ left: x - 24, top: spot.y - 24 }} data-part="focus-marker" />;
}

/**
 * Lays an earlier frame over the live picture for lining up the next one. The opacity is the
 * complement of the transparency: 30 gives 0.7, and 100 makes the frame invisible.
 */
function OnionSkin({ buffer, box, shooting, insertIndex }: { buffer: CubitCameraBuffer; box: BoxSize; shooting: CameraShooting; insertIndex: number | null }) {
  const camera = CubitCameraContext.useRead();
  const transparency = useCubitSelector(camera, (state) => state.transparency.value);
  const { clips } = useCubitState(buffer);
  // Subscribing to the buffer redraws the overlay when its clips change, and the photo index is
  // asked for anew in that render.
  const clip = shownFrame(clips, insertIndex === null ? null : shooting.getPhotoIndex(false));
  // With no frame to show, the live picture stays uncovered.
  if (clip === null) return null;
  return (
    <div className={styles.onionSkin} style={{ opacity: 1 - transparency / 100 }} data-part="onion-skin" data-frame={clip.name}>
      <CameraFrameWidget clip={clip} clips={clips} width={box.width} height={box.height} />
    </div>
  );
}

function CameraGrid() {
  // Lines at one and two thirds in both directions. The positions are percentages, so the grid
  // follows the preview's size without being measured.
  const lines = [
    { left: '33.333%', top: 0, width: 1, height: '100%' },
    { left: '66.667%', top: 0, width: 1, height: '100%' },
    { left: 0, top: '33.333%', width: '100%', height: 1 },
    { left: 0, top: '66.667%', width: '100%', height: 1 },
  ];
  return (
    <div className={styles.grid} data-part="grid">
      {lines.map((line, index) => (
        <span key={index} className={styles.gridLine} style={line} />
      ))}
    </div>
  );
}

interface ControlsProps extends CameraViewProps {
  buffer: CubitCameraBuffer;
  shooting: CameraShooting;
  onShot: () => void;
}

/**
 * Shared by the phone and the tablet controls. The button is off during a shot and while no
 * controller exists; interval shooting leaves it on, but a tap then gets the warning.
 */
function useLensSwitch(cubitProject: CubitProject): { isEnabled: boolean; onTap: () => void } {
  const camera = CubitCameraContext.useRead();
  const isIdle = useCubitSelector(camera, (state) => state.isIdle);
  const hasController = useCubitSelector(camera, (state) => state.controller !== null);
  const onTap = () => {
    // Checked at tap time, since the timer's flag is not among the values that disable the button.
    if (!camera.state.isTimerPaused) {
      showCameraSnackBar('warning_filming');
      return;
    }
    void camera
      .switchLensDirection()
      .then(async (isSwitched) => {
        // A false answer means no switch took place, so the project keeps its stored lens.
        if (!isSwitched) {
          showCameraSnackBar('camera_lens_missing');
          return;
        }
        // The direction is read after the switch, so the project receives the lens now in use. The
        // promise is awaited inside the chain, so a failed save ends in the same catch as a failed
        // switch.
        await cubitProject.projectCase.apply({ kind: 'fields', fields: { lensDirection: camera.state.lensDirection } });
      })
      .catch((error: unknown) => log(`The other lens could not be opened: ${error instanceof Error ? error.message : String(error)}`));
  };
  return { isEnabled: isIdle && hasController, onTap };
}

function Thumbnail({ buffer, shooting, insertIndex, isLandscape }: ControlsProps & { isLandscape: boolean }) {
  const camera = CubitCameraContext.useRead();
  const isIdle = useCubitSelector(camera, (state) => state.isIdle);
  const { clips } = useCubitState(buffer);
  const clip = shownFrame(clips, insertIndex === null ? null : shooting.getPhotoIndex(false));
  // The count is of stored pictures: a frame shown while its files are written counts once they are.
  const { pictures } = useUnstoredPictures();
  // Photo clips whose image path is still among the unstored pictures are left out; clips of other
  // kinds count at once. With five clips and one photo still being written, the badge says 4. If
  // there is no set of unstored pictures, all clips count. A result of 0 is passed on as null.
  const storedCount = clips.filter((frame) => !(isPhotoClip(frame) && pictures?.has(ImageManager.getImagePath(frame.name)))).length;
  // The way out goes through the pipeline instead of straight to the route. A rejection is both
  // logged and shown, as the user would otherwise see a tap without effect.
  const leave = () => {
    shooting.goToEdit().catch((error: unknown) => {
      log(`Leaving the camera failed: ${error instanceof Error ? error.message : String(error)}`);
      showCameraSnackBar('project_change_not_saved');
    });
  };
  return (
    <EditProjectWidget clip={clip} clips={clips} count={storedCount === 0 ? null : storedCount} isLandscape={isLandscape} isEnabled={isIdle} onTap={leave} />
  );
}

function PhoneControls(props: ControlsProps & { isLandscape: boolean }) {
  const { isLandscape } = props;
  const lens = useLensSwitch(props.cubitProject);
  // The options run across the shot row's direction: upright phones get a horizontal bar, turned
  // phones a vertical one.
  const bar = (
    <CameraOptionsWidget
      isVertical={isLandscape}
      isTablet={false}
      isRevealed={props.isRevealed}
      onTimerChanged={props.onTimerChanged}
      onZoomChanged={props.onZoomChanged}
      onExposureChanged={props.onExposureChanged}
    />
  );
  return (
    <div className={isLandscape ? styles.phoneControlsLandscape : styles.phoneControlsPortrait}>
      <div style={isLandscape ? { height: '100%' } : { width: '100%' }}>{bar}</div>
      <div className={isLandscape ? styles.shotRowLandscape : styles.shotRowPortrait}>
        <CameraDirectionWidget isEnabled={lens.isEnabled} onTap={lens.onTap} />
        <CameraShotButton onShot={props.onShot} />
        <Thumbnail {...props} isLandscape={isLandscape} />
      </div>
    </div>
  );
}

/**
 * Uses the same parts as the phone but with a fixed arrangement: the options are vertical and the
 * thumbnail takes its upright form in both orientations.
 */
function TabletControls(props: ControlsProps) {
  const lens = useLensSwitch(props.cubitProject);
  return (
    <>
      <div className={styles.tabletOptions}>
        <CameraOptionsWidget
          isVertical
          isTablet
          isRevealed={props.isRevealed}
          onTimerChanged={props.onTimerChanged}
          onZoomChanged={props.onZoomChanged}
          onExposureChanged={props.onExposureChanged}
        />
      </div>
      <div className={styles.tabletShotColumn}>
        <div style={{ paddingBottom: 40 }}>
          <CameraDirectionWidget isEnabled={lens.isEnabled} onTap={lens.onTap} />
        </div>
        <CameraShotButton onShot={props.onShot} />
        <div style={{ paddingTop: 40, paddingInlineEnd: 8 }}>
          <Thumbnail {...props} isLandscape={false} />
        </div>
      </div>
    </>
  );
}

/** The countdown digits while a timer runs: timer - 1 down to 0, one a second from the press. */
function CountdownDigits({ isLandscape }: { isLandscape: boolean }) {
  const camera = CubitCameraContext.useRead();
  const isShooting = useCubitSelector(camera, (state) => state.isShooting);
  const seconds = useCubitSelector(camera, (state) => state.timer.seconds);
  // A timer of 0 seconds shoots without a countdown. The outer element stays mounted in either
  // case and just changes its class, while the digits inside are mounted for each countdown, so
  // their tick starts from null.
  const isShown = isShooting && seconds !== 0;
  return (
    <div
      className={`${styles.countdown} ${isShown ? styles.countdownShown : ''} ${isLandscape ? styles.countdownLandscape : styles.countdownPortrait}`}
      aria-hidden="true"
      data-part="countdown"
    >
      {isShown ? <CountdownText key={String(isShooting)} seconds={seconds} /> : null}
    </div>
  );
}

function CountdownText({ seconds }: { seconds: number }) {
  // Null stands for the first second, before the interval has fired, when no digit is shown. It
  // becomes 0 after one second, 1 after two.
  const [tick, setTick] = useState<number | null>(null);
  useEffect(() => {
    // The update works from the previous value, so one interval serves the whole countdown and
    // needs no dependencies.
    const handle = setInterval(() => setTick((value) => (value === null ? 0 : value + 1)), 1000);
    // Ends the ticking when shooting stops and the digits are unmounted.
    return () => clearInterval(handle);
  }, []);
  const text = tick === null ? '' : countdownText(seconds, tick);
  return (
    <span className={styles.countdownDigits}>
      <span className={styles.countdownStroke}>{text}</span>
      <span className={styles.countdownFill}>{text}</span>
    </span>
  );
}
