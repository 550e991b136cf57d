import { files } from '@/platform/files/files';
import { safeJoin } from '@/platform/files/safe_path';
import { isAllowedDownloadUrl } from '@/platform/zip/download_rule';
import { setTrustedDownloadOrigins, zipArchiver } from '@/platform/zip/zip_archivers';
import { log } from '@/platform/log/log';
import { archiveExtension, describeError, type ArchiveJobContext, type ArchiveResult } from './import_export_manager_context';
import { failureOf, ImportFailureError } from './import_export_manager_failures';
import { failed, succeeded } from '@/entities/model/result';

/** Copies a picked archive into the temp folder under a name of our own; its own name only has to end with ".cvvproj". */
export async function saveArchiveFromSystem(context: ArchiveJobContext, file: File): Promise<ArchiveResult> {
  try {
    await files().deleteFolder(context.archiveFolder);
    if (!file.name.endsWith(archiveExtension)) throw new ImportFailureError('wrong_extension', `Picked file "${file.name}"`);
    if (file.size > context.limits.maxArchiveBytes) throw new ImportFailureError('too_large', `Picked file of ${file.size} bytes`);
    const name = `system_archive${archiveExtension}`;
    const path = safeJoin(context.archiveTempFolder, name);
    // The file layer streams a Blob to disk; the archive never sits in memory.
    await files().writeBytes(path, file);
    return succeeded({ path, name });
  } catch (error) {
    log(`Error while saving the picked archive: ${describeError(error)}`);
    return failed(failureOf(error, 'file_error'));
  }
}

/** Downloads an archive from the content host into the temp folder, refused beyond the size limit. */
export async function saveArchiveFromURL(context: ArchiveJobContext, address: string): Promise<ArchiveResult> {
  try {
    await files().deleteFolder(context.archiveFolder);
    const origins = context.trustedOrigins;
    if (!isAllowedDownloadUrl(address, origins)) throw new ImportFailureError('download_refused', `Refused address "${address}"`);
    setTrustedDownloadOrigins(origins);
    const name = `uri_archive${archiveExtension}`;
    const path = safeJoin(context.archiveTempFolder, name);
    await zipArchiver().download({ url: address, targetPath: path, maxBytes: context.limits.maxArchiveBytes });
    return succeeded({ path, name });
  } catch (error) {
    log(`Error while downloading the archive: ${describeError(error)}`);
    return failed(failureOf(error, 'download_failed'));
  }
}
