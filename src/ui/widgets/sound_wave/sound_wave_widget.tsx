/*
 * Shows a sound's waveform under a crop window, with the playback position and the zone's length
 * as text above. cropScale derives the milliseconds per pixel and the smallest zone width from the
 * duration and the area's width. The crop widget handles the dragging and reports pixels; a copy
 * of its zone is kept here for the labels, and the owner is told only of an edge that changed.
 * While the player is stopped the waveform and the crop window are unmounted, and they start again
 * from the copied zone.
 */
import { useEffect, useRef, useState } from 'react';
import { WaveformPlayerState, type WaveformPlayer } from '@/features/services/waveform_player';
import { cropScale, playbackLabel, soundTimeLabel, type CropZone } from './crop_zone_rules';
import { ResizableCropZoneWidget } from './resizable_crop_zone_widget';
import { drawBars, preparedCanvas, type WaveStyle } from './wave_canvas';
import styles from './sound_wave.module.css';

const height = 92;

export interface SoundWaveWidgetProps {
  player: WaveformPlayer;
  waveStyle: WaveStyle;
  onStartChanged: (start: number) => void;
  onEndChanged: (end: number) => void;
  waveWidth: number;
  initialStart: number;
  initialEnd: number;
  /** W, the width of the crop area. */
  areaWidth: number;
}

/** The player's peaks, fitted to the width, display only. */
function WaveformView({ peaks, width, waveStyle }: { peaks: Float32Array; width: number; waveStyle: WaveStyle }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    const context = element ? preparedCanvas(element, width, height) : null;
    // With no peaks the canvas stays blank, as preparedCanvas has already cleared it.
    if (!context || peaks.length === 0) return;
    // Each bar shows the loudest peak of its group. A width of 300 with spacing 4 gives 75 bars;
    // with 1000 peaks, bar 0 covers peaks 0 to 12 and bar 1 covers 13 to 25.
    const bars = Math.max(1, Math.floor(width / waveStyle.spacing));
    const fitted = Float32Array.from({ length: bars }, (_, i) => {
      const from = Math.floor((i * peaks.length) / bars);
      // A group holds at least one peak, even when there are fewer peaks than bars: 3 peaks over 6
      // bars draw each peak twice.
      const to = Math.max(from + 1, Math.floor(((i + 1) * peaks.length) / bars));
      let peak = 0;
      for (let j = from; j < to && j < peaks.length; j++) peak = Math.max(peak, peaks[j]);
      return peak;
    });
    drawBars(context, fitted, height, waveStyle);
  }, [peaks, width, waveStyle]);
  return <canvas ref={canvas} className={styles.waveCanvas} style={{ width }} data-part="waveform" />;
}

/** A sound's waveform with its crop zone, the zone's length and the playback position above it. */
export function SoundWaveWidget(props: SoundWaveWidgetProps) {
  const { player, areaWidth: W } = props;
  // Progress stays 0 until the crop widget's first report.
  const [zone, setZone] = useState<CropZone>(() => ({ start: props.initialStart, width: props.initialEnd - props.initialStart, progress: 0 }));
  const latest = useRef(props);
  latest.current = props;
  const { k, m } = cropScale(player.durationMs, W);
  const isStopped = player.state === WaveformPlayerState.stopped;

  // Holds the last reported zone, so two reports before a render are each compared with the one
  // before, and the label callbacks read current edges.
  const zoneRef = useRef(zone);

  // Going from 30–130 to 30–150 calls onEndChanged alone, and moving to 40–140 calls both. A
  // report in which only the progress differs just redraws the labels.
  const onWidthChange = (start: number, end: number, progress: number) => {
    const old = zoneRef.current;
    const next = { start, width: end - start, progress };
    zoneRef.current = next;
    setZone(next);
    if (start !== old.start) latest.current.onStartChanged(start);
    if (end !== old.start + old.width) latest.current.onEndChanged(end);
  };

  return (
    <div className={styles.waveColumn} data-part="sound-wave">
      <div className={styles.header}>
        <span data-part="playback-label">{playbackLabel(zone, k)}</span>
        <span data-part="zone-label">{soundTimeLabel(zone.width * k)}</span>
      </div>
      <div className={styles.track}>
        <div className={styles.area} style={{ width: W }}>
          {!isStopped && (
            <>
              <WaveformView peaks={player.peaks} width={props.waveWidth} waveStyle={props.waveStyle} />
              <ResizableCropZoneWidget
                initialStart={zone.start}
                initialEnd={zone.start + zone.width}
                areaWidth={W}
                minWidth={m}
                k={k}
                player={player}
                onWidthChange={onWidthChange}
                startLabel={() => soundTimeLabel(zoneRef.current.start * k)}
                endLabel={() => soundTimeLabel((zoneRef.current.start + zoneRef.current.width) * k)}
              />
            </>
          )}
        </div>
      </div>
    </div>
  );
}
