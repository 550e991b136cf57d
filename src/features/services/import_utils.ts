import type { Project } from '@/entities/model/project';
import { SoundClip } from '@/entities/model/sound_clip';
import type { TimelinePx } from '@/entities/model/units';
import { ImportExportManager, type ArchiveResult, type ProjectListRefresher } from '@/features/managers/import_export_manager';
import type { ImportFailure } from '@/features/managers/import_export_manager_failures';
import { checkedExtension, soundExtensions } from '@/features/managers/import_export_manager_media_names';
import { SoundManager } from '@/features/managers/sound_manager';
import { AudioHandlerModule } from '@/features/modules/audio_handler_module';
import type { ProjectRepository } from '@/features/repository/project_repository';
import { SoundClipType } from '@/entities/model/enums';
import { files } from '@/platform/files/files';
import { safeJoin } from '@/platform/files/safe_path';
import { newUuid } from '@/platform/clock/clock';
import { newPickedSoundClip } from '@/utils/content_picker_rules';
import { log } from '@/platform/log/log';
import { PermissionsUtils, type DevicePermissions } from '@/utils/permissions_utils';
import { FilePicker } from './file_picker';

/** What the sound import needs of the calling view. */
export interface SoundRouteCloser {
  /** Closes the screen or sheet that holds the import tile. */
  closeRoute(): void;
}

/** An archive that could not be imported, and why. */
export class ArchiveImportFailed {
  constructor(readonly reason: ImportFailure) {}
}

/** The sounds permission was refused: the caller offers the settings. */
export const soundPermissionRefused = 'soundPermissionRefused';

/** The picked file is no sound this browser can read (unknown type, or it cannot be decoded); nothing was kept. */
export const soundUnreadable = 'soundUnreadable';

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Project archives from a picked file or an address, and sound files as sound clips. */
export class ImportUtils {
  /** The length of a stored sound in milliseconds; replaceable in tests. */
  static soundDuration: (path: string) => Promise<number | null> = (path) => AudioHandlerModule.duration(path);

  /** Opens the file picker for an archive (any type). Call it synchronously from the tap's handler. */
  static pickArchiveFile(): Promise<File[]> {
    return FilePicker.pick({ multiple: false });
  }

  /** Opens the file picker for an audio file. Call it synchronously from the tap's handler. */
  static pickAudioFile(): Promise<File[]> {
    return FilePicker.pick({ accept: 'audio/*', multiple: false });
  }

  /** Imports a picked archive file: the stored project, or why it failed. */
  static async importArchiveFile(file: File, cubitHome: ProjectListRefresher, repository: Pick<ProjectRepository, 'add'>): Promise<Project | ArchiveImportFailed> {
    return ImportUtils._importSaved(await ImportExportManager.saveArchiveFromSystem(file), cubitHome, repository);
  }

  /** Downloads and imports the archive at `address`: the stored project, or why it failed. */
  static async importArchiveFromAddress(address: string, cubitHome: ProjectListRefresher, repository: Pick<ProjectRepository, 'add'>): Promise<Project | ArchiveImportFailed> {
    return ImportUtils._importSaved(await ImportExportManager.saveArchiveFromURL(address), cubitHome, repository);
  }

  private static async _importSaved(saved: ArchiveResult, cubitHome: ProjectListRefresher, repository: Pick<ProjectRepository, 'add'>): Promise<Project | ArchiveImportFailed> {
    try {
      const imported = await ImportExportManager.importArchive(saved, cubitHome, repository);
      return imported.ok ? imported.value : new ArchiveImportFailed(imported.reason);
    } catch (error) {
      log(`Error while importing archive: "${describe(error)}"`);
      return new ArchiveImportFailed('file_error');
    }
  }

  /**
   * Turns a picked audio file into a sound clip at `dx`: asks for the sounds permission (a refusal
   * gives `soundPermissionRefused`), closes the calling route, copies the file into the sound folder
   * under a new id and reads its length.
   */
  static async pickSoundClip(context: SoundRouteCloser, permissions: DevicePermissions, dx: TimelinePx, picked: readonly File[]): Promise<SoundClip | typeof soundPermissionRefused | typeof soundUnreadable | null> {
    if ((await PermissionsUtils.getPermissionStatusForSounds(permissions)) !== 'granted') {
      if ((await PermissionsUtils.requestPermissionForSounds(permissions)) !== 'granted') return soundPermissionRefused;
    }
    return ImportUtils._pickSound(context, dx, picked);
  }

  static async _pickSound(context: SoundRouteCloser, dx: TimelinePx, picked: readonly File[]): Promise<SoundClip | typeof soundUnreadable | null> {
    context.closeRoute();
    const id = newUuid();
    const file = picked[0];
    if (!file) return null;
    const result = await ImportUtils._pickFile(id, file);
    if (result === null) return soundUnreadable;
    const [ext, name] = result;
    const length = await ImportUtils._getSoundDuration(id, ext);
    if (length === null) {
      // A file that cannot be measured cannot be played either: keep nothing of it.
      await files().delete(SoundManager.getSoundPath(id, ext)).catch((error: unknown) => log(`Unreadable sound not removed: ${describe(error)}`));
      return soundUnreadable;
    }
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
    return newPickedSoundClip({ name, ext }, SoundClipType.import, id, dx, length);
  }
}
