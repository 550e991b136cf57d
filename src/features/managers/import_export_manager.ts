import type { JobProgress } from '@/features/services/job_progress';
import { DBProjectModel } from '@/entities/db_model/db_project_model';
import { isJsonObject, JsonFields, parseJsonText, stringifyJson, type JsonObject } from '@/entities/db_model/json_fields';
import { JsonUtils } from '@/entities/db_model/json_utils';
import { ClipList } from '@/entities/model/clip_list';
import type { ClipObject, MediaObject } from '@/entities/model/media_object';
import { PhotoClip } from '@/entities/model/photo_clip';
import type { Project } from '@/entities/model/project';
import { SolidObject } from '@/entities/model/solid_object';
import { SoundClip } from '@/entities/model/sound_clip';
import { StickerClip } from '@/entities/model/sticker_clip';
import { ProjectMapper } from '@/features/maper/project_mapper';
import { PrefsModule } from '@/features/modules/prefs_module';
import type { ProjectRepository } from '@/features/repository/project_repository';
import { DeviceInfoManager } from '@/ostra_hf_plus_plugins/device_info_manager';
import { PackageInfoManager } from '@/ostra_hf_plus_plugins/package_info_manager';
import { contentServerUrl } from '@/parameters/content_server';
import { files } from '@/platform/files/files';
import { isBareName, safeJoin } from '@/platform/files/safe_path';
import { isAllowedDownloadUrl } from '@/platform/zip/download_rule';
import { defaultArchiveLimits, type ArchiveFileInput, type ArchiveLimits, type ArchiveReading } from '@/platform/zip/zip_archiver';
import { setTrustedDownloadOrigins, zipArchiver } from '@/platform/zip/zip_archivers';
import { clock, newUuid } from '@/utils/clock';
import { log } from '@/utils/log';
import { MigrationUtils } from '@/utils/migration_utils';
import { TextUtils } from '@/utils/text_utils';
import { ImageManager } from './image_manager';
import { failureOf, ImportFailureError, type ImportFailure } from './import_export_manager_failures';
import { findOutOfRangeValue } from './imported_project_ranges';
import { checkedExtension, checkedPhotoExtension, shouldDeflate, soundExtensions, stickerExtensions } from './import_export_manager_media_names';
import { FolderNotSetError, SoundManager } from './sound_manager';
import { StickerManager } from './sticker_manager';
import { isStorageFullError } from '@/platform/files/file_errors';

/** An archive file in the file layer. */
export interface ArchiveFileRef {
  readonly path: string;
  readonly name: string;
}

/** The archive (or none) and whether the step succeeded. */
export type ArchiveResult = readonly [ArchiveFileRef | null, boolean];

/** The six header members of "project.config", before the project's own members. */
export interface ArchiveHeader {
  readonly appVersion: string;
  readonly appBuildVersion: string;
  readonly projectDbVersion: number;
  readonly deviceModel: string;
  readonly deviceOsModel: string;
  readonly appPackage: string;
}

/** What the import needs of the project list. */
export interface ProjectListRefresher {
  updateProjects(): Promise<void>;
}

const archiveFolderName = 'corvanta/archives';
export const archiveExtension = '.cvvproj';
const configEntryName = 'project.config';
/** A description of even 10,000 clips is a few MB; anything far larger is no description. */
const maxConfigBytes = 32 * 1024 * 1024;
/** Characters kept of a project name in the archive's file name. */
const maxArchiveNameLength = 80;
/** Extractions that run at the same time during an import. */
const extractionLanes = 4;

interface Folders {
  archive: string;
  temp: string;
}

/** One archive entry to copy into the app's folders, to a path built from a new id and a checked extension. */
interface MediaCopy {
  readonly entryName: string;
  readonly target: string;
}

interface PreparedImport {
  readonly project: Project;
  readonly copies: readonly MediaCopy[];
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

async function defaultHeader(): Promise<ArchiveHeader> {
  const info = PackageInfoManager.instance;
  const device = await new DeviceInfoManager().getFullDeviceInfo().catch(() => null);
  return {
    appVersion: info.getVersion(),
    appBuildVersion: info.getBuildNumber(),
    projectDbVersion: PrefsModule.prefs.getMigrationVersion(),
    deviceModel: device?.deviceModel ?? '',
    deviceOsModel: device?.deviceOsModel ?? '',
    appPackage: info.getPackageName(),
  };
}

/** The content host's origin: the configured server, else the app's own origin that serves the built-in content. */
function contentHostOrigins(): string[] {
  try {
    return [new URL(contentServerUrl()).origin];
  } catch {
    return [];
  }
}

/**
 * Owns the archive folders and writes and reads project archives (".cvvproj"). Exports and imports
 * share the folders, so only one runs at a time.
 */
export class ImportExportManager {
  private static folders: Folders | null = null;
  static _totalProgress = 0;
  static _currentProgress = 0;

  /** The header members of an export; replaceable for tests. */
  static headerSource: () => Promise<ArchiveHeader> = defaultHeader;
  static limits: ArchiveLimits = defaultArchiveLimits;
  /** Origins other than https ones that template archives may come from (the content host of the build). */
  static trustedOrigins: readonly string[] = contentHostOrigins();
  /** Why the last save, import or export failed, as a translation key chosen by the caller; null after a success. */
  static lastFailure: ImportFailure | null = null;

  static async init(): Promise<void> {
    ImportExportManager.folders = { archive: archiveFolderName, temp: `${archiveFolderName}/temp` };
    ImportExportManager._totalProgress = 0;
    ImportExportManager._currentProgress = 0;
  }

  private static get set(): Folders {
    if (ImportExportManager.folders === null) throw new FolderNotSetError('ImportExportManager.init has not run');
    return ImportExportManager.folders;
  }

  static get archiveFolder(): string {
    return ImportExportManager.set.archive;
  }

  static get archiveTempFolder(): string {
    return ImportExportManager.set.temp;
  }

  static async deleteArchiveDirectory(): Promise<boolean> {
    try {
      await files().deleteFolder(ImportExportManager.archiveFolder);
    } catch (error) {
      log(`Failed to delete the archive folder: ${describe(error)}`);
    }
    return true;
  }

  /**
   * The project name as a file name: each "/" becomes "-", every other run of characters that are no
   * letters, digits or spaces becomes "_", and the result is capped; an empty name gives "project".
   */
  static _getArchiveName(projectName: string): string {
    const cleaned = projectName
      .split('/')
      .map((part) => TextUtils.replaceUnsupportedSymbols(part))
      .join('-')
      .trim();
    const capped = Array.from(cleaned).slice(0, maxArchiveNameLength).join('').trim();
    return capped === '' ? 'project' : capped;
  }

  // ---- Export ----

  /**
   * Writes the project's archive into `archiveFolder`: each distinct media file once, then
   * "project.config". Progress goes from 0 to 100 over the frame, sound and sticker files; the holder's
   * cancel flag stops the writing and leaves no archive.
   */
  static async createProjectArchive(progress: JobProgress, project: Project, repository: Pick<ProjectRepository, 'getDBModel'>): Promise<ArchiveResult> {
    const controller = new AbortController();
    const stopListening = progress.onCanceled(() => controller.abort());
    let archivePath: string | null = null;
    try {
      if (progress.isCanceled) return [null, false];
      await files().deleteFolder(ImportExportManager.archiveFolder);
      const media = ImportExportManager._collectExportFiles(project);
      const counted = media.counted.length;
      ImportExportManager._currentProgress = 0;
      ImportExportManager._totalProgress = counted;
      progress.setIsIndeterminateProgress(false);
      progress.setProgress(0);
      const text = await ImportExportManager._getRawJsonFromProject(project, repository);
      const name = `${ImportExportManager._getArchiveName(project.name)}${archiveExtension}`;
      archivePath = safeJoin(ImportExportManager.archiveFolder, name);
      // With no file to count, no written file would ever turn the bar indeterminate.
      if (counted === 0) progress.setIsIndeterminateProgress(true);
      await zipArchiver().writeArchive({
        archivePath,
        files: [...media.counted, ...media.uncounted],
        texts: [{ entryName: configEntryName, text }],
        onFileWritten: (written) => {
          if (written > counted) return;
          ImportExportManager._publishExportProgress(progress, written);
          if (written === counted) progress.setIsIndeterminateProgress(true);
        },
        signal: controller.signal,
      });
      if (progress.isCanceled) {
        await files().delete(archivePath);
        return [null, false];
      }
      ImportExportManager.lastFailure = null;
      return [{ path: archivePath, name }, true];
    } catch (error) {
      ImportExportManager.lastFailure = failureOf(error, 'file_error');
      log(`Error while exporting project "${project.uuid}": ${describe(error)}`);
      if (archivePath !== null) await files().delete(archivePath).catch(() => undefined);
      return [null, false];
    } finally {
      stopListening();
    }
  }

  static _publishExportProgress(progress: JobProgress, written: number): void {
    if (progress.isCanceled) return;
    ImportExportManager._currentProgress = written;
    progress.setProgress((ImportExportManager._currentProgress / ImportExportManager._totalProgress) * 100);
  }

  /**
   * The media entries: frames, sounds and stickers (counted for progress), then a gallery cover. Each
   * distinct file appears once, however many clips share it.
   */
  static _collectExportFiles(project: Project): { counted: ArchiveFileInput[]; uncounted: ArchiveFileInput[] } {
    const entries = new Map<string, ArchiveFileInput>();
    const add = (folder: string, fileName: string, path: string) => {
      // Names come from our own store; one with a separator would make an entry the importer refuses.
      if (!isBareName(fileName)) throw new ImportFailureError('file_error', `Unusable media file name "${fileName}"`);
      const entryName = `${folder}/${fileName}`;
      if (!entries.has(entryName)) entries.set(entryName, { entryName, path, compress: shouldDeflate(fileName) });
    };
    const elements = project.clipList.elements;
    for (const clip of elements) if (clip instanceof PhotoClip) add('photos', clip.name, ImageManager.getImagePath(clip.name));
    for (const clip of elements) if (clip instanceof SoundClip) add('sounds', `${clip.id}${clip.ext}`, SoundManager.getSoundPath(clip.id, clip.ext));
    for (const clip of elements) if (clip instanceof StickerClip) add('stickers', `${clip.id}${clip.ext}`, StickerManager.getStickerPath(clip));
    const counted = [...entries.values()];
    const cover = project.projectCover;
    const coverIsFrame = elements.some((clip) => clip instanceof PhotoClip && clip.id === cover?.id);
    if (cover instanceof PhotoClip && !coverIsFrame) {
      if (!isBareName(cover.name)) throw new ImportFailureError('file_error', `Unusable cover name "${cover.name}"`);
      return { counted, uncounted: [{ entryName: `cover/${cover.name}`, path: ImageManager.getCoverImagePath(cover.name), compress: shouldDeflate(cover.name) }] };
    }
    return { counted, uncounted: [] };
  }

  static async _getRawJsonFromProject(project: Project, repository: Pick<ProjectRepository, 'getDBModel'>): Promise<string> {
    const header = await ImportExportManager.headerSource();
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

  // ---- Saving an archive before the import ----

  /** Copies a picked archive into `archiveTempFolder` under a name of our own; its own name only has to end with ".cvvproj". */
  static async saveArchiveFromSystem(file: File): Promise<ArchiveResult> {
    try {
      await files().deleteFolder(ImportExportManager.archiveFolder);
      if (!file.name.endsWith(archiveExtension)) throw new ImportFailureError('wrong_extension', `Picked file "${file.name}"`);
      if (file.size > ImportExportManager.limits.maxArchiveBytes) throw new ImportFailureError('too_large', `Picked file of ${file.size} bytes`);
      const name = `system_archive${archiveExtension}`;
      const path = safeJoin(ImportExportManager.archiveTempFolder, name);
      // The file layer streams a Blob to disk; the archive never sits in memory.
      await files().writeBytes(path, file);
      ImportExportManager.lastFailure = null;
      return [{ path, name }, true];
    } catch (error) {
      ImportExportManager.lastFailure = failureOf(error, 'file_error');
      log(`Error while saving the picked archive: ${describe(error)}`);
      return [null, false];
    }
  }

  /** Downloads an archive (https, or the content host) into `archiveTempFolder`, refused beyond the size limit. */
  static async saveArchiveFromURL(address: string): Promise<ArchiveResult> {
    try {
      await files().deleteFolder(ImportExportManager.archiveFolder);
      const origins = ImportExportManager.trustedOrigins;
      if (!isAllowedDownloadUrl(address, origins)) throw new ImportFailureError('download_refused', `Refused address "${address}"`);
      setTrustedDownloadOrigins(origins);
      const name = `uri_archive${archiveExtension}`;
      const path = safeJoin(ImportExportManager.archiveTempFolder, name);
      await zipArchiver().download({ url: address, targetPath: path, maxBytes: ImportExportManager.limits.maxArchiveBytes });
      ImportExportManager.lastFailure = null;
      return [{ path, name }, true];
    } catch (error) {
      ImportExportManager.lastFailure = failureOf(error, 'download_failed');
      log(`Error while downloading the archive: ${describe(error)}`);
      return [null, false];
    }
  }

  // ---- Import ----

  /**
   * Brings the saved archive in as a new project: new uuid, creation date, ids and file names, migrated
   * from the archive's layout version, its media copied into the app's folders, then stored. Only files
   * that the project's clips name are copied, each to a path made of a new id and a checked extension;
   * entry names are looked up, never used as paths. Any failure removes what was copied and stores
   * nothing; the result is then null and `lastFailure` tells why.
   */
  static async importArchive(saved: ArchiveResult, cubitHome: ProjectListRefresher, repository: Pick<ProjectRepository, 'add'>): Promise<Project | null> {
    const [archive, isSaved] = saved;
    if (archive === null || !isSaved) {
      // The save has told why it failed (a full device, say); keep that.
      ImportExportManager.lastFailure ??= 'file_error';
      return null;
    }
    const copied: string[] = [];
    let isFailed = false;
    let reading: ArchiveReading | null = null;
    let project: Project;
    try {
      reading = await zipArchiver().openArchive(archive.path, ImportExportManager.limits);
      if (!reading.has(configEntryName)) throw new ImportFailureError('bad_description', `No "${configEntryName}" in the archive`);
      const prepared = ImportExportManager._prepareImport(await reading.readText(configEntryName, maxConfigBytes));
      project = prepared.project;
      const copies = prepared.copies.filter((copy) => reading!.has(copy.entryName));
      for (const copy of copies) {
        // New ids make a clash all but impossible; should one happen, another project's file stays untouched.
        if (await files().exists(copy.target)) throw new ImportFailureError('name_taken', `"${copy.target}" exists already`);
      }
      copied.push(...copies.map((copy) => copy.target));
      await ImportExportManager._extractAll(reading, copies);
      try {
        await repository.add(project);
      } catch (error) {
        throw new ImportFailureError(isStorageFullError(error) ? 'storage_full' : 'store_failed', describe(error));
      }
    } catch (error) {
      ImportExportManager.lastFailure = failureOf(error, 'bad_description');
      log(`Error while importing archive: "${describe(error)}"`);
      await ImageManager.deleteFiles(copied);
      isFailed = true;
      return null;
    } finally {
      await reading?.close();
      // The saved archive is of no more use; left there it would only take room.
      if (isFailed) await ImportExportManager.deleteArchiveDirectory();
    }
    ImportExportManager.lastFailure = null;
    try {
      await cubitHome.updateProjects();
    } catch (error) {
      log(`Failed to refresh the project list after an import: ${describe(error)}`);
    }
    await ImportExportManager.deleteArchiveDirectory();
    return project;
  }

  /**
   * A few extractions at a time: each file costs storage round trips that overlap well. The first
   * failure stops the rest; the caller removes whatever was written.
   */
  static async _extractAll(reading: ArchiveReading, copies: readonly MediaCopy[]): Promise<void> {
    const controller = new AbortController();
    // The failure that stopped the others: theirs only say they were cancelled.
    let firstFailure: { reason: unknown } | null = null;
    let next = 0;
    const lane = async () => {
      while (next < copies.length && !controller.signal.aborted) {
        const copy = copies[next++];
        try {
          await reading.extractTo(copy.entryName, copy.target, controller.signal);
        } catch (error) {
          firstFailure ??= { reason: error };
          controller.abort();
          return;
        }
      }
    };
    await Promise.all(Array.from({ length: Math.min(extractionLanes, copies.length) }, lane));
    if (firstFailure !== null) throw (firstFailure as { reason: unknown }).reason;
  }

  /** The project described by "project.config", with new identity, and the media copies it needs. */
  static _prepareImport(configText: string): PreparedImport {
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
      throw new ImportFailureError('bad_description', describe(error));
    }
    [project] = MigrationUtils.migrateProjects([project], version);
    const outOfRange = findOutOfRangeValue(project);
    if (outOfRange !== null) throw new ImportFailureError(outOfRange.reason, `Out of range: ${outOfRange.detail}`);
    return ImportExportManager._renameMedia(ImportExportManager._changeUUIDs(project));
  }

  /**
   * Fresh ids: every frame clip a new one, sounds and stickers one per distinct old id (kept on the
   * side to find their archive entries); the cover takes the new id of the frame it was, else a new one.
   */
  static _changeUUIDs(project: Project): { project: Project; oldIds: ReadonlyMap<MediaObject, string> } {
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
      if (element instanceof PhotoClip || element instanceof SolidObject) {
        const id = newUuid();
        if (!frameIds.has(element.id)) frameIds.set(element.id, id);
        copy = element.copyWith({ id });
      } else if (element instanceof SoundClip) copy = element.copyWith({ id: mapped(soundIds, element.id) });
      else if (element instanceof StickerClip) copy = element.copyWith({ id: mapped(stickerIds, element.id) });
      oldIds.set(copy, element.id);
      return copy;
    });
    let cover: ClipObject | null = project.projectCover;
    if (cover instanceof PhotoClip || cover instanceof SolidObject) {
      const id = frameIds.get(cover.id) ?? newUuid();
      cover = cover.copyWith({ id });
    }
    return { project: project.copyWith({ clipList: new ClipList(elements), projectCover: cover }), oldIds };
  }

  /** New file names for the media and the copies that bring them in; refuses extensions the app does not use. */
  static _renameMedia({ project, oldIds }: { project: Project; oldIds: ReadonlyMap<MediaObject, string> }): PreparedImport {
    const photoNames = new Map<string, string>();
    const soundNames = new Map<string, string>();
    const stickerNames = new Map<string, string>();
    const copies: MediaCopy[] = [];
    const elements = project.clipList.elements;
    for (const clip of elements) {
      if (!(clip instanceof PhotoClip) || photoNames.has(clip.name)) continue;
      const name = `${clip.id}${checkedPhotoExtension(clip.name)}`;
      photoNames.set(clip.name, name);
      copies.push({ entryName: `photos/${clip.name}`, target: safeJoin(ImageManager.imageFolder, name) });
    }
    for (const clip of elements) {
      if (!(clip instanceof SoundClip)) continue;
      const ext = checkedExtension(clip.ext, soundExtensions);
      const oldName = `${oldIds.get(clip)}${ext}`;
      if (soundNames.has(oldName)) continue;
      soundNames.set(oldName, `${clip.id}${ext}`);
      copies.push({ entryName: `sounds/${oldName}`, target: safeJoin(SoundManager.soundFolder, `${clip.id}${ext}`) });
    }
    for (const clip of elements) {
      if (!(clip instanceof StickerClip)) continue;
      const ext = checkedExtension(clip.ext, stickerExtensions);
      const oldName = `${oldIds.get(clip)}${ext}`;
      if (stickerNames.has(oldName)) continue;
      stickerNames.set(oldName, `${clip.id}${ext}`);
      copies.push({ entryName: `stickers/${oldName}`, target: safeJoin(StickerManager.stickerFolder, `${clip.id}${ext}`) });
    }
    let cover = project.projectCover;
    if (cover instanceof PhotoClip) {
      const name = photoNames.get(cover.name) ?? `${cover.id}${checkedPhotoExtension(cover.name)}`;
      copies.push({ entryName: `cover/${cover.name}`, target: safeJoin(ImageManager.imageCoverFolder, name) });
      cover = cover.copyWith({ name });
    }
    const renamed = elements.map((clip): MediaObject => {
      if (clip instanceof PhotoClip) return clip.copyWith({ name: photoNames.get(clip.name) ?? clip.name });
      if (clip instanceof SoundClip && soundNames.has(clip.name)) return clip.copyWith({ name: soundNames.get(clip.name) });
      if (clip instanceof StickerClip && stickerNames.has(clip.name)) return clip.copyWith({ name: stickerNames.get(clip.name) });
      return clip;
    });
    return { project: project.copyWith({ clipList: new ClipList(renamed), projectCover: cover }), copies };
  }
}
