/** Folder of the projects' sound files, under the app documents directory. */
const soundFolderName = 'corvanta/sounds';

export class FolderNotSetError extends Error {
  override name = 'FolderNotSetError';
}

export class SoundManager {
  private static folder: string | null = null;

  /** Set at start-up before any project is opened; creates no folder. */
  static async init(): Promise<void> {
    SoundManager.folder = soundFolderName;
  }

  static get soundFolder(): string {
    if (SoundManager.folder === null) throw new FolderNotSetError('SoundManager.init has not run');
    return SoundManager.folder;
  }

  /** The file of a sound clip: the folder, "/", its id and its extension (with the dot). Touches no file. */
  static getSoundPath(id: string, ext: string): string {
    return `${SoundManager.soundFolder}/${id}${ext}`;
  }
}
