import { SharedFile, ShareManager } from '@/ostra_hf_plus_plugins/share_manager';
import type { ShareResult } from '@/ostra_hf_plus_plugins/share_platform';

/** The type of a rendered video: MP4, or WebM where the browser could not encode H.264. */
export function videoMimeType(path: string): string {
  return path.toLowerCase().endsWith('.webm') ? 'video/webm' : 'video/mp4';
}

export class ShareUtils {
  /**
   * Shares one video through the share sheet (a download where the browser cannot share it). The
   * browser places the sheet itself, so `isTablet` changes nothing here.
   */
  static shareVideoFile(path: string, _isTablet: boolean, text: string): Promise<ShareResult> {
    return ShareManager.shareTypedFiles([new SharedFile(path, videoMimeType(path))], text);
  }
}
