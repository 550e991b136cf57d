import { UnsafePathError } from './file_errors';

/** True for one bare file or folder name: no separators, no "." or "..", not empty. */
export function isBareName(name: string): boolean {
  return name.length > 0 && name !== '.' && name !== '..' && !name.includes('/') && !name.includes('\\');
}

/**
 * The segments of a relative path. Every segment must be a bare name, so a path can never climb out of
 * the documents directory or be read differently by another layer.
 */
export function pathSegments(path: string): string[] {
  const segments = path.split('/');
  if (!segments.every(isBareName)) throw new UnsafePathError(path);
  return segments;
}

/**
 * Builds a path inside `folder` from outside input (a name from an archive, a catalog or a picked file).
 * Each part may hold several "/"-separated segments; every segment is checked, and anything else is
 * refused with an `UnsafePathError`, never resolved.
 */
export function safeJoin(folder: string, ...parts: string[]): string {
  pathSegments(folder);
  if (parts.length === 0) throw new UnsafePathError(folder);
  for (const part of parts) pathSegments(part);
  return [folder, ...parts].join('/');
}

/** The last segment of a path. */
export function baseName(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? path : path.slice(slash + 1);
}

/** Everything before the last segment ("" for a bare name). */
export function parentPath(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? '' : path.slice(0, slash);
}
