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

function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'QuotaExceededError';
}

/**
 * Whether a failed write failed for want of room: our own error, the browser's quota error, or either one
 * carried as the cause of a wrapping error (the record store wraps what the database raised).
 */
export function isStorageFullError(error: unknown): boolean {
  for (let current = error, depth = 0; current !== undefined && current !== null && depth < 4; depth++) {
    if (current instanceof StorageFullError || isQuotaError(current)) return true;
    current = current instanceof Error ? current.cause : undefined;
  }
  return false;
}
