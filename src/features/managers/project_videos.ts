import { PrefsModule } from '@/features/modules/prefs_module';
import { files } from '@/platform/files/files';
import { isBareName } from '@/platform/files/safe_path';
import { IndexedDbRecordBackend } from '@/platform/record_store/indexed_db_record_backend';
import type { RecordBackend } from '@/platform/record_store/record_backend';
import { log } from '@/platform/log/log';
import { ContentLock } from './content_lock';

/** The preferences where earlier versions kept this record. */
export interface ProjectVideoPrefs {
  getString(key: string, defaultValue: string): string;
  remove(key: string): Promise<boolean>;
}

export const projectVideosKey = 'project_videos';
const projectVideosDatabase = 'corvanta_project_videos';
const boxName = 'project_videos';
const recordKey = 1;
const videosFolder = 'corvanta/videos';

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Only a file directly in the video folder is ever taken from the record, so a bad entry deletes nothing else. */
function isVideoPath(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith(`${videosFolder}/`) && isBareName(value.slice(videosFolder.length + 1));
}

function parsed(text: string, into: Map<string, string>): void {
  try {
    const value: unknown = JSON.parse(text);
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      for (const [uuid, path] of Object.entries(value)) if (isVideoPath(path)) into.set(uuid, path);
    }
  } catch (error) {
    log(`Project videos: a record cannot be read: ${describe(error)}`);
  }
}

/**
 * Each project's one rendered video, by project uuid. A new render replaces the video before it once
 * the new file is complete, and the video goes with its project, so renders do not pile up.
 *
 * The record is flushed to disk before a video counts as the project's: the start-up sweep takes any
 * video it does not name for a leftover, and local preferences reach the disk only seconds after a
 * write, so a browser killed meanwhile would lose a finished video.
 */
export class ProjectVideos {
  private backend: Promise<RecordBackend> | null = null;
  /** One change at a time, each on what the one before left. */
  private readonly changes = new ContentLock();

  constructor(
    private readonly openBackend: () => Promise<RecordBackend> = () => IndexedDbRecordBackend.open(projectVideosDatabase, { durability: 'strict' }),
    private readonly prefs: () => ProjectVideoPrefs = () => PrefsModule.prefs,
  ) {}

  private store(): Promise<RecordBackend> {
    this.backend ??= this.openBackend().catch((error: unknown) => {
      this.backend = null;
      throw error;
    });
    return this.backend;
  }

  /** What earlier versions kept in the preferences; nothing where there are none (a page without them). */
  private legacyText(): string {
    try {
      return this.prefs().getString(projectVideosKey, '');
    } catch {
      return '';
    }
  }

  /** The record as stored, with what earlier versions kept in the preferences underneath. */
  private async read(): Promise<Map<string, string>> {
    const videos = new Map<string, string>();
    const legacy = this.legacyText();
    if (legacy !== '') parsed(legacy, videos);
    for (const entry of await (await this.store()).readBox(boxName)) {
      if (entry.key === recordKey) parsed(new TextDecoder().decode(entry.bytes), videos);
    }
    return videos;
  }

  private async write(videos: Map<string, string>): Promise<void> {
    await (await this.store()).put(boxName, recordKey, new TextEncoder().encode(JSON.stringify(Object.fromEntries(videos))));
    // Everything the preferences held is in the durable record now.
    if (this.legacyText() !== '') await this.prefs().remove(projectVideosKey);
  }

  /** Every video a project names, or null when the record cannot be read: the stale-file sweep keeps these. */
  async paths(): Promise<string[] | null> {
    try {
      return [...(await this.changes.synchronized(() => this.read())).values()];
    } catch (error) {
      log(`Project videos: the record cannot be read: ${describe(error)}`);
      return null;
    }
  }

  async pathOf(projectUuid: string): Promise<string | null> {
    return (await this.changes.synchronized(() => this.read())).get(projectUuid) ?? null;
  }

  /**
   * The finished video at `path` becomes the project's once that is on disk; then the one it had before
   * is deleted. Fails with the write's error when it could not be recorded; the earlier video stays.
   */
  replace(projectUuid: string, path: string): Promise<void> {
    return this.changes.synchronized(async () => {
      const videos = await this.read();
      const earlier = videos.get(projectUuid);
      videos.set(projectUuid, path);
      await this.write(videos);
      if (earlier === undefined || earlier === path) return;
      await files()
        .delete(earlier)
        .catch((error: unknown) => log(`Project videos: the earlier video of ${projectUuid} was not removed: ${describe(error)}`));
    });
  }

  /** Deletes the project's video and its entry (the project is gone). Never fails. */
  async forget(projectUuid: string): Promise<void> {
    try {
      await this.changes.synchronized(async () => {
        const videos = await this.read();
        const path = videos.get(projectUuid);
        if (path === undefined) return;
        await files().delete(path);
        videos.delete(projectUuid);
        await this.write(videos);
      });
    } catch (error) {
      log(`Project videos: the video of ${projectUuid} was not removed: ${describe(error)}`);
    }
  }
}

/** The app's one record of project videos. */
export const projectVideos = new ProjectVideos();
