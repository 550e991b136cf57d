import { DBProjectModel } from '@/entities/db_model/db_project_model';
import { isJsonObject, JsonFields, parseJsonText } from '@/entities/db_model/json_fields';
import { JsonUtils } from '@/entities/db_model/json_utils';
import { ClipList } from '@/entities/model/clip_list';
import type { ClipObject, MediaObject } from '@/entities/model/media_object';
import type { Project } from '@/entities/model/project';
import { ProjectMapper } from '@/features/maper/project_mapper';
import type { ProjectRepository } from '@/features/repository/project_repository';
import { isStorageFullError } from '@/platform/files/file_errors';
import { files } from '@/platform/files/files';
import { safeJoin } from '@/platform/files/safe_path';
import type { ArchiveReading } from '@/platform/zip/zip_archiver';
import { zipArchiver } from '@/platform/zip/zip_archivers';
import { clock, newUuid } from '@/platform/clock/clock';
import { log } from '@/platform/log/log';
import { MigrationUtils } from '@/utils/migration_utils';
import { ImageManager } from './image_manager';
import { configEntryName, describeError, type ArchiveFileRef, type ArchiveJobContext, type ProjectListRefresher } from './import_export_manager_context';
import { failureOf, ImportFailureError, type ImportFailure } from './import_export_manager_failures';
import { checkedExtension, checkedPhotoExtension, soundExtensions, stickerExtensions } from './import_export_manager_media_names';
import { findOutOfRangeValue } from './imported_project_ranges';
import { expectedMedia, refuseUnusableMedia } from './imported_media_rules';
import { SoundManager } from './sound_manager';
import { StickerManager } from './sticker_manager';
import { isPhotoClip, isSolidObject, isSoundClip, isStickerClip } from '@/entities/model/media_kinds';
import { failed, succeeded, type Result } from '@/entities/model/result';

/** A description of even 10,000 clips is a few MB; anything far larger is no description. */
const maxConfigBytes = 32 * 1024 * 1024;

/** One archive entry to copy into the app's folders, to a path built from a new id and a checked extension. */
interface MediaCopy {
  readonly entryName: string;
  readonly target: string;
}

export interface PreparedImport {
  readonly project: Project;
  readonly copies: readonly MediaCopy[];
}

/**
 * Brings the saved archive in as a new project: new uuid, creation date, ids and file names, migrated
 * from the archive's layout version, its media copied into the app's folders, then stored. Only files
 * that the project's clips name are copied, each to a path made of a new id and a checked extension;
 * entry names are looked up, never used as paths. Any failure removes what was copied and stores
 * nothing, and tells why.
 */
export async function importArchive(
  context: ArchiveJobContext,
  archive: ArchiveFileRef,
  cubitHome: ProjectListRefresher,
  repository: Pick<ProjectRepository, 'add'>,
): Promise<Result<Project, ImportFailure>> {
  const copied: string[] = [];
  let isFailed = false;
  let reading: ArchiveReading | null = null;
  let project: Project;
  try {
    // Each media entry is checked to be what its name says before any of it is written.
    reading = await zipArchiver().openArchive(archive.path, context.limits, { expect: expectedMedia });
    if (!reading.has(configEntryName)) throw new ImportFailureError('bad_description', `No "${configEntryName}" in the archive`);
    const prepared = prepareImport(await reading.readText(configEntryName, maxConfigBytes));
    project = prepared.project;
    const copies = prepared.copies.filter((copy) => reading!.has(copy.entryName));
    refuseUnusableMedia(copies.map((copy) => copy.entryName), reading.entries);
    // New ids make a clash all but impossible; should one happen, another project's file stays untouched.
    const lookup = files().batch?.() ?? files();
    const taken = (await Promise.all(copies.map((copy) => lookup.exists(copy.target)))).findIndex((exists) => exists);
    if (taken >= 0) throw new ImportFailureError('name_taken', `"${copies[taken].target}" exists already`);
    copied.push(...copies.map((copy) => copy.target));
    await reading.extractAll(copies.map((copy) => ({ entryName: copy.entryName, targetPath: copy.target })));
    try {
      await repository.add(project);
    } catch (error) {
      throw new ImportFailureError(isStorageFullError(error) ? 'storage_full' : 'store_failed', describeError(error));
    }
  } catch (error) {
    log(`Error while importing archive: "${describeError(error)}"`);
    await ImageManager.deleteFiles(copied);
    isFailed = true;
    return failed(failureOf(error, 'bad_description'));
  } finally {
    await reading?.close();
    // The saved archive is of no more use; left there it would only take room.
    if (isFailed) await context.deleteArchiveDirectory();
  }
  try {
    await cubitHome.updateProjects();
  } catch (error) {
    log(`Failed to refresh the project list after an import: ${describeError(error)}`);
  }
  await context.deleteArchiveDirectory();
  return succeeded(project);
}

/** The project described by "project.config", with new identity, and the media copies it needs. */
export function prepareImport(configText: string): PreparedImport {
  let project: Project;
  let version: number;
  try {
    const json = parseJsonText(configText);
    if (!isJsonObject(json)) throw new TypeError('"project.config" is no JSON object');
    json.uuid = newUuid();
    json.creation_date = JsonUtils.dateTimeToString(clock().now());
    version = JsonFields.of(json, configEntryName).requireInt('project_db_version');
    project = new ProjectMapper().getProject(DBProjectModel.fromJson(json));
  } catch (error) {
    throw new ImportFailureError('bad_description', describeError(error));
  }
  [project] = MigrationUtils.migrateProjects([project], version);
  const outOfRange = findOutOfRangeValue(project);
  if (outOfRange !== null) throw new ImportFailureError(outOfRange.reason, `Out of range: ${outOfRange.detail}`);
  return renameMedia(changeUUIDs(project));
}

/**
 * Fresh ids: every frame clip a new one, sounds and stickers one per distinct old id (kept on the
 * side to find their archive entries); the cover takes the new id of the frame it was, else a new one.
 */
function changeUUIDs(project: Project): { project: Project; oldIds: ReadonlyMap<MediaObject, string> } {
  const soundIds = new Map<string, string>();
  const stickerIds = new Map<string, string>();
  const frameIds = new Map<string, string>();
  const oldIds = new Map<MediaObject, string>();
  const mapped = (ids: Map<string, string>, old: string) => {
    let id = ids.get(old);
    if (id === undefined) ids.set(old, (id = newUuid()));
    return id;
  };
  const elements = project.clipList.elements.map((element): MediaObject => {
    let copy: MediaObject = element;
    if (isPhotoClip(element) || isSolidObject(element)) {
      const id = newUuid();
      if (!frameIds.has(element.id)) frameIds.set(element.id, id);
      copy = element.copyWith({ id });
    } else if (isSoundClip(element)) copy = element.copyWith({ id: mapped(soundIds, element.id) });
    else if (isStickerClip(element)) copy = element.copyWith({ id: mapped(stickerIds, element.id) });
    oldIds.set(copy, element.id);
    return copy;
  });
  let cover: ClipObject | null = project.projectCover;
  if (isPhotoClip(cover) || isSolidObject(cover)) {
    const id = frameIds.get(cover.id) ?? newUuid();
    cover = cover.copyWith({ id });
  }
  return { project: project.copyWith({ clipList: new ClipList(elements), projectCover: cover }), oldIds };
}

/** New file names for the media and the copies that bring them in; refuses extensions the app does not use. */
function renameMedia({ project, oldIds }: { project: Project; oldIds: ReadonlyMap<MediaObject, string> }): PreparedImport {
  const photoNames = new Map<string, string>();
  const soundNames = new Map<string, string>();
  const stickerNames = new Map<string, string>();
  const copies: MediaCopy[] = [];
  const elements = project.clipList.elements;
  for (const clip of elements) {
    if (!isPhotoClip(clip) || photoNames.has(clip.name)) continue;
    const name = `${clip.id}${checkedPhotoExtension(clip.name)}`;
    photoNames.set(clip.name, name);
    copies.push({ entryName: `photos/${clip.name}`, target: safeJoin(ImageManager.imageFolder, name) });
  }
  for (const clip of elements) {
    if (!isSoundClip(clip)) continue;
    const ext = checkedExtension(clip.ext, soundExtensions);
    const oldName = `${oldIds.get(clip)}${ext}`;
    if (soundNames.has(oldName)) continue;
    soundNames.set(oldName, `${clip.id}${ext}`);
    copies.push({ entryName: `sounds/${oldName}`, target: safeJoin(SoundManager.soundFolder, `${clip.id}${ext}`) });
  }
  for (const clip of elements) {
    if (!isStickerClip(clip)) continue;
    const ext = checkedExtension(clip.ext, stickerExtensions);
    const oldName = `${oldIds.get(clip)}${ext}`;
    if (stickerNames.has(oldName)) continue;
    stickerNames.set(oldName, `${clip.id}${ext}`);
    copies.push({ entryName: `stickers/${oldName}`, target: safeJoin(StickerManager.stickerFolder, `${clip.id}${ext}`) });
  }
  let cover = project.projectCover;
  if (isPhotoClip(cover)) {
    const name = photoNames.get(cover.name) ?? `${cover.id}${checkedPhotoExtension(cover.name)}`;
    copies.push({ entryName: `cover/${cover.name}`, target: safeJoin(ImageManager.imageCoverFolder, name) });
    cover = cover.copyWith({ name });
  }
  const renamed = elements.map((clip): MediaObject => {
    if (isPhotoClip(clip)) return clip.copyWith({ name: photoNames.get(clip.name) ?? clip.name });
    if (isSoundClip(clip) && soundNames.has(clip.name)) return clip.copyWith({ name: soundNames.get(clip.name) });
    if (isStickerClip(clip) && stickerNames.has(clip.name)) return clip.copyWith({ name: stickerNames.get(clip.name) });
    return clip;
  });
  return { project: project.copyWith({ clipList: new ClipList(renamed), projectCover: cover }), copies };
}
