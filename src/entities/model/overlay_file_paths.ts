/**
 * Where sticker pictures and sound files live. Their folders belong to the sticker and sound managers,
 * which install their path builders when they start; the model only asks.
 */
export type ClipFilePath = (id: string, ext: string) => string;

export class OverlayFilePathsNotSetError extends Error {
  override name = 'OverlayFilePathsNotSetError';
  constructor(kind: string) {
    super(`The ${kind} folder is not set up yet`);
  }
}

let stickerPath: ClipFilePath | null = null;
let soundPath: ClipFilePath | null = null;

export function setStickerFilePath(path: ClipFilePath | null): void {
  stickerPath = path;
}

export function setSoundFilePath(path: ClipFilePath | null): void {
  soundPath = path;
}

/** The sticker folder, "/", the id and the extension. */
export function stickerFilePath(id: string, ext: string): string {
  if (stickerPath === null) throw new OverlayFilePathsNotSetError('sticker');
  return stickerPath(id, ext);
}

/** The sound folder, "/", the id and the extension (with the dot). */
export function soundFilePath(id: string, ext: string): string {
  if (soundPath === null) throw new OverlayFilePathsNotSetError('sound');
  return soundPath(id, ext);
}
