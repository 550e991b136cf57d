import type { JobProgress } from '@/features/services/job_progress';
import { log } from '@/utils/log';
import { TextUtils } from '@/utils/text_utils';

/**
 * Stops a render or an export: the cancelled flag is set at once, so the job stops at its next check
 * even when the host is slow or fails to answer, then the encoder is told, under the name "makeVideo"
 * was sent with (the run name with its unsupported symbols replaced).
 */
export async function cancelJob(progress: JobProgress, runName: string): Promise<void> {
  progress.markCanceled();
  try {
    await progress.cancel(TextUtils.replaceUnsupportedSymbols(runName));
  } catch (error) {
    log(`cancelMakingVideo failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}
