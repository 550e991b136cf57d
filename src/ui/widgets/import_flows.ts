import type { CubitImport } from '@/bloc/import/cubit_import';
import type { Project } from '@/entities/model/project';
import type { SoundClip } from '@/entities/model/sound_clip';
import type { TimelinePx } from '@/entities/model/units';
import type { ProjectListRefresher } from '@/features/managers/import_export_manager';
import { importFailureMessageKey, type ImportFailure } from '@/features/managers/import_export_manager_failures';
import type { ProjectRepository } from '@/features/repository/project_repository';
import { ArchiveImportFailed, ImportUtils, soundPermissionRefused, soundUnreadable, type SoundRouteCloser } from '@/features/services/import_utils';
import { AppTranslations } from '@/translation/app_translations';
import { PermissionsUtils, type DevicePermissions } from '@/utils/permissions_utils';
import { DialogsUtils, type DialogContext } from './dialogs_utils';
import { showPermissionSettingsDialog } from './permission_settings_dialog';

/** What the import flows need of the calling view: its overlays and translations and its import flag. */
export interface ImportContext extends DialogContext {
  readonly cubitImport: CubitImport;
}

/** What the sound import needs of the calling view. */
export interface SoundImportContext extends DialogContext, SoundRouteCloser {}

/** The imports as the user sees them: the import flag, the failure toast and the permission dialog. */
export class ImportFlows {
  /**
   * Imports the picked archive. Nothing picked gives null without touching the import flag; otherwise
   * the flag is on until the import has ended. A failure shows its message and gives null.
   */
  static async pickImportArchive(context: ImportContext, cubitHome: ProjectListRefresher, repository: Pick<ProjectRepository, 'add'>, picked: readonly File[]): Promise<Project | null> {
    const file = picked[0];
    if (!file) return null;
    return ImportFlows._whileImporting(context, () => ImportUtils.importArchiveFile(file, cubitHome, repository));
  }

  /** Downloads and imports the archive of a template. */
  static pickImportArchiveURI(context: ImportContext, cubitHome: ProjectListRefresher, repository: Pick<ProjectRepository, 'add'>, address: string): Promise<Project | null> {
    return ImportFlows._whileImporting(context, () => ImportUtils.importArchiveFromAddress(address, cubitHome, repository));
  }

  private static async _whileImporting(context: ImportContext, run: () => Promise<Project | ArchiveImportFailed>): Promise<Project | null> {
    context.cubitImport.setIsImporting(true);
    try {
      const result = await run();
      if (!(result instanceof ArchiveImportFailed)) return result;
      ImportFlows.showFailure(context, result.reason);
      return null;
    } finally {
      context.cubitImport.setIsImporting(false);
    }
  }

  /** Says why an archive was not imported (nothing when the user cancelled). */
  static showFailure(context: DialogContext, reason: ImportFailure): void {
    const key = importFailureMessageKey(reason);
    if (key === null || !context.translations) return;
    void DialogsUtils._showToast(context, AppTranslations.of(context.translations).text(key), 1000);
  }

  /**
   * A picked audio file as a sound clip at `dx` (`ImportUtils.pickSoundClip`); a refused permission shows
   * the settings dialog and gives null, a file that is no readable sound says so and gives null.
   */
  static async pickSoundClip(context: SoundImportContext, permissions: DevicePermissions, dx: TimelinePx, picked: readonly File[]): Promise<SoundClip | null> {
    const clip = await ImportUtils.pickSoundClip(context, permissions, dx, picked);
    if (clip === soundUnreadable) {
      const text = context.translations ? AppTranslations.of(context.translations).text('import_sound_unreadable') : '';
      void DialogsUtils._showToast(context, text, 2000);
      return null;
    }
    if (clip !== soundPermissionRefused) return clip;
    await ImportFlows._showSoundPermissionDialog(context, permissions);
    return null;
  }

  static async _showSoundPermissionDialog(context: DialogContext, permissions: DevicePermissions): Promise<void> {
    const kind = (await PermissionsUtils.soundsPermission(permissions)) === 'audio' ? 'audioSounds' : 'storageSounds';
    void showPermissionSettingsDialog(context, kind);
  }
}
