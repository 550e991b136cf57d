export class UnsafeContentPathError extends Error {
  override name = 'UnsafeContentPathError';
  constructor(readonly path: string) {
    super(`Refused content path "${path}"`);
  }
}

/** A catalog path: one leading "/", never "//" (another host) and no "\\" (read as "/" by URL parsers). */
export function isCatalogPath(path: string): boolean {
  return path.startsWith('/') && !path.startsWith('//') && !path.includes('\\');
}

/**
 * The address of a catalog path under a content base (which may have a folder of its own, as the
 * app's built-in content has). Resolved with the URL parser, then checked to stay on the base's
 * origin and inside its folder; anything else is refused.
 */
export function resolveContentLink(base: string, path: string): string {
  if (!isCatalogPath(path)) throw new UnsafeContentPathError(path);
  const root = new URL(base.endsWith('/') ? base : `${base}/`);
  const url = new URL(`.${path}`, root);
  if (url.origin !== root.origin || !url.pathname.startsWith(root.pathname)) throw new UnsafeContentPathError(path);
  return url.href;
}
