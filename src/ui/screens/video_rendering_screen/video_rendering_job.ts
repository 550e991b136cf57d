import type { CubitLinearProgress } from '@/bloc/linear_progress/cubit_linear_progress';
import type { Project } from '@/entities/model/project';
import { cancelJob } from '@/features/services/video_renderer_cancel';
import { clock } from '@/platform/clock/clock';
import { DateTimeExtension } from '@/utils/date_time_extension';
import { log } from '@/platform/log/log';
import { whileLongJobRuns } from '@/platform/long_jobs/long_job_lock';

/** The save sheet opens this long after the screen has closed. */
export const saveDialogDelayMs = 1000;

/** The project name, "_" and the start time as "HHmmss". */
export function runNameOf(project: Project, start: Date = clock().now()): string {
  return `${project.name}_${DateTimeExtension.formatTimeForProjectName(start)}`;
}

/** What a progress screen's job does around it: its view, its dialogs and the app. */
export interface ProgressScreenPorts {
  readonly progress: CubitLinearProgress;
  isShown(): boolean;
  /** Closes the screen, with the project on success. */
  closeScreen(result?: Project): void;
  /** Shows the cancel question; true when it was answered yes, false when it closed otherwise. */
  askCancelQuestion(): Promise<boolean>;
  /** Closes the cancel question if it is open. */
  closeCancelQuestion(): void;
  delay(ms: number): Promise<void>;
  /** A cancel confirmed by the user (the rendering screen reports it). */
  onCancelConfirmed?(): void;
}

/** The cancel path shared by the rendering and export screens. */
export class ProgressScreenCancel {
  private _isAsking = false;

  constructor(
    private readonly _ports: ProgressScreenPorts,
    private readonly _runName: string,
  ) {}

  /** Back arrow, system back and the cancel button: ask first, never close by themselves. */
  async ask(): Promise<void> {
    if (this._isAsking) return;
    const { progress } = this._ports;
    this._isAsking = true;
    progress.setIsShowingCancelDialog(true);
    let isYes: boolean;
    try {
      isYes = await this._ports.askCancelQuestion();
    } finally {
      this._isAsking = false;
      if (!progress.isClosed) progress.setIsShowingCancelDialog(false);
    }
    if (!isYes || progress.state.isCanceled || !this._ports.isShown()) return;
    this._ports.onCancelConfirmed?.();
    await cancelJob(progress, this._runName);
    if (this._ports.isShown()) this._ports.closeScreen();
  }

  closeQuestionIfShowing(): void {
    if (this._ports.progress.state.isShowingCancelDialog) this._ports.closeCancelQuestion();
  }
}

/** What the rendering and export jobs share: the run name, the cancel path and a start that runs once a visit. */
export abstract class ProgressScreenJob<P extends ProgressScreenPorts> {
  readonly runName: string;
  readonly cancel: ProgressScreenCancel;
  private _isStarted = false;

  constructor(
    protected readonly _project: Project,
    protected readonly _ports: P,
    start: Date = clock().now(),
  ) {
    this.runName = runNameOf(_project, start);
    this.cancel = new ProgressScreenCancel(_ports, this.runName);
  }

  async start(): Promise<void> {
    if (this._isStarted) return;
    this._isStarted = true;
    // A new version of the app waits for the job: its files stay until it ends.
    await whileLongJobRuns(() => this._run());
  }

  protected abstract _run(): Promise<void>;
}

export interface RenderingJobPorts extends ProgressScreenPorts {
  render(runName: string): Promise<string | null>;
  countRender(): void;
  reportStart(): void;
  reportCompleted(milliseconds: number): void;
  /** Opens the save sheet over whatever is shown then; false when there is no navigator any more. */
  openSaveDialog(videoPath: string, runName: string): boolean;
  /** The render failed: tell the user (a storage message, or the general error). */
  showFailure(error: unknown): void;
}

/**
 * One visit of the rendering screen: renders once, then closes the screen and opens the save
 * sheet; a failed render closes it with a message, a cancelled one closes it quietly.
 */
export class VideoRenderingJob extends ProgressScreenJob<RenderingJobPorts> {
  protected async _run(): Promise<void> {
    const { progress } = this._ports;
    this._ports.reportStart();
    progress.resetProgress();
    this._ports.countRender();
    progress.setIsIndeterminateProgress(false);
    const started = clock().monotonicMs();
    let path: string | null = null;
    let failure: unknown = null;
    try {
      path = await this._ports.render(this.runName);
    } catch (error) {
      failure = error ?? new Error('render failed');
      log(`Render failed: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`);
    }
    await this._checkResult(path ?? '', failure, clock().monotonicMs() - started);
  }

  private async _checkResult(path: string, failure: unknown, elapsedMs: number): Promise<void> {
    const { progress } = this._ports;
    if (!this._ports.isShown() || progress.state.isCanceled) return;
    if (failure !== null || path === '') {
      this.cancel.closeQuestionIfShowing();
      this._ports.closeScreen();
      if (failure !== null) this._ports.showFailure(failure);
      return;
    }
    if (progress.state.isShowSaveDialog) return;
    progress.setIsShowSaveDialog();
    this.cancel.closeQuestionIfShowing();
    this._ports.closeScreen(this._project);
    await this._ports.delay(saveDialogDelayMs);
    this._ports.reportCompleted(elapsedMs);
    this._ports.openSaveDialog(path, this.runName);
  }
}
