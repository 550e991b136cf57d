import { ArchiveError, type ArchiveFailureReason } from '@/platform/zip/zip_archiver';
import type { OutOfRangeReason } from './imported_project_ranges';
import { isStorageFullError } from '@/platform/files/file_errors';

/** Why an export, a save or an import of a project archive did not succeed. */
export type ImportFailure =
  | ArchiveFailureReason
  /** The project holds a value outside the range the app keeps it in. */
  | OutOfRangeReason
  /** A picked file whose name does not end with ".cvvproj". */
  | 'wrong_extension'
  /** A media file whose extension (from the archive's description) is not one the app uses. */
  | 'unsupported_media'
  /** A media entry that unpacks far beyond its packed size. */
  | 'suspicious_compression'
  /** "project.config" is missing, is no JSON, or does not describe a project. */
  | 'bad_description'
  /** A target file of the import exists already: nothing is overwritten. */
  | 'name_taken'
  | 'store_failed'
  /** The device has no room for the archive, its media or the project. */
  | 'storage_full';

export class ImportFailureError extends Error {
  override name = 'ImportFailureError';
  constructor(
    readonly reason: ImportFailure,
    message: string,
  ) {
    super(message);
  }
}

export function failureOf(error: unknown, otherwise: ImportFailure): ImportFailure {
  if (isStorageFullError(error)) return 'storage_full';
  if (error instanceof ImportFailureError || error instanceof ArchiveError) return error.reason;
  return otherwise;
}

const messageKeys: Record<ImportFailure, string | null> = {
  too_large: 'archive_error_too_large',
  too_many_entries: 'archive_error_too_many_files',
  unpacked_too_large: 'archive_error_unpacked_too_large',
  unsafe_entry: 'archive_error_unsafe_names',
  broken: 'archive_error_damaged',
  missing_entry: 'archive_error_damaged',
  bad_description: 'archive_error_damaged',
  download_refused: 'archive_error_address_refused',
  download_failed: 'archive_error_download_failed',
  cancelled: null,
  file_error: 'archive_error_import_failed',
  wrong_extension: 'archive_error_wrong_file',
  unsupported_media: 'archive_error_unsupported_media',
  media_too_large: 'archive_error_unsupported_media',
  not_media: 'archive_error_unsupported_media',
  suspicious_compression: 'archive_error_unsupported_media',
  name_taken: 'archive_error_import_failed',
  store_failed: 'archive_error_import_failed',
  storage_full: 'storage_full_message',
  speed_out_of_range: 'archive_error_speed_out_of_range',
  frame_too_short: 'archive_error_frame_too_short',
  too_long: 'archive_error_too_long',
  value_out_of_range: 'archive_error_value_out_of_range',
};

/** The translation key of the message for a failure; null when none is due (the user cancelled). */
export function importFailureMessageKey(reason: ImportFailure): string | null {
  return messageKeys[reason];
}
