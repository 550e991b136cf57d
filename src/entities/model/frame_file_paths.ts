/**
 * Where frame pictures and rendered videos live. The image and video folders
 * belong to their managers, which install their path builders at start-up;
 * the model only asks.
 */
export interface FrameFilePaths {
  /** The image folder, "/" and the picture's file name. */
  imagePath(name: string): string;
  /** The video folder, "/", the video's name and ".mp4". */
  videoPath(name: string): string;
}

export class FrameFilePathsNotSetError extends Error {
  override name = 'FrameFilePathsNotSetError';
  constructor() {
    super('Frame file folders are not set up yet');
  }
}

let current: FrameFilePaths | null = null;

export function setFrameFilePaths(paths: FrameFilePaths | null): void {
  current = paths;
}

export function frameFilePaths(): FrameFilePaths {
  if (current === null) throw new FrameFilePathsNotSetError();
  return current;
}
