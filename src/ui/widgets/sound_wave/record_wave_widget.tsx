import { useEffect, useRef } from 'react';
import type { AudioRecorder } from '@/platform/audio_recorder/audio_recorder';
import { SoundManager } from '@/features/managers/sound_manager';
import { armRecordSafetyStop, browserTimers, type OneShotTimers } from './record_safety_stop';
import { drawBars, preparedCanvas, type WaveStyle } from './wave_canvas';
import styles from './sound_wave.module.css';

const height = 72;
const liveStyle: WaveStyle = { color: '#9f97ff', barWidth: 2, spacing: 4, scaleFactor: 140, isMirrored: true };

export interface RecordWaveWidgetProps {
  recorder: AudioRecorder;
  /** Names the file: the project sound folder, the id and the recorder's extension. */
  soundId: string;
  /** The cap was reached: the owner stops the recorder. */
  onSafetyStop: () => void;
  /** The microphone or the encoder could not start. */
  onRecordFailed: (error: unknown) => void;
  timers?: OneShotTimers;
}

/** Starts recording when shown and draws the input's live bars, newest on the right. */
export function RecordWaveWidget({ recorder, soundId, onSafetyStop, onRecordFailed, timers = browserTimers }: RecordWaveWidgetProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const latest = useRef({ onSafetyStop, onRecordFailed });
  latest.current = { onSafetyStop, onRecordFailed };

  useEffect(() => {
    const disarm = armRecordSafetyStop(() => latest.current.onSafetyStop(), timers);
    recorder.record((ext) => SoundManager.getSoundPath(soundId, ext)).catch((error: unknown) => latest.current.onRecordFailed(error));
    return disarm;
  }, [recorder, soundId, timers]);

  useEffect(() => {
    const levels: number[] = [];
    return recorder.onLevel((peak) => {
      const element = canvas.current;
      if (!element) return;
      const width = element.clientWidth;
      const count = Math.max(1, Math.floor(width / liveStyle.spacing));
      levels.push(peak);
      if (levels.length > count) levels.splice(0, levels.length - count);
      const context = preparedCanvas(element, width, height);
      if (context) drawBars(context, levels, height, liveStyle, width - levels.length * liveStyle.spacing);
    });
  }, [recorder]);

  return <canvas ref={canvas} className={styles.recordWave} data-part="record-wave" />;
}
