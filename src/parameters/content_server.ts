import { buildSetting } from './build_settings';

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The address the app itself is served at, with its trailing slash. */
export function appAddress(): string {
  const here = typeof location === 'undefined' ? 'http://127.0.0.1/' : location.href;
  const appBase = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';
  return new URL(appBase, here).href;
}

/**
 * The content server's address, no trailing slash. By default the content folder built into the app
 * itself, so the app has working content with no outside host; `VITE_CONTENT_SERVER_URL` points
 * it elsewhere.
 */
export function contentServerUrl(): string {
  const configured = buildSetting('CONTENT_SERVER_URL', '');
  if (configured !== '') return withoutTrailingSlash(configured);
  return withoutTrailingSlash(new URL('content', appAddress()).href);
}
