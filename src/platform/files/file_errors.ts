/** A path that could leave its folder or name something other than one file or folder. */
export class UnsafePathError extends Error {
  override name = 'UnsafePathError';
  constructor(readonly path: string) {
    super(`Refused path: "${path}"`);
  }
}

export class FileNotFoundError extends Error {
  override name = 'FileNotFoundError';
  constructor(readonly path: string) {
    super(`No such file: "${path}"`);
  }
}

/** The device has too little free space for a write; nothing was changed. */
export class StorageFullError extends Error {
  override name = 'StorageFullError';
  constructor(readonly path: string, readonly bytesNeeded?: number) {
    super(`Not enough free storage to write "${path}"`);
  }
}
