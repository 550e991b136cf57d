import type { JobProgress } from '@/features/services/job_progress';
import { log } from '@/platform/log/log';
import { TextUtils } from '@/utils/text_utils';

/**
 * Stops a render or an export: the cancelled flag is set at once, which stops the job and its encoding,
 * even when the cancel itself is slow or fails; the cancel names the run as the video was named (the run
 * name with its unsupported symbols replaced).
 */
export async function cancelJob(progress: JobProgress, runName: string): Promise<void> {
  progress.markCanceled();
  try {
    await progress.cancel(TextUtils.replaceUnsupportedSymbols(runName));
  } catch (error) {
    log(`cancel failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}
