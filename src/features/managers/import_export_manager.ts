import type { JobProgress } from '@/features/services/job_progress';
import type { Project } from '@/entities/model/project';
import { PrefsModule } from '@/features/modules/prefs_module';
import type { ProjectRepository } from '@/features/repository/project_repository';
import { DeviceInfoManager, PackageInfoManager } from '@/packages/ostra_hf_plus_plugins';
import { contentServerUrl } from '@/parameters/content_server';
import { files } from '@/platform/files/files';
import { whileLongJobRuns } from '@/platform/long_jobs/long_job_lock';
import { defaultArchiveLimits, type ArchiveLimits } from '@/platform/zip/zip_archiver';
import { log } from '@/platform/log/log';
import { describeError, type ArchiveHeader, type ArchiveJobContext, type ArchiveResult, type ProjectListRefresher } from './import_export_manager_context';
import { archiveNameOf } from './import_export_manager_archive_name';
import { FolderNotSetError } from './sound_manager';
import { failed, type Result } from '@/entities/model/result';
import type { ImportFailure } from './import_export_manager_failures';

export { type ArchiveFileRef, type ArchiveHeader, type ArchiveResult, type ProjectListRefresher } from './import_export_manager_context';

const archiveFolderName = 'corvanta/archives';

/**
 * Loads a job module on first use, so the first screen does not carry it. A failed load (offline before
 * the module was cached) reads as a file error, like any other failed job.
 */
async function loadJob<T>(load: () => Promise<T>): Promise<T | null> {
  try {
    return await load();
  } catch (error) {
    log(`Failed to load the archive job: ${describeError(error)}`);
    return null;
  }
}

interface Folders {
  archive: string;
  temp: string;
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
 * Owns the archive folders and the archive settings, and hands the work to one module per job: the
 * export, the saving of a picked or downloaded archive, and the import. Exports and imports share the
 * folders, so only one runs at a time. Each is a long job: a new version of the app waits for it.
 */
export class ImportExportManager {
  private static folders: Folders | null = null;

  /** The header members of an export; replaceable for tests. */
  static headerSource: () => Promise<ArchiveHeader> = defaultHeader;
  static limits: ArchiveLimits = defaultArchiveLimits;
  /** The origins template archives may come from (the content host of the build). */
  static trustedOrigins: readonly string[] = contentHostOrigins();

  static async init(): Promise<void> {
    ImportExportManager.folders = { archive: archiveFolderName, temp: `${archiveFolderName}/temp` };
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
      log(`Failed to delete the archive folder: ${describeError(error)}`);
    }
    return true;
  }

  static _getArchiveName(projectName: string): string {
    return archiveNameOf(projectName);
  }

  static async createProjectArchive(progress: JobProgress, project: Project, repository: Pick<ProjectRepository, 'getDBModel'>): Promise<ArchiveResult> {
    return whileLongJobRuns(async () => {
      const job = await loadJob(() => import('./import_export_manager_export'));
      return job ? job.createProjectArchive(ImportExportManager.context, progress, project, repository) : failed('file_error');
    });
  }

  static async saveArchiveFromSystem(file: File): Promise<ArchiveResult> {
    return whileLongJobRuns(async () => {
      const job = await loadJob(() => import('./import_export_manager_download'));
      return job ? job.saveArchiveFromSystem(ImportExportManager.context, file) : failed('file_error');
    });
  }

  static async saveArchiveFromURL(address: string): Promise<ArchiveResult> {
    return whileLongJobRuns(async () => {
      const job = await loadJob(() => import('./import_export_manager_download'));
      return job ? job.saveArchiveFromURL(ImportExportManager.context, address) : failed('file_error');
    });
  }

  /** The stored project, or why it was not imported; a failed save gives its own failure back. */
  static async importArchive(saved: ArchiveResult, cubitHome: ProjectListRefresher, repository: Pick<ProjectRepository, 'add'>): Promise<Result<Project, ImportFailure>> {
    if (!saved.ok) return saved;
    return whileLongJobRuns(async () => {
      const job = await loadJob(() => import('./import_export_manager_import'));
      return job ? job.importArchive(ImportExportManager.context, saved.value, cubitHome, repository) : failed('file_error');
    });
  }

  /** The manager's own statics, read live by the job modules. */
  private static get context(): ArchiveJobContext {
    return ImportExportManager;
  }
}
