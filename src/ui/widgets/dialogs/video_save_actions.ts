import type { ClipObject, OverflowObject } from '@/entities/model/media_object';
import type { Project } from '@/entities/model/project';
import { VideoModule } from '@/features/modules/video_module';
import { ShareResultStatus, type ShareResult } from '@/packages/ostra_hf_plus_plugins';
import { GetClips } from '@/utils/get_clips';
import { log } from '@/platform/log/log';
import { ProjectUtils } from '@/utils/project_utils';
import { TextUtils } from '@/utils/text_utils';
import { TimelineFrames } from '@/utils/timeline_frames';

/** What the sheets do beyond their view; tests hand in their own. */
export interface SaveSheetEnvironment {
  saveInGallery(name: string): Promise<boolean | null>;
  share(path: string, mimeType: string, text: string): Promise<ShareResult>;
  /** A snack bar with the text of the key. */
  showMessage(key: string, options?: { fontSize?: number }): void;
  /** The rate-us step that follows a save or a share. */
  rateStep(): Promise<void>;
  report(event: 'saved' | 'shared'): void;
  deleteArchiveDirectory(): Promise<boolean>;
}

export const defaultSaveInGallery = (name: string): Promise<boolean | null> => VideoModule.encoder.saveInGallery(name);

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The gallery button: saves under the run name (unsupported symbols replaced), then closes the sheet.
 * A save reports itself, says so and is followed by the rate step; a failed one says it failed.
 */
export async function saveVideoToGallery(env: SaveSheetEnvironment, runName: string, isShown: () => boolean, close: () => void): Promise<void> {
  if (!isShown()) return;
  let isSaved = false;
  try {
    isSaved = (await env.saveInGallery(TextUtils.replaceUnsupportedSymbols(runName))) === true;
  } catch (error) {
    log(`saveInGallery failed: ${describe(error)}`);
  }
  close();
  if (!isSaved) {
    env.showMessage('video_save_failed', { fontSize: 16 });
    return;
  }
  env.report('saved');
  env.showMessage('notification_video_created', { fontSize: 16 });
  await env.rateStep();
}

/** The share button: the sheet stays open; a download says where the file went. */
export async function shareVideo(env: SaveSheetEnvironment, path: string, mimeType: string, projectName: string): Promise<void> {
  try {
    const result = await env.share(path, mimeType, projectName);
    if (result.status === ShareResultStatus.success) env.report('shared');
    else if (result.status === ShareResultStatus.downloaded) env.showMessage('share_video_downloaded');
  } catch (error) {
    log(`Sharing the video failed: ${describe(error)}`);
    env.showMessage('common_error_went_wrong');
    return;
  }
  await env.rateStep();
}

/** The export sheet's button: shares the archive, then removes the archive folder whatever happened, then closes. */
export async function shareArchive(env: SaveSheetEnvironment, path: string, close: () => void): Promise<void> {
  const fileName = path.slice(path.lastIndexOf('/') + 1);
  try {
    const result = await env.share(path, 'application/zip', fileName);
    if (result.status === ShareResultStatus.downloaded) env.showMessage('share_archive_downloaded');
  } catch (error) {
    log(`Sharing the archive failed: ${describe(error)}`);
    env.showMessage('common_error_went_wrong');
  } finally {
    await env.deleteArchiveDirectory();
    close();
  }
}

/** The frame the sheet pictures: the cover (or the first frame), where it starts on the timeline, and the overlays by layer. */
export interface SheetStill {
  readonly clip: ClipObject;
  /** The first video frame of the clip: the durations of the clips before it. */
  readonly frameIndex: number;
  /** All overlays, lowest layer first; the preview keeps those active on `frameIndex`. */
  readonly overlays: readonly OverflowObject[];
}

export function sheetStillOf(project: Project): SheetStill | null {
  const clips = GetClips.getClipObjects(project.clipList);
  if (clips.length === 0) return null;
  const cover = project.projectCover;
  const position = cover ? clips.findIndex((clip) => clip.id === cover.id) : 0;
  // A cover picked from outside the frames pictures no frame of its own: it takes the overlays of the first.
  const clip = position >= 0 ? clips[position] : (cover ?? clips[0]);
  const frameIndex = TimelineFrames.firstFrameOf(clips, Math.max(0, position));
  return { clip, frameIndex, overlays: ProjectUtils.sortByWeight(GetClips.getOverflowObjects(project.clipList)) };
}
