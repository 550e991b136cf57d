import { PrefsModule } from '@/features/modules/prefs_module';
import { files } from '@/platform/files/files';
import { isBareName } from '@/platform/files/safe_path';
import { log } from '@/utils/log';

/** The part of the preferences this record lives in. */
export interface ProjectVideoPrefs {
  getString(key: string, defaultValue: string): string;
  setString(key: string, value: string): Promise<boolean>;
}

export const projectVideosKey = 'project_videos';
const videosFolder = 'corvanta/videos';

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Only a file directly in the video folder is ever taken from the record, so a bad entry deletes nothing else. */
function isVideoPath(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith(`${videosFolder}/`) && isBareName(value.slice(videosFolder.length + 1));
}

/**
 * Each project's one rendered video, by project uuid. A new render replaces the video before it once
 * the new file is complete, and the video goes with its project, so renders do not pile up.
 */
export class ProjectVideos {
  constructor(private readonly prefs: () => ProjectVideoPrefs = () => PrefsModule.prefs) {}

  private read(): Map<string, string> {
    const videos = new Map<string, string>();
    const text = this.prefs().getString(projectVideosKey, '{}');
    try {
      const parsed: unknown = JSON.parse(text);
      if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
        for (const [uuid, path] of Object.entries(parsed)) if (isVideoPath(path)) videos.set(uuid, path);
      }
    } catch (error) {
      log(`Project videos: the record cannot be read: ${describe(error)}`);
    }
    return videos;
  }

  private write(videos: Map<string, string>): Promise<boolean> {
    return this.prefs().setString(projectVideosKey, JSON.stringify(Object.fromEntries(videos)));
  }

  /** Every video a project names; the stale-file sweep keeps these. */
  paths(): string[] {
    return [...this.read().values()];
  }

  pathOf(projectUuid: string): string | null {
    return this.read().get(projectUuid) ?? null;
  }

  /** The finished video at `path` becomes the project's; the one it had before is deleted. Never fails. */
  async replace(projectUuid: string, path: string): Promise<void> {
    try {
      const videos = this.read();
      const earlier = videos.get(projectUuid);
      videos.set(projectUuid, path);
      // Without the record the earlier video would be the only one known to belong to the project.
      if (!(await this.write(videos))) return;
      if (earlier !== undefined && earlier !== path) await files().delete(earlier);
    } catch (error) {
      log(`Project videos: the video of ${projectUuid} was not recorded: ${describe(error)}`);
    }
  }

  /** Deletes the project's video and its entry (the project is gone). Never fails. */
  async forget(projectUuid: string): Promise<void> {
    try {
      const videos = this.read();
      const path = videos.get(projectUuid);
      if (path === undefined) return;
      await files().delete(path);
      videos.delete(projectUuid);
      await this.write(videos);
    } catch (error) {
      log(`Project videos: the video of ${projectUuid} was not removed: ${describe(error)}`);
    }
  }
}

/** The app's one record of project videos. */
export const projectVideos = new ProjectVideos();
