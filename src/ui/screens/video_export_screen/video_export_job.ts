import type { Project } from '@/entities/model/project';
import type { ArchiveResult } from '@/features/managers/import_export_manager';
import { clock } from '@/utils/clock';
import {
  ProgressScreenCancel,
  runNameOf,
  saveDialogDelayMs,
  type ProgressScreenPorts,
} from '@/ui/screens/video_rendering_screen/video_rendering_job';

export interface ExportJobPorts extends ProgressScreenPorts {
  createArchive(): Promise<ArchiveResult>;
  /** The toast of "common_error_went_wrong". */
  showError(): void;
  openSaveExportDialog(archivePath: string): boolean;
}

/** One visit of the export screen: packs the archive once, then closes and offers to share it. */
export class VideoExportJob {
  readonly runName: string;
  readonly cancel: ProgressScreenCancel;
  private _isStarted = false;

  constructor(
    private readonly _project: Project,
    private readonly _ports: ExportJobPorts,
    start: Date = clock().now(),
  ) {
    this.runName = runNameOf(_project, start);
    this.cancel = new ProgressScreenCancel(_ports, this.runName);
  }

  async start(): Promise<void> {
    if (this._isStarted) return;
    this._isStarted = true;
    const { progress } = this._ports;
    progress.resetProgress();
    progress.setIsIndeterminateProgress(false);
    let result: ArchiveResult;
    try {
      result = await this._ports.createArchive();
    } catch {
      result = [null, false];
    }
    if (!this._ports.isShown() || progress.state.isCanceled) return;
    this.cancel.closeQuestionIfShowing();
    this._ports.closeScreen(this._project);
    const [archive, isSuccess] = result;
    if (archive === null || !isSuccess) {
      this._ports.showError();
      return;
    }
    progress.setIsShowSaveDialog();
    await this._ports.delay(saveDialogDelayMs);
    this._ports.openSaveExportDialog(archive.path);
  }
}
