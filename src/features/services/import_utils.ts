import type { CubitImport } from '@/bloc/import/cubit_import';
import type { Project } from '@/entities/model/project';
import { SoundClip } from '@/entities/model/sound_clip';
import type { TimelinePx } from '@/entities/model/units';
import { ImportExportManager, type ArchiveResult, type ProjectListRefresher } from '@/features/managers/import_export_manager';
import { importFailureMessageKey } from '@/features/managers/import_export_manager_failures';
import { checkedExtension, soundExtensions } from '@/features/managers/import_export_manager_media_names';
import { SoundManager } from '@/features/managers/sound_manager';
import type { ProjectRepository } from '@/features/repository/project_repository';
import { AppTranslations } from '@/features/translation/app_translations';
import { SoundClipType } from '@/parameters/enums';
import { files } from '@/platform/files/files';
import { safeJoin } from '@/platform/files/safe_path';
import { DialogsUtils, type DialogContext } from '@/ui/widgets/dialogs_utils';
import { showPermissionSettingsDialog } from '@/ui/widgets/permission_settings_dialog';
import { newUuid } from '@/utils/clock';
import { log } from '@/utils/log';
import { PermissionsUtils } from '@/utils/permissions_utils';
import { FilePicker } from './file_picker';
import { readSoundDuration } from './sound_duration';

/** What the import flows need of the calling view: its overlays and translations and its import flag. */
export interface ImportContext extends DialogContext {
  readonly cubitImport: CubitImport;
}

/** What the sound import needs of the calling view. */
export interface SoundImportContext extends DialogContext {
  /** Closes the screen or sheet that holds the import tile. */
  closeRoute(): void;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Project archives from a picked file or an address, and sound files as sound clips. */
export class ImportUtils {
  /** The length of a stored sound in milliseconds; replaceable in tests. */
  static soundDuration: (path: string) => Promise<number | null> = readSoundDuration;

  /** Opens the file picker for an archive (any type). Call it synchronously from the tap's handler. */
  static pickArchiveFile(): Promise<File[]> {
    return FilePicker.pick({ multiple: false });
  }

  /** Opens the file picker for an audio file. Call it synchronously from the tap's handler. */
  static pickAudioFile(): Promise<File[]> {
    return FilePicker.pick({ accept: 'audio/*', multiple: false });
  }

  /**
   * Imports the picked archive. Nothing picked gives null without touching the import flag; otherwise
   * the flag is on until the import has ended. A failure shows its message and gives null.
   */
  static async pickImportArchive(context: ImportContext, cubitHome: ProjectListRefresher, repository: Pick<ProjectRepository, 'add'>, picked: readonly File[]): Promise<Project | null> {
    const file = picked[0];
    if (!file) return null;
    context.cubitImport.setIsImporting(true);
    try {
      return await ImportUtils._importSaved(context, await ImportExportManager.saveArchiveFromSystem(file), cubitHome, repository);
    } finally {
      context.cubitImport.setIsImporting(false);
    }
  }

  /** Downloads and imports the archive of a template. */
  static async pickImportArchiveURI(context: ImportContext, cubitHome: ProjectListRefresher, repository: Pick<ProjectRepository, 'add'>, address: string): Promise<Project | null> {
    context.cubitImport.setIsImporting(true);
    try {
      return await ImportUtils._importSaved(context, await ImportExportManager.saveArchiveFromURL(address), cubitHome, repository);
    } finally {
      context.cubitImport.setIsImporting(false);
    }
  }

  private static async _importSaved(context: DialogContext, saved: ArchiveResult, cubitHome: ProjectListRefresher, repository: Pick<ProjectRepository, 'add'>): Promise<Project | null> {
    let project: Project | null = null;
    if (saved[0] !== null && saved[1]) {
      try {
        project = await ImportExportManager.importArchive(saved, cubitHome, repository);
      } catch (error) {
        log(`Error while importing archive: "${describe(error)}"`);
      }
    }
    if (project === null) ImportUtils._showFailure(context);
    return project;
  }

  private static _showFailure(context: DialogContext): void {
    const reason = ImportExportManager.lastFailure ?? 'file_error';
    const key = importFailureMessageKey(reason);
    if (key === null || !context.translations) return;
    void DialogsUtils._showToast(context, AppTranslations.of(context.translations).text(key), 1000);
  }

  /**
   * Turns a picked audio file into a sound clip at `dx`: asks for the sounds permission (a refusal
   * shows the settings dialog and gives null), closes the calling route, copies the file into the
   * sound folder under a new id and reads its length.
   */
  static async pickSoundClip(context: SoundImportContext, dx: TimelinePx, picked: readonly File[]): Promise<SoundClip | null> {
    if ((await PermissionsUtils.getPermissionStatusForSounds()) !== 'granted') {
      if ((await PermissionsUtils.requestPermissionForSounds()) !== 'granted') {
        await ImportUtils._showSoundPermissionDialog(context);
        return null;
      }
    }
    return ImportUtils._pickSound(context, dx, picked);
  }

  static async _pickSound(context: SoundImportContext, dx: TimelinePx, picked: readonly File[]): Promise<SoundClip | null> {
    context.closeRoute();
    const id = newUuid();
    const file = picked[0];
    if (!file) return null;
    const result = await ImportUtils._pickFile(id, file);
    if (result === null) return null;
    const [ext, name] = result;
    const length = await ImportUtils._getSoundDuration(id, ext);
    if (length === null) return null;
    return ImportUtils._prepareSoundClip(ext, name, length, id, dx);
  }

  /**
   * Copies the picked file to the sound folder as the new id and its extension; gives (extension, name).
   * The extension is the part of the file's name after its last "."; one that is no known sound
   * format gives null, so a picked name never becomes part of a path unchecked.
   */
  static async _pickFile(id: string, file: File): Promise<readonly [string, string] | null> {
    const dot = file.name.lastIndexOf('.');
    if (dot < 0) return null;
    let ext: string;
    try {
      ext = checkedExtension(`.${file.name.slice(dot + 1)}`, soundExtensions);
    } catch (error) {
      log(`Refused sound file "${file.name}": ${describe(error)}`);
      return null;
    }
    // The file layer streams the picked file to disk.
    await files().writeBytes(safeJoin(SoundManager.soundFolder, `${id}${ext}`), file);
    const lastSegment = file.name.split(/[\\/]/).at(-1) ?? file.name;
    return [ext, lastSegment.replace(ext, '')];
  }

  static _getSoundDuration(id: string, ext: string): Promise<number | null> {
    return ImportUtils.soundDuration(SoundManager.getSoundPath(id, ext));
  }

  static _prepareSoundClip(ext: string, name: string, length: number, id: string, dx: TimelinePx): SoundClip {
    return new SoundClip({
      id,
      duration: length,
      dx,
      soundStartMilliseconds: 0,
      soundEndMilliseconds: length,
      volume: 1.0,
      speed: 1.0,
      name,
      soundType: SoundClipType.import.name,
      ext,
      maxDuration: length,
    });
  }

  static async _showSoundPermissionDialog(context: DialogContext): Promise<void> {
    const kind = (await PermissionsUtils.soundsPermission()) === 'audio' ? 'audioSounds' : 'storageSounds';
    void showPermissionSettingsDialog(context, kind);
  }
}
