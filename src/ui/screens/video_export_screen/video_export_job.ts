/*
 * Runs one export: resets the progress, makes the archive, closes the screen and then shows either
 * an error or the share dialog.
 */
import type { ArchiveResult } from '@/features/managers/import_export_manager';
import { failed } from '@/entities/model/result';
import { ProgressScreenJob, saveDialogDelayMs, type ProgressScreenPorts } from '@/ui/screens/video_rendering_screen/video_rendering_job';

export interface ExportJobPorts extends ProgressScreenPorts {
  createArchive(): Promise<ArchiveResult>;
  /** The toast of "common_error_went_wrong". */
  showError(): void;
  openSaveExportDialog(archivePath: string): boolean;
}

/** One visit of the export screen: packs the archive once, then closes and offers to share it. */
export class VideoExportJob extends ProgressScreenJob<ExportJobPorts> {
  protected async _run(): Promise<void> {
    const { progress } = this._ports;
    progress.resetProgress();
    progress.setIsIndeterminateProgress(false);
    let result: ArchiveResult;
    try {
      result = await this._ports.createArchive();
    } catch {
      // A thrown error becomes an ordinary failed result, so both kinds of failure take the same
      // path below.
      result = failed('file_error');
    }
    // Packing can take long, and the user may have left or canceled meanwhile; the result is then
    // dropped without closing a screen or showing a dialog.
    if (!this._ports.isShown() || progress.state.isCanceled) return;
    // Goes before closing the screen, so an open cancel question does not outlive the job it asks
    // about.
    this.cancel.closeQuestionIfShowing();
    this._ports.closeScreen(this._project);
    if (!result.ok) {
      this._ports.showError();
      return;
    }
    progress.setIsShowSaveDialog();
    await this._ports.delay(saveDialogDelayMs);
    this._ports.openSaveExportDialog(result.value.path);
  }
}
