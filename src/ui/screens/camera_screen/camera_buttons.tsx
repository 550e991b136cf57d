/*
 * Supplies the camera screen's controls and the view shown when permission is missing. The shutter
 * and the transparency toggle read their state from the camera cubit, while the others are told
 * what to show through props; the actions themselves belong to the callbacks. Controls that can be
 * disabled use `aria-disabled` instead of `disabled`, so they keep focus and still receive clicks,
 * and each has to hold back its own callback.
 */
import { useEffect, useRef, useState } from 'react';
import { useAppText, useCommonText } from '@/application/translations_context';
import { CubitCameraContext } from '@/bloc/camera/camera_contexts';
import { useCubitSelector } from '@/bloc/cubit_hooks';
import type { ClipObject } from '@/entities/model/media_object';
import { AppIcon } from '@/ui/widgets/icons/app_icon';
import { GradientButton } from '@/ui/widgets/gradient_button';
import { CameraFrameWidget } from './camera_frame_widget';
import styles from './camera_screen.module.css';

/**
 * Reads the direction at the time of the call and gives false where there is no document. Nothing
 * subscribes to it, so a later change shows only at the next render.
 */
function isRtl(): boolean {
  return typeof document !== 'undefined' && document.dir === 'rtl';
}

interface ShotButtonProps {
  onShot: () => void;
}

/** The shutter: a white disc without a timer, a violet disc with one, a stop mark while it runs. */
export function CameraShotButton({ onShot }: ShotButtonProps) {
  const text = useAppText();
  const camera = CubitCameraContext.useRead();
  // Zero stands for no timer; every other value turns on the ring and the timer look.
  const seconds = useCubitSelector(camera, (state) => state.timer.seconds);
  const isShooting = useCubitSelector(camera, (state) => state.isShooting);
  const isTimerPaused = useCubitSelector(camera, (state) => state.isTimerPaused);
  const hasTimer = seconds !== 0;
  // Does not depend on `isShooting`: a timer of 5 seconds that is not paused counts as running
  // before any shot is taken.
  const isRunning = hasTimer && !isTimerPaused;
  // With 0 seconds the disc is plain; with 5 seconds it takes the running class, or the paused
  // class while `isTimerPaused` is true.
  const targetClass = !hasTimer ? styles.shotTarget : isRunning ? `${styles.shotTarget} ${styles.shotTargetRunning}` : `${styles.shotTarget} ${styles.shotTargetPaused}`;
  return (
    <button
      type="button"
      className={styles.shotButton}
      aria-label={text('camera_shutter')}
      data-part="shutter"
      data-state={isRunning ? 'running' : hasTimer ? 'timer' : 'single'}
      onClick={onShot}
      onContextMenu={(event) => event.preventDefault()}
    >
      {hasTimer ? <AnimationCamera seconds={seconds} isRunning={isRunning} isShooting={isShooting} /> : null}
      <span className={`${styles.shotFront} ${hasTimer ? styles.shotFrontTimer : ''}`}>
        <span className={targetClass} />
      </span>
    </button>
  );
}

/**
 * The countdown ring behind the shutter: it rests full while the timer is paused, and during interval
 * shooting rewinds in 300 ms at each new countdown and fills over the rest of the interval.
 */
function AnimationCamera({ seconds, isRunning, isShooting }: { seconds: number; isRunning: boolean; isShooting: boolean }) {
  // Serves as the key of `RingFill`. Raising it remounts that component, which restarts the fill
  // even though the duration is the same.
  const [round, setRound] = useState(0);
  // Counts only when shooting begins while the timer runs. The change back to false reruns the
  // effect but leaves the round alone, so the current fill goes on.
  useEffect(() => {
    if (isRunning && isShooting) setRound((n) => n + 1);
  }, [isRunning, isShooting]);
  // React writes `--progress` only when this value changes, that is when running starts or stops.
  // Renders in between therefore leave the values set by `RingFill` in place, and a pause puts the
  // ring back to 1.
  return (
    <span className={styles.shotRing} style={{ ['--progress' as string]: isRunning ? 0 : 1 }} data-part="countdown-ring">
      {isRunning ? <RingFill key={round} durationMs={Math.max(0, seconds * 1000 - 300)} /> : null}
    </span>
  );
}

/**
 * Drives the ring by writing the CSS variable straight to the parent element, which avoids a React
 * render per frame. It must stay a direct child of the ring. The duration is the interval less 300
 * ms, never below zero: 5 seconds give 4700, 0.2 seconds give 0.
 */
function RingFill({ durationMs }: { durationMs: number }) {
  const ref = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const ring = ref.current?.parentElement;
    if (!ring) return;
    const started = performance.now();
    // Holds the id of the latest request, so the cleanup cancels the frame that is still pending.
    let frame = 0;
    const step = () => {
      // Progress follows elapsed time, not the number of frames, so slow frames do not stretch the
      // countdown: 2350 ms of 4700 give 0.5. A zero duration counts as finished at once, which
      // avoids dividing by zero.
      const progress = durationMs === 0 ? 1 : Math.min(1, (performance.now() - started) / durationMs);
      ring.style.setProperty('--progress', String(progress));
      // No further frame is requested once progress reaches 1.
      if (progress < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Runs on unmount and when the duration changes; without it an old loop would keep writing to
    // the ring beside the new one.
    return () => cancelAnimationFrame(frame);
  }, [durationMs]);
  // Shows nothing; it exists so that the effect can reach the ring through `parentElement`.
  return <span ref={ref} hidden />;
}

/** The lens switch: a dimmed disc while it cannot act; every tap pulses it. */
export function CameraDirectionWidget({ onTap, isEnabled }: { onTap: () => void; isEnabled: boolean }) {
  const text = useAppText();
  const [isPulsing, setIsPulsing] = useState(false);
  return (
    <button
      type="button"
      className={`${styles.disc} ${isEnabled ? '' : styles.disabled}`}
      aria-label={text('camera_switch_lens')}
      aria-disabled={!isEnabled || undefined}
      style={{ transform: isPulsing ? 'scale(0.9)' : undefined }}
      onClick={() => {
        // Comes before the enabled check, so a tap on a dimmed button still gets its pulse.
        setIsPulsing(true);
        setTimeout(() => setIsPulsing(false), 150);
        // The button stays clickable while `aria-disabled`, so this check is what holds the action
        // back.
        if (isEnabled) onTap();
      }}
    >
      <AppIcon glyph={0xe836} size={28} />
    </button>
  );
}

interface EditProjectProps {
  /**
   * With null an empty span takes the place of the picture and `data-frame` is empty; the button
   * itself remains.
   */
  clip: ClipObject | null;
  clips: readonly ClipObject[];
  /**
   * Null leaves the count blank, while 0 is shown as "0".
   */
  count: number | null;
  isLandscape: boolean;
  isEnabled: boolean;
  onTap: () => void;
}

/** The thumbnail of the frame the next shot follows, with the frame count; a tap leaves for the editor. */
export function EditProjectWidget({ clip, clips, count, isLandscape, isEnabled, onTap }: EditProjectProps) {
  const text = useAppText();
  const colour = isEnabled ? '#fff' : 'rgb(255 255 255 / 50%)';
  const picture = (
    <button
      type="button"
      className={`${styles.thumbnailTap} ${styles.thumbnailPicture}`}
      style={{ color: colour }}
      aria-label={text('camera_open_editor')}
      aria-disabled={!isEnabled || undefined}
      data-part="thumbnail"
      data-frame={clip?.name ?? ''}
      onClick={isEnabled ? onTap : undefined}
    >
      {clip ? <CameraFrameWidget clip={clip} clips={clips} width={48} height={48} /> : <span />}
      <span className={styles.thumbnailVeil}>
        <AppIcon glyph={0xe80b} size={24} color={colour} />
      </span>
    </button>
  );
  const countText = (
    <span className={styles.thumbnailCount} style={{ color: colour }} data-part="frame-count">
      {count ?? ''}
    </span>
  );
  // Landscape puts the picture before the count with a 4 px gap that follows the text direction;
  // portrait puts the count first.
  return (
    <div className={`${styles.thumbnail} ${isLandscape ? styles.thumbnailLandscape : ''}`}>
      {isLandscape ? (
        <>
          <span style={{ paddingInlineEnd: 4 }}>{picture}</span>
          {countText}
        </>
      ) : (
        <>
          {countText}
          {picture}
        </>
      )}
    </div>
  );
}

/** An icon button of the app bar or the side bar; on tablets a bordered disc. */
function CameraBarButton({ glyph, label, isTablet, isEnabled, onTap, isMirrored = false }: {
  glyph: number;
  label: string;
  isTablet: boolean;
  isEnabled: boolean;
  onTap: () => void;
  /**
   * Flips the icon for right-to-left layouts; only the back button passes it.
   */
  isMirrored?: boolean;
}) {
  // While disabled the handler is removed altogether, and while enabled `aria-disabled` is left
  // out instead of being set to false.
  return (
    <button
      type="button"
      className={`${isTablet ? styles.disc : styles.iconButton} ${isEnabled ? '' : styles.disabled}`}
      aria-label={label}
      aria-disabled={!isEnabled || undefined}
      onClick={isEnabled ? onTap : undefined}
    >
      <AppIcon glyph={glyph} size={isTablet ? 28 : 24} isMirrored={isMirrored} />
    </button>
  );
}

export function CameraLeadingWidget({ isTablet, isEnabled, onTap }: { isTablet: boolean; isEnabled: boolean; onTap: () => void }) {
  const text = useAppText();
  return <CameraBarButton glyph={0xe803} label={text('kit_back_button')} isTablet={isTablet} isEnabled={isEnabled} onTap={onTap} isMirrored={isRtl()} />;
}

export function CameraSettingsWidget({ isTablet, isEnabled, onTap }: { isTablet: boolean; isEnabled: boolean; onTap: () => void }) {
  const text = useAppText();
  return <CameraBarButton glyph={0xe81a} label={text('camera_settings_title')} isTablet={isTablet} isEnabled={isEnabled} onTap={onTap} />;
}

/** The onion-skin slider toggle of phones: violet while the slider is shown. */
export function CameraTransparencyWidget({ isEnabled, onTap }: { isEnabled: boolean; onTap: () => void }) {
  const text = useAppText();
  // The colour and `aria-pressed` follow the cubit, not the tap, so they change only once `onTap`
  // has led to a new state.
  const isActive = useCubitSelector(CubitCameraContext.useRead(), (state) => state.isOptionTransparencyActive);
  return (
    <button
      type="button"
      className={`${styles.iconButton} ${isEnabled ? '' : styles.disabled}`}
      aria-label={text('camera_option_onion_skin')}
      aria-pressed={isActive}
      aria-disabled={!isEnabled || undefined}
      onClick={isEnabled ? onTap : undefined}
    >
      <AppIcon glyph={0xe853} size={24} color={isActive ? '#9f97ff' : '#fff'} />
    </button>
  );
}

/** Shown instead of the camera while the camera or the microphone is not allowed. */
export function CameraGrantPermissionWidget({ onOpenSettings }: { onOpenSettings: () => void }) {
  // The texts come from the common table, under the same keys that `TranslatorTables` reads for
  // its camera and microphone getters.
  const commonText = useCommonText();
  return (
    <section className={styles.grant} data-part="grant-view" aria-labelledby="camera-grant-title">
      <h2 id="camera-grant-title" className={styles.grantTitle}>
        {commonText('common_dialog_permission_camera_microphone_title')}
      </h2>
      <p className={styles.grantSubtitle}>{commonText('common_dialog_permission_camera_microphone_subtitle')}</p>
      <GradientButton onPressed={onOpenSettings} gradient="linear-gradient(to right, #88c5ff, #c191ff)">
        <span className={styles.grantButton}>{commonText('common_button_open_settings')}</span>
      </GradientButton>
    </section>
  );
}
