/*
 * Turns a project into a zip archive of its media and a JSON description. createProjectArchive
 * empties the archive folder, has collectExportFiles list the media and rawJsonFromProject build
 * the description, then passes both to the zip archiver and maps errors to a failure reason. The
 * media come in two lists because the percentage rests on the counted files alone. The abort
 * signal of the progress object is checked before the start, handed to the archiver, and checked
 * again at the end.
 */
import type { JobProgress } from '@/features/services/job_progress';
import { stringifyJson, type JsonObject } from '@/entities/db_model/json_fields';
import type { Project } from '@/entities/model/project';
import type { ProjectRepository } from '@/features/repository/project_repository';
import { files } from '@/platform/files/files';
import { isBareName, safeJoin } from '@/platform/files/safe_path';
import type { ArchiveFileInput } from '@/platform/zip/zip_archiver';
import { zipArchiver } from '@/platform/zip/zip_archivers';
import { log } from '@/platform/log/log';
import { ImageManager } from './image_manager';
import { archiveNameOf } from './import_export_manager_archive_name';
import { archiveExtension, configEntryName, describeError, type ArchiveHeader, type ArchiveJobContext, type ArchiveResult } from './import_export_manager_context';
import { failureOf, ImportFailureError } from './import_export_manager_failures';
import { shouldDeflate } from './import_export_manager_media_names';
import { SoundManager } from './sound_manager';
import { StickerManager } from './sticker_manager';
import { isPhotoClip, isSoundClip, isStickerClip } from '@/entities/model/media_kinds';
import { failed, succeeded } from '@/entities/model/result';

export { archiveNameOf } from './import_export_manager_archive_name';

/**
 * Writes the project's archive into the archive folder: each distinct media file once, then
 * "project.config". Progress goes from 0 to 100 over the frame, sound and sticker files; the holder's
 * cancel flag stops the writing and leaves no archive.
 */
export async function createProjectArchive(
  context: ArchiveJobContext,
  progress: JobProgress,
  project: Project,
  repository: Pick<ProjectRepository, 'getDBModel'>,
): Promise<ArchiveResult> {
  const { signal } = progress;
  // Stays null until the target path is known, so the catch block deletes a file only when this
  // run may have begun one.
  let archivePath: string | null = null;
  try {
    // Comes before the folder is emptied, so a job cancelled before its start leaves an earlier
    // archive in place.
    if (signal.aborted) return failed('cancelled');
    await files().deleteFolder(context.archiveFolder);
    // Throws on an unusable media name, at a point where nothing has been written yet.
    const media = collectExportFiles(project);
    const counted = media.counted.length;
    progress.setIsIndeterminateProgress(false);
    progress.setProgress(0);
    const text = await rawJsonFromProject(await context.headerSource(), project, repository);
    const name = `${archiveNameOf(project.name)}${archiveExtension}`;
    archivePath = safeJoin(context.archiveFolder, name);
    // With no file to count, no written file would ever turn the bar indeterminate.
    if (counted === 0) progress.setIsIndeterminateProgress(true);
    await zipArchiver().writeArchive({
      archivePath,
      files: [...media.counted, ...media.uncounted],
      texts: [{ entryName: configEntryName, text }],
      onFileWritten: (written) => {
        // The counted files lead the list. With four of them and a cover, calls 1 to 4 give 25,
        // 50, 75 and 100; call 5 stops here, as it would give 125.
        if (written > counted) return;
        publishExportProgress(progress, written, counted);
        // What remains, a cover and the description, has no share in the percentage.
        if (written === counted) progress.setIsIndeterminateProgress(true);
      },
      signal,
    });
    // A cancel may come too late for the archiver to stop, so a finished archive is deleted here
    // as well.
    if (signal.aborted) {
      await files().delete(archivePath);
      return failed('cancelled');
    }
    return succeeded({ path: archivePath, name });
  } catch (error) {
    log(`Error while exporting project "${project.uuid}": ${describeError(error)}`);
    // A failing delete is ignored, so that the caller gets the reason of the first error and not
    // that of the cleanup.
    if (archivePath !== null) await files().delete(archivePath).catch(() => undefined);
    // A full device gives "storage_full", an ImportFailureError or ArchiveError keeps its own
    // reason, and anything else becomes "file_error".
    return failed(failureOf(error, 'file_error'));
  }
}

function publishExportProgress(progress: JobProgress, written: number, total: number): void {
  if (progress.signal.aborted) return;
  progress.setProgress((written / total) * 100);
}

/**
 * The media entries: frames, sounds and stickers (counted for progress), then a gallery cover. Each
 * distinct file appears once, however many clips share it.
 */
export function collectExportFiles(project: Project): { counted: ArchiveFileInput[]; uncounted: ArchiveFileInput[] } {
  // Keyed by entry name. A Map keeps insertion order, so the archive lists photos, then sounds,
  // then stickers.
  const entries = new Map<string, ArchiveFileInput>();
  const add = (folder: string, fileName: string, path: string) => {
    // Names come from our own store; one with a separator would make an entry the importer refuses.
    if (!isBareName(fileName)) throw new ImportFailureError('file_error', `Unusable media file name "${fileName}"`);
    const entryName = `${folder}/${fileName}`;
    if (!entries.has(entryName)) entries.set(entryName, { entryName, path, compress: shouldDeflate(fileName) });
  };
  const elements = project.clipList.elements;
  // Photos are keyed by file name, so two frames showing "a1.jpg" give one entry. Sounds and
  // stickers are keyed by clip id.
  for (const clip of elements) if (isPhotoClip(clip)) add('photos', clip.name, ImageManager.getImagePath(clip.name));
  for (const clip of elements) if (isSoundClip(clip)) add('sounds', `${clip.id}${clip.ext}`, SoundManager.getSoundPath(clip.id, clip.ext));
  for (const clip of elements) if (isStickerClip(clip)) add('stickers', `${clip.id}${clip.ext}`, StickerManager.getStickerPath(clip));
  const counted = [...entries.values()];
  const cover = project.projectCover;
  // A cover that is also a frame already has its picture under "photos/", so it gets no entry of
  // its own.
  const coverIsFrame = elements.some((clip) => isPhotoClip(clip) && clip.id === cover?.id);
  if (isPhotoClip(cover) && !coverIsFrame) {
    if (!isBareName(cover.name)) throw new ImportFailureError('file_error', `Unusable cover name "${cover.name}"`);
    return { counted, uncounted: [{ entryName: `cover/${cover.name}`, path: ImageManager.getCoverImagePath(cover.name), compress: shouldDeflate(cover.name) }] };
  }
  return { counted, uncounted: [] };
}

/** "project.config": the header members, then the project record. */
export function rawJsonFromProject(header: ArchiveHeader, project: Project, repository: Pick<ProjectRepository, 'getDBModel'>): string {
  // Key order matters: the header is written first and the record is spread after it. A record key
  // equal to a header key would keep the header's position but replace its value.
  const json: JsonObject = {
    app_version: header.appVersion,
    app_build_version: header.appBuildVersion,
    project_db_version: header.projectDbVersion,
    device_model: header.deviceModel,
    device_os_model: header.deviceOsModel,
    app_package: header.appPackage,
    ...repository.getDBModel(project).toJson(),
  };
  return stringifyJson(json);
}
