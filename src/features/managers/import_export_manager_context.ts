import type { ArchiveLimits } from '@/platform/zip/zip_archiver';
import type { Result } from '@/entities/model/result';
import type { ImportFailure } from './import_export_manager_failures';

/** An archive file in the file layer. */
export interface ArchiveFileRef {
  readonly path: string;
  readonly name: string;
}

/** A saved or written archive, or why there is none. */
export type ArchiveResult = Result<ArchiveFileRef, ImportFailure>;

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

/**
 * What the export, the import and the download share: the archive folders and the settings. The
 * manager is the one holder of it; the jobs only take it as an argument.
 */
export interface ArchiveJobContext {
  readonly archiveFolder: string;
  readonly archiveTempFolder: string;
  readonly headerSource: () => Promise<ArchiveHeader>;
  readonly limits: ArchiveLimits;
  readonly trustedOrigins: readonly string[];
  deleteArchiveDirectory(): Promise<boolean>;
}

export const archiveExtension = '.cvvproj';
export const configEntryName = 'project.config';

export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
