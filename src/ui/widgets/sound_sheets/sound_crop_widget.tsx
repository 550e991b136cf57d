/*
 * Shows a sound's waveform with an adjustable zone and stores that zone as the clip's trim when
 * the crop button is tapped. The container's first positive width starts the player's preparation,
 * and the player's length then gives the scale that places the stored trim in pixels. Edge changes
 * collect in a ref, and the tap converts them back to milliseconds with the same scale.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAppText } from '@/application/translations_context';
import type { CubitProject } from '@/bloc/project/cubit_project';
import type { SoundClip } from '@/entities/model/sound_clip';
import { WaveformPlayer, WaveformPlayerState } from '@/features/services/waveform_player';
import type { Orientation } from '@/parameters/screen_types';
import { AppIcon } from '@/ui/widgets/icons/app_icon';
import { cropScale, pxToMs } from '@/ui/widgets/sound_wave/crop_zone_rules';
import { SoundWaveWidget } from '@/ui/widgets/sound_wave/sound_wave_widget';
import type { WaveStyle } from '@/ui/widgets/sound_wave/wave_canvas';
import styles from './sound_sheets.module.css';

const waveStyle: WaveStyle = { color: '#9f97ff', barWidth: 2, spacing: 5, scaleFactor: 100, isMirrored: true };

export interface SoundCropWidgetProps {
  cubitProject: CubitProject;
  clip: SoundClip;
  orientation: Orientation;
  /** Closes the sheet. */
  onClose: () => void;
  /**
   * Read on the first render only, as the initialiser of the player state; a different function
   * passed later has no effect.
   */
  createPlayer?: () => WaveformPlayer;
}

/**
 * Both values are pixel positions from the area's left edge, so end is not a width.
 */
interface Edges {
  start: number;
  end: number;
}

/** The trim sheet: the sound's waveform with its crop zone, playing inside the zone, and the crop button. */
export function SoundCropWidget({ cubitProject, clip, orientation, onClose, createPlayer = () => new WaveformPlayer() }: SoundCropWidgetProps) {
  const appText = useAppText();
  const [player] = useState(createPlayer);
  const container = useRef<HTMLDivElement>(null);
  const [maxWidth, setMaxWidth] = useState(0);
  const [ready, setReady] = useState<Edges | null>(null);
  const [waveKey, setWaveKey] = useState('');
  // The latest edges the waveform reported; kept without a redraw.
  const edges = useRef<Edges | null>(null);

  // The sheet may be laid out only after it opens: its first real width is the one used.
  useLayoutEffect(() => {
    const element = container.current;
    if (!element) return;
    // Once a positive width is stored, later resizes return the same value. The edges are pixels
    // of that width, so a changed width would shift their meaning and restart the player effect.
    const measure = () => setMaxWidth((width) => (width > 0 ? width : element.clientWidth));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    if (maxWidth <= 0) return;
    let isShown = true;
    const unlisten = player.onStateChanged((state) => {
      // A changed key makes React mount the waveform afresh; the stopped state leaves the key as
      // it is.
      if (state !== WaveformPlayerState.stopped) setWaveKey(`sound_wave_widget_${clip.id}_${state.name}`);
    });
    // At 400 px the second argument is 80; the divisor 5 equals the spacing in waveStyle.
    void player.preparePlayer(clip.path, Math.floor(maxWidth / 5)).then(async (isPrepared) => {
      if (!isPrepared || !isShown) return;
      await player.startPlayer();
      // The sheet may have gone while the player was starting, so the flag is checked again after
      // this second wait.
      if (!isShown) return;
      const { k } = cropScale(player.durationMs, maxWidth);
      // With k at 0 a division would give Infinity or NaN, so the zone takes the whole area. For
      // 10 s in 400 px, k is 25 and a trim of 2000 to 5000 ms becomes 80 to 200 px.
      const placed = k === 0 ? { start: 0, end: maxWidth } : { start: clip.soundStartMilliseconds / k, end: clip.soundEndMilliseconds / k };
      edges.current = placed;
      setReady(placed);
    });
    return () => {
      // Cleared first, so a preparation that finishes later neither starts the released player nor
      // sets state.
      isShown = false;
      unlisten();
      void player.release();
    };
  }, [player, clip, maxWidth]);

  const onCropTap = () => {
    const placed = edges.current;
    // Before the waveform is ready there is no window to store.
    if (placed === null || ready === null) return;
    // Uses the width and length that placed the zone, so 80 px at k = 25 gives 2000 ms again;
    // pxToMs drops any fraction.
    const { k } = cropScale(player.durationMs, maxWidth);
    onClose();
    void cubitProject.sounds.updateSound(orientation, { soundStartMilliseconds: pxToMs(placed.start, k), soundEndMilliseconds: pxToMs(placed.end, k) });
  };

  return (
    <div ref={container} className={styles.crop} data-part="sound-crop-sheet" data-ready={ready !== null || undefined}>
      <div className={styles.cropContent}>
        {ready === null || maxWidth <= 0 ? (
          <div className={styles.cropPlaceholder} />
        ) : (
          <SoundWaveWidget
            key={`${waveKey}_${ready.start}_${ready.end}`}
            player={player}
            waveStyle={waveStyle}
            onStartChanged={(start) => (edges.current = { ...edges.current!, start })}
            onEndChanged={(end) => (edges.current = { ...edges.current!, end })}
            waveWidth={maxWidth}
            initialStart={ready.start}
            initialEnd={ready.end}
            areaWidth={maxWidth}
          />
        )}
        <button
          type="button"
          className={`${styles.roundButton} ${styles.cropButton}`}
          aria-label={appText('crop_button_verb')}
          data-part="sound-crop-button"
          disabled={ready === null}
          onClick={onCropTap}
        >
          <AppIcon glyph={0xe87e} size={37} color="#080e14" />
        </button>
      </div>
    </div>
  );
}
