/*
 * Takes a voice recording from countdown to finished clip. RecordWaveWidget appears when the
 * countdown ends and is given the recorder; the safety stop and the stop button both end the
 * recording through stopOnce, which keeps one shared promise. The button's handler then raises the
 * project's counter before it judges the file, and outcomes go out through finish, which calls
 * onDone at most once.
 */
import { useEffect, useRef, useState } from 'react';
import { useAppText } from '@/application/translations_context';
import type { CubitProject } from '@/bloc/project/cubit_project';
import type { SoundClip } from '@/entities/model/sound_clip';
import type { TimelinePx } from '@/entities/model/units';
import { AudioHandlerModule } from '@/features/modules/audio_handler_module';
import type { AudioRecorder, RecordedFile } from '@/platform/audio_recorder/audio_recorder';
import { files } from '@/platform/files/files';
import { isStorageFullError } from '@/platform/files/file_errors';
import { AppIcon } from '@/ui/widgets/icons/app_icon';
import { RecordWaveWidget } from '@/ui/widgets/sound_wave/record_wave_widget';
import { countdownValue, type OneShotTimers } from '@/ui/widgets/sound_wave/record_safety_stop';
import { newUuid } from '@/platform/clock/clock';
import { log } from '@/platform/log/log';
import { failed, succeeded, type Result } from '@/entities/model/result';
import { recordedSoundClip } from './recorded_sound_clip';
import styles from './sound_sheets.module.css';

/**
 * How a recording ended: its clip; nothing recorded; no microphone; no room for the recording; or no
 * room for the project (which the editor reports itself).
 */
export type RecordingOutcome = Result<SoundClip, 'nothing_recorded' | 'microphone' | 'storage_full' | 'project_not_stored'>;

export interface RecorderWidgetProps {
  cubitProject: CubitProject;
  dx: TimelinePx;
  recorder: AudioRecorder;
  onDone: (outcome: RecordingOutcome) => void;
  measure?: (path: string) => Promise<number | null>;
  timers?: OneShotTimers;
}

/** The voice-recording sheet: 3, 2, 1, then the live bars and the stop button. */
export function RecorderWidget({ cubitProject, dx, recorder, onDone, measure = (path) => AudioHandlerModule.duration(path), timers }: RecorderWidgetProps) {
  const appText = useAppText();
  // Made once per mount and used for both the recording and its clip, so the two keep the same id.
  const [soundId] = useState(newUuid);
  const [tick, setTick] = useState<number | null>(null);
  const [isStopping, setIsStopping] = useState(false);
  const stopping = useRef<ReturnType<AudioRecorder['stop']> | null>(null);
  const isDone = useRef(false);
  const isCountdown = countdownValue(tick) >= 1;

  useEffect(() => {
    // When the countdown ends, isCountdown flips, the cleanup clears the interval and this line
    // keeps a new one from starting.
    if (!isCountdown) return;
    const timer = setInterval(() => setTick((t) => (t === null ? 0 : t + 1)), 1000);
    return () => clearInterval(timer);
  }, [isCountdown]);

  // Closed without the stop button: the recording goes and the microphone is let go.
  useEffect(() => () => {
    // The ref is read at the moment of closing: once a stop has begun, the recording is left to it
    // and is not discarded.
    if (stopping.current === null) void recorder.discard();
  }, [recorder]);

  const stopOnce = () => {
    if (stopping.current === null) {
      stopping.current = recorder.stop();
      // The safety stop does not wait for it; the stop button does, and tells what went wrong.
      stopping.current.catch(() => undefined);
    }
    return stopping.current;
  };

  const finish = (outcome: RecordingOutcome) => {
    // The first outcome wins: after a microphone failure, a tap on stop reports nothing more.
    if (isDone.current) return;
    isDone.current = true;
    onDone(outcome);
  };

  const onStopTap = async () => {
    if (isStopping) return;
    setIsStopping(true);
    let file: RecordedFile | null = null;
    let notStored: unknown = null;
    try {
      file = await stopOnce();
    } catch (error) {
      // Kept for later instead of ending here, because the counter has to be raised first.
      notStored = error;
    }
    try {
      // Every stop uses up a number, also one that gives no clip.
      const { projectCase } = cubitProject;
      // Reads the counter at this moment: a project at 4 goes to 5, and the clip becomes "Rec 5".
      await projectCase.apply({ kind: 'fields', fields: { recordedSoundsCounter: projectCase.project.recordedSoundsCounter + 1 } });
    } catch (error) {
      // The editor has said the project was not stored; a recording it cannot hold goes with it.
      log(`Recorder: the recording's project was not stored: ${String(error)}`);
      // A failed removal is only logged, so the outcome below is still reported. There is no file
      // to remove when the stop failed or gave none.
      if (file !== null) await files().delete(file.path).catch((deleteError: unknown) => log(`Recorder: the recording was not removed: ${String(deleteError)}`));
      finish(failed('project_not_stored'));
      return;
    }
    // Read after the change was applied, so it already includes this recording.
    const number = cubitProject.projectCase.project.recordedSoundsCounter;
    if (notStored !== null) {
      log(`Recorder: recording ${number} was not stored: ${String(notStored)}`);
      finish(failed(isStorageFullError(notStored) ? 'storage_full' : 'nothing_recorded'));
      return;
    }
    // Only an existing file is measured; a missing file and an unknown length both end as nothing
    // recorded.
    const lengthMs = file === null ? null : await measure(file.path);
    if (file === null || lengthMs === null) {
      log(`Recorder: recording ${number} gave no sound`);
      finish(failed('nothing_recorded'));
      return;
    }
    finish(succeeded(recordedSoundClip({ id: soundId, ext: file.ext, dx, lengthMs, recordingNumber: number })));
  };

  return (
    <div className={styles.recorder} data-part="recorder-sheet">
      {isCountdown ? (
        <div className={styles.countdown} data-part="recorder-countdown" aria-live="polite">
          {countdownValue(tick)}
        </div>
      ) : (
        <div className={styles.recording}>
          <RecordWaveWidget
            recorder={recorder}
            soundId={soundId}
            timers={timers}
            onSafetyStop={() => void stopOnce()}
            onRecordFailed={(error) => {
              log(`Recorder: cannot record: ${String(error)}`);
              finish(failed('microphone'));
            }}
          />
          <button
            type="button"
            className={`${styles.roundButton} ${styles.stopButton}`}
            aria-label={appText('recorder_stop_button')}
            data-part="recorder-stop"
            disabled={isStopping}
            onClick={() => void onStopTap()}
          >
            <AppIcon glyph={0xe802} size={32} color="#080e14" />
          </button>
        </div>
      )}
    </div>
  );
}
