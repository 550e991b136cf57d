/*
 * Runs the real rendering and export jobs against fake ports that append each action to one log,
 * so that a test can assert the order of the steps as well as their presence. The render and the
 * cancel question are promises the test settles by hand, which lets it ask, answer or finish while
 * the other is still pending. The progress cubit is a real one, usually a subclass that records
 * cancels in variables shared by the whole file and reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CubitLinearProgress } from '@/bloc/linear_progress/cubit_linear_progress';
import { makeProject } from '@/entities/model/model_fixtures';
import type { Project } from '@/entities/model/project';
import { StorageFullError } from '@/platform/files/file_errors';
import { VideoExportJob } from '@/ui/screens/video_export_screen/video_export_job';
import type { ArchiveResult } from '@/features/managers/import_export_manager';
import { runNameOf, VideoRenderingJob, type RenderingJobPorts } from './video_rendering_job';

let cancels: unknown[];
let cancelError: Error | null;

/** Records the cancels it is told of, or fails them with `cancelError`. */
class RecordingProgress extends CubitLinearProgress {
  /**
   * The error is thrown before anything is recorded or passed on, so a failing cancel leaves
   * `cancels` empty and never reaches the base class.
   */
  override async cancel(name: string): Promise<void> {
    if (cancelError) throw cancelError;
    cancels.push({ name });
    await super.cancel(name);
  }
}

beforeEach(() => {
  cancels = [];
  cancelError = null;
});

/**
 * A promise settled from outside. The executor runs synchronously inside `new Promise`, so both
 * functions are assigned before the return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Ports that record what the screen did, in order. */
function ports(progress: CubitLinearProgress = new RecordingProgress()) {
  const log: string[] = [];
  const renderResult = deferred<string | null>();
  // Replaced on each ask, so `answer` has to come after `ask()`; an earlier answer would settle a
  // promise nobody waits for.
  let question = deferred<boolean>();
  let shown = true;
  let failure: unknown = null;
  const p: RenderingJobPorts & { log: string[]; answer(yes: boolean): void; renderResult: typeof renderResult; failure(): unknown } = {
    log,
    progress,
    renderResult,
    failure: () => failure,
    isShown: () => shown,
    // Turns `isShown` false as the real port does, which is what stops the job's later steps. It
    // does not swallow a second call, so closing twice would show up in the log.
    closeScreen: (result?: Project) => {
      shown = false;
      log.push(result ? 'close with project' : 'close');
    },
    askCancelQuestion: () => {
      log.push('question');
      question = deferred<boolean>();
      return question.promise;
    },
    // Resolves as "no", so a question closed by the job ends `ask()` without cancelling.
    closeCancelQuestion: () => {
      log.push('close question');
      question.resolve(false);
    },
    answer: (yes) => question.resolve(yes),
    // Resolves without waiting; the log entry alone proves the requested delay.
    delay: async (ms) => {
      log.push(`wait ${ms}`);
    },
    render: () => renderResult.promise,
    countRender: () => log.push('count'),
    reportStart: () => log.push('start'),
    reportCompleted: () => log.push('completed'),
    openSaveDialog: (path, runName) => {
      log.push(`save dialog ${path} ${runName}`);
      return true;
    },
    showFailure: (error) => {
      failure = error;
      log.push('failure');
    },
  };
  return p;
}

/**
 * The colon and the exclamation mark are there on purpose: the run name keeps them, while the name
 * given to the cancel has them replaced.
 */
const project = makeProject({ name: 'Walk: take 2!', frames: 2 });
/**
 * Months count from 0, so 4 is May; the local time 14:03:09 becomes "140309" in the run name.
 */
const start = new Date(2024, 4, 5, 14, 3, 9);
/**
 * A timer callback runs after the pending promise callbacks, so awaiting this lets an answer
 * travel through the job first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the rendering screen job', () => {
  it('names the run after the project and the start time', () => {
    expect(runNameOf(makeProject({ name: 'Walk' }), start)).toBe('Walk_140309');
  });

  it('resets the bar, renders, closes with the project and opens the save sheet a second later', async () => {
    const progress = new CubitLinearProgress();
    progress.setProgress(80);
    // Leftovers of an earlier visit. Either flag, if it survived the reset, would make the job
    // return before closing the screen.
    progress.emit(progress.state.copyWith({ isCanceled: true, isShowSaveDialog: true }));
    const p = ports(progress);
    const job = new VideoRenderingJob(project, p, start);
    const done = job.start();
    // Checked before anything is awaited, so the reset must happen in the synchronous part of
    // `start()`.
    expect(progress.state.progress).toBe(0);
    expect([progress.state.isCanceled, progress.state.isShowSaveDialog]).toEqual([false, false]);
    p.renderResult.resolve('corvanta/videos/v.mp4');
    await done;
    expect(p.log).toEqual(['start', 'count', 'close with project', 'wait 1000', 'completed', 'save dialog corvanta/videos/v.mp4 Walk: take 2!_140309']);
    expect(progress.state.isShowSaveDialog).toBe(true);
  });

  it('closes the open cancel question first when the render finishes under it', async () => {
    const p = ports();
    const job = new VideoRenderingJob(project, p, start);
    const done = job.start();
    // Asked while the render is pending, so the question is open when the result arrives.
    const asking = job.cancel.ask();
    p.renderResult.resolve('corvanta/videos/v.mp4');
    await done;
    await asking;
    // The slice drops "start" and "count", which come first in each run that renders.
    expect(p.log.slice(2)).toEqual(['question', 'close question', 'close with project', 'wait 1000', 'completed', 'save dialog corvanta/videos/v.mp4 Walk: take 2!_140309']);
    expect(p.progress.state.isShowingCancelDialog).toBe(false);
    expect(cancels).toEqual([]);
  });

  it('"no" closes only the question and the render goes on', async () => {
    const p = ports();
    const job = new VideoRenderingJob(project, p, start);
    void job.start();
    const asking = job.cancel.ask();
    expect(p.progress.state.isShowingCancelDialog).toBe(true);
    p.answer(false);
    await asking;
    expect(p.isShown()).toBe(true);
    expect(p.progress.state.isShowingCancelDialog).toBe(false);
    expect(cancels).toEqual([]);
  });

  it('"yes" sets the cancelled flag at once, tells the encoder under the name it was given, closes, and a late result opens nothing', async () => {
    const p = ports();
    const job = new VideoRenderingJob(project, p, start);
    const done = job.start();
    const asking = job.cancel.ask();
    p.answer(true);
    // Lets the answer be handled before the flag is checked, without waiting for the whole cancel
    // to end.
    await settle();
    expect(p.progress.state.isCanceled).toBe(true);
    await asking;
    // "Walk: take 2!_140309" arrives as "Walk_ take 2__140309": the colon and the exclamation mark
    // each became "_", the spaces stayed.
    expect(cancels).toEqual([{ name: 'Walk_ take 2__140309' }]);
    // The render still finishes after the close; the job then finds the screen gone and logs
    // neither a save dialog nor a completion.
    p.renderResult.resolve('corvanta/videos/v.mp4');
    await done;
    expect(p.log.slice(2)).toEqual(['question', 'close']);
  });

  it('still closes when the cancel itself fails', async () => {
    cancelError = new Error('cancel broke');
    const p = ports();
    const job = new VideoRenderingJob(project, p, start);
    void job.start();
    const asking = job.cancel.ask();
    p.answer(true);
    // Must resolve although the cancel throws; a rejection here would fail the test before the
    // flag and the close are checked.
    await asking;
    expect(p.progress.state.isCanceled).toBe(true);
    expect(p.log.at(-1)).toBe('close');
  });

  it.each([
    ['the encoder fails', () => new Error('encoder broke')],
    ['the storage is too small', () => new StorageFullError('corvanta/images/temp', 10)],
  ])('closes the screen and reports the failure when %s', async (_, makeError) => {
    const p = ports();
    const job = new VideoRenderingJob(project, p, start);
    const done = job.start();
    const error = makeError();
    p.renderResult.reject(error);
    await done;
    expect(p.log.slice(2)).toEqual(['close', 'failure']);
    // The very same object has to arrive, because the screen picks its message by the error's
    // class.
    expect(p.failure()).toBe(error);
  });

  it('closes quietly when the render gives no video', async () => {
    const p = ports();
    const done = new VideoRenderingJob(project, p, start).start();
    // The job turns null into an empty path, which closes the screen without the project and
    // without a failure.
    p.renderResult.resolve(null);
    await done;
    expect(p.log.slice(2)).toEqual(['close']);
  });
});

describe('the export screen job', () => {
  // Adds the export ports to the same base object, so their entries share one log with the close
  // and the wait. An `Error` makes `createArchive` reject; any other result is returned as it is.
  function exportPorts(result: ArchiveResult | Error) {
    const base = ports();
    const shown: string[] = [];
    return Object.assign(base, {
      createArchive: async () => {
        if (result instanceof Error) throw result;
        return result;
      },
      showError: () => base.log.push('error toast'),
      openSaveExportDialog: (path: string) => {
        shown.push(path);
        base.log.push(`export dialog ${path}`);
        return true;
      },
    });
  }

  it('closes with the project, then offers the archive a second later', async () => {
    const p = exportPorts({ ok: true, value: { path: 'corvanta/archives/Walk.cvvproj', name: 'Walk.cvvproj' } });
    await new VideoExportJob(project, p, start).start();
    // The whole log is compared, since an export logs neither "start" nor "count".
    expect(p.log).toEqual(['close with project', 'wait 1000', 'export dialog corvanta/archives/Walk.cvvproj']);
    expect(p.progress.state.isShowSaveDialog).toBe(true);
  });

  it.each([
    ['a failure', { ok: false, reason: 'file_error' } as ArchiveResult],
    ['a full device', { ok: false, reason: 'storage_full' } as ArchiveResult],
    ['an error', new Error('zip broke')],
  ])('closes and shows the error toast on %s', async (_, result) => {
    const p = exportPorts(result);
    await new VideoExportJob(project, p, start).start();
    // Unlike a failed render, a failed export still closes with the project, and the toast follows
    // without a wait.
    expect(p.log).toEqual(['close with project', 'error toast']);
  });
});
