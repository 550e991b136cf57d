/*
 * Runs the recorder sheet with a fake recorder over a harness project and checks what each ending
 * leaves behind: the outcome, the project's counter and the file. recordWith mounts the sheet,
 * waits out the countdown and returns once the recorder has its path, so a test begins with a
 * recording under way. It then taps stop, fires the cap's timer or unmounts. The harness is remade
 * before each test, and the sheet still mounted is removed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act } from 'react';
import { CubitProject } from '@/bloc/project/cubit_project';
import { makeProject } from '@/entities/model/model_fixtures';
import { SoundManager } from '@/features/managers/sound_manager';
import { ProjectCaseImpl } from '@/features/use_cases/project_case_impl';
import { setUpEditorHarness, type EditorHarness } from '@/features/use_cases/project_case_fixtures';
import { RecordingNotStoredError, type AudioRecorder, type RecordedFile } from '@/platform/audio_recorder/audio_recorder';
import { StorageFullError } from '@/platform/files/file_errors';
import { mountKit, waitFor, type Mounted } from '@/ui/widgets/kit_test_support';
import type { OneShotTimers } from '@/ui/widgets/sound_wave/record_safety_stop';
import { RecorderWidget, type RecordingOutcome } from './recorder_widget';

/**
 * A recorder that records nothing real: it names its file and answers stop with it (written, when it
 * has bytes to write), with nothing, or with the failure of a write.
 */
class FakeRecorder implements AudioRecorder {
  path: string | null = null;
  stops = 0;
  discards = 0;
  constructor(
    private readonly givesFile: boolean,
    private readonly written: { bytes?: number; failure?: Error } = {},
  ) {}
  get isRecording() {
    // True from the moment a path is given until the first stop or discard.
    return this.path !== null && this.stops === 0 && this.discards === 0;
  }
  async record(pathFor: (ext: string) => string) {
    this.path = pathFor('.m4a');
  }
  async stop(): Promise<RecordedFile | null> {
    // Counted before the possible throw, so a failed stop counts too.
    this.stops++;
    if (this.written.failure) throw new RecordingNotStoredError(this.path ?? '', this.written.failure);
    // Without bytes no file is written, yet the path is still returned; that is enough for most
    // tests here, since recordWith supplies the length itself.
    if (this.written.bytes && this.path) await harness.files.writeBytes(this.path, new Uint8Array(this.written.bytes));
    return this.givesFile && this.path ? { path: this.path, ext: '.m4a' } : null;
  }
  async discard() {
    this.discards++;
  }
  onLevel() {
    return () => undefined;
  }
}

/** Timers the test fires by hand. */
function manualTimers() {
  const pending: (() => void)[] = [];
  // push returns the new length of the list, which serves as the timer's id. Clearing does
  // nothing, so a cleared timer would still run in fireAll.
  const timers: OneShotTimers = { setTimeout: (run) => pending.push(run), clearTimeout: () => undefined };
  // splice(0) empties the list before the callbacks run, so a timer set by one of them waits for
  // the next fireAll.
  return { timers, fireAll: () => pending.splice(0).forEach((run) => run()) };
}

let harness: EditorHarness;
let mounted: Mounted | null = null;
beforeEach(async () => {
  harness = await setUpEditorHarness();
});
afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

async function recordWith(cubit: CubitProject, recorder: FakeRecorder, timers?: OneShotTimers) {
  const outcomes: RecordingOutcome[] = [];
  // One test records twice, so the sheet of the previous recording is removed first.
  mounted?.unmount();
  // The length is fixed at 12,500 ms, so no audio has to be decoded.
  mounted = await mountKit(
    <RecorderWidget cubitProject={cubit} dx={140} recorder={recorder} onDone={(o) => outcomes.push(o)} measure={async () => 12_500} timers={timers} />,
  );
  const part = (name: string) => mounted!.container.querySelector<HTMLElement>(`[data-part="${name}"]`);
  expect(part('recorder-countdown')?.textContent).toBe('3');
  // The limit of 6000 ms leaves room beyond the three seconds of the countdown.
  await waitFor(() => part('recorder-stop') !== null, 6000);
  await waitFor(() => recorder.path !== null);
  return { outcomes, part };
}

async function cubitOver(counter: number): Promise<CubitProject> {
  const project = makeProject({ frames: 2, recordedSoundsCounter: counter });
  // Stored before the cubit is made, so a test can compare the stored counter with the one in
  // memory.
  await harness.repository.add(project);
  return new CubitProject(new ProjectCaseImpl(project, harness.repository), harness.repository, { frameWidth: () => 70, onStoreFailed: () => undefined });
}

// Each recording waits out the real 3-second countdown.
describe('the recorder sheet', { timeout: 30_000 }, () => {
  it('two recordings of a project whose counter was 4 give Rec 5 and Rec 6, each the whole file', async () => {
    const cubit = await cubitOver(4);
    // Both rounds use the same cubit: the first stop raises the counter from 4 to 5 and the second
    // from 5 to 6, and each clip is named after the raised number.
    for (const name of ['Rec 5', 'Rec 6']) {
      const recorder = new FakeRecorder(true);
      const { outcomes, part } = await recordWith(cubit, recorder);
      act(() => part('recorder-stop')!.click());
      await waitFor(() => outcomes.length === 1);
      const outcome = outcomes[0];
      if (!outcome.ok) throw new Error('no clip');
      const clip = outcome.value;
      expect(clip).toMatchObject({ name, dx: 140, duration: 12_500, soundStartMilliseconds: 0, soundEndMilliseconds: 12_500, maxDuration: 12_500, ext: '.m4a', soundType: 'record', volume: 1, speed: 1 });
      // The file and the clip share one id, which is how the sound's path can be worked out from
      // the clip alone.
      expect(recorder.path).toBe(SoundManager.getSoundPath(clip.id, '.m4a'));
    }
    expect(cubit.state.project.recordedSoundsCounter).toBe(6);
    expect((await harness.storedProject(cubit.state.project.uuid))?.recordedSoundsCounter).toBe(6);
  });

  it('a recording with no sound gives no clip, says so and still uses up its number', async () => {
    const cubit = await cubitOver(0);
    const { outcomes, part } = await recordWith(cubit, new FakeRecorder(false));
    act(() => part('recorder-stop')!.click());
    await waitFor(() => outcomes.length === 1);
    expect(outcomes[0]).toEqual({ ok: false, reason: 'nothing_recorded' });
    expect(cubit.state.project.recordedSoundsCounter).toBe(1);
  });

  it('on a device too full for the project, closes, keeps no file of the recording, and leaves no promise failing unseen', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (event: PromiseRejectionEvent) => unhandled.push(event.reason);
    window.addEventListener('unhandledrejection', onUnhandled);
    try {
      const cubit = await cubitOver(3);
      const recorder = new FakeRecorder(true, { bytes: 13_000 });
      const { outcomes, part } = await recordWith(cubit, recorder);
      // Switched on only now, so that storing the project and starting the recording still
      // succeed.
      harness.backend.failWrites();
      act(() => part('recorder-stop')!.click());
      await waitFor(() => outcomes.length === 1);
      expect(outcomes[0]).toEqual({ ok: false, reason: 'project_not_stored' });
      expect(await harness.files.exists(recorder.path!)).toBe(false);
      // The browser reports an unhandled rejection a little after it happens, so the check waits
      // 50 ms for a late event.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(unhandled).toEqual([]);
      // The raised counter never reached storage, so the stored project still says 3.
      expect((await harness.storedProject(cubit.state.project.uuid))?.recordedSoundsCounter).toBe(3);
    } finally {
      window.removeEventListener('unhandledrejection', onUnhandled);
    }
  });

  it('a recording the device has no room for says the device is full', async () => {
    const cubit = await cubitOver(0);
    // The fake wraps this error in RecordingNotStoredError, so the sheet has to recognise a full
    // device through the wrapper.
    const recorder = new FakeRecorder(true, { failure: new StorageFullError('corvanta/sounds/x.m4a') });
    const { outcomes, part } = await recordWith(cubit, recorder);
    act(() => part('recorder-stop')!.click());
    await waitFor(() => outcomes.length === 1);
    expect(outcomes[0]).toEqual({ ok: false, reason: 'storage_full' });
    expect(await harness.files.exists(recorder.path!)).toBe(false);
    // The number is used up although the recording failed, because the project itself could be
    // stored.
    expect(cubit.state.project.recordedSoundsCounter).toBe(1);
  });

  it('the cap stops the recorder once; the stop button then hands over what was recorded', async () => {
    const clock = manualTimers();
    const recorder = new FakeRecorder(true);
    const { outcomes, part } = await recordWith(await cubitOver(0), recorder, clock.timers);
    // Runs the cap's timer at once instead of waiting for it.
    act(() => clock.fireAll());
    await waitFor(() => recorder.stops === 1);
    expect(part('recorder-stop')).not.toBeNull();
    act(() => part('recorder-stop')!.click());
    await waitFor(() => outcomes.length === 1);
    // The tap took over the promise of the cap's stop, so the recorder was not stopped a second
    // time.
    expect(recorder.stops).toBe(1);
    expect(outcomes[0].ok && outcomes[0].value.name).toBe('Rec 1');
  });

  it('closed without stop, the recording is discarded', async () => {
    const recorder = new FakeRecorder(true);
    await recordWith(await cubitOver(0), recorder);
    mounted!.unmount();
    // Cleared so that afterEach does not unmount the same sheet again.
    mounted = null;
    expect(recorder.discards).toBe(1);
    expect(recorder.stops).toBe(0);
  });
});
