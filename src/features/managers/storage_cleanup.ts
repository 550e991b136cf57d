import type { Project } from '@/entities/model/project';
import type { FileSystem } from '@/platform/files/file_system';
import { log } from '@/platform/log/log';
import { ImageManager } from './image_manager';
import { ImportExportManager } from './import_export_manager';
import { ProjectManager } from './project_manager';
import { SoundManager } from './sound_manager';
import { StickerManager } from './sticker_manager';
import { isPhotoClip, isSoundClip, isStickerClip, isVideoClip } from '@/entities/model/media_kinds';

/** What the clean-up reads to tell leftovers from files that are still someone's. */
export interface StorageCleanupSources {
  readonly files: FileSystem;
  /** Every stored project, or null while any stored record cannot be read. */
  storedProjects(): readonly Project[] | null;
  /** The videos recorded for projects, or null when the record cannot be read. */
  projectVideoPaths(): Promise<readonly string[] | null>;
  /** Files written at or after this moment may belong to work going on now; they stay. */
  readonly startedAt: number;
}

export interface StorageCleanupReport {
  /** Parts of writes that never completed. */
  readonly stagingParts: number;
  /** Paths of the files removed from the temp and media folders. */
  readonly removed: readonly string[];
  /** The media folders were left alone: a record could not be read, and its files may be among them. */
  readonly isMediaSkipped: boolean;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Every media file the projects name, by path. */
export function namedMediaPaths(projects: readonly Project[]): Set<string> {
  const named = new Set<string>();
  for (const project of projects) {
    const cover = project.projectCover;
    if (isPhotoClip(cover)) {
      // A cover picked from the gallery lives in the cover folder, a frame cover in the image folder.
      named.add(ImageManager.getCoverImagePath(cover.name));
      named.add(ImageManager.getImagePath(cover.name));
      named.add(ImageManager.getPreviewImagePath(cover.name));
    }
    named.add(ProjectManager.getProjectPath(project.name));
    for (const element of project.clipList.elements) {
      if (isPhotoClip(element)) {
        named.add(ImageManager.getImagePath(element.name));
        named.add(ImageManager.getPreviewImagePath(element.name));
      } else if (isSoundClip(element)) {
        named.add(SoundManager.getSoundPath(element.id, element.ext));
      } else if (isStickerClip(element)) {
        named.add(StickerManager.getStickerPath(element));
      } else if (isVideoClip(element)) {
        named.add(element.nativePath);
      }
    }
  }
  return named;
}

/** The files (not folders) of a folder and of the folders in it. */
async function filesUnder(fs: FileSystem, folder: string): Promise<string[]> {
  const found: string[] = [];
  for (const name of await fs.list(folder)) {
    const path = `${folder}/${name}`;
    if (await fs.exists(path)) found.push(path);
    else found.push(...(await filesUnder(fs, path)));
  }
  return found;
}

/** The files directly in a folder; the folders in it are someone else's. */
async function filesIn(fs: FileSystem, folder: string): Promise<string[]> {
  const found: string[] = [];
  for (const name of await fs.list(folder)) {
    const path = `${folder}/${name}`;
    if (await fs.exists(path)) found.push(path);
  }
  return found;
}

/**
 * Removes what flows that never finished left behind (a page closed in the middle of an import, a gallery
 * pick, a render): the parts of unfinished writes, the render's and the archives' temp folders, and media
 * files no stored project names. Only inside the app's own folders, never a file written since
 * `startedAt`, and no media file at all while a stored record cannot be read. Logs what it removed.
 */
export async function cleanUpStorage(sources: StorageCleanupSources): Promise<StorageCleanupReport> {
  const { files: fs, startedAt } = sources;
  const removed: string[] = [];
  const removeIfOld = async (path: string): Promise<void> => {
    const modified = await fs.modifiedAt(path);
    if (modified === null || modified >= startedAt) return;
    await fs.delete(path);
    removed.push(path);
  };

  const stagingParts = await fs.sweepStaging(startedAt);
  for (const folder of [ImageManager.imageTempFolder, ImportExportManager.archiveTempFolder]) {
    for (const path of await filesUnder(fs, folder)) await removeIfOld(path);
  }

  const projects = sources.storedProjects();
  if (projects !== null) {
    const named = namedMediaPaths(projects);
    const mediaFolders = [ImageManager.imageFolder, ImageManager.imagePreviewFolder, ImageManager.imageCoverFolder, SoundManager.soundFolder, StickerManager.stickerFolder];
    const videos = await sources.projectVideoPaths();
    if (videos !== null) {
      for (const path of videos) named.add(path);
      mediaFolders.push(ProjectManager.projectFolder);
    }
    for (const folder of mediaFolders) {
      for (const path of await filesIn(fs, folder)) if (!named.has(path)) await removeIfOld(path);
    }
  }

  if (stagingParts > 0) log(`Storage clean-up: removed ${stagingParts} unfinished write(s)`);
  for (const path of removed) log(`Storage clean-up: removed "${path}"`);
  if (projects === null) log('Storage clean-up: a stored project cannot be read, so no media file was removed');
  return { stagingParts, removed, isMediaSkipped: projects === null };
}

/** `cleanUpStorage` that never fails: a clean-up that cannot run is tried again at the next start. */
export async function cleanUpStorageSafely(sources: StorageCleanupSources): Promise<StorageCleanupReport | null> {
  try {
    return await cleanUpStorage(sources);
  } catch (error) {
    log(`Storage clean-up stopped: ${describe(error)}`);
    return null;
  }
}
