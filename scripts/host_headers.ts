import { outsideOrigins, outsideServices, type BuildEnv, type OutsideService, type SourceDirective } from './outside_origins';

type Directives = ReadonlyArray<readonly [string, readonly string[]]>;

/** The app's own policy; the outside services' origins join their directives. */
const appDirectives: Directives = [
  ['default-src', ["'self'"]],
  // The encoders are WebAssembly; the AAC encoder and the zip library start their workers from blobs.
  ['script-src', ["'self'", "'wasm-unsafe-eval'", 'blob:']],
  ['worker-src', ["'self'", 'blob:']],
  // Blocks style elements and attributes written in markup; React sets its style props through the
  // element's style object, which a policy does not govern.
  ['style-src', ["'self'"]],
  ['img-src', ["'self'", 'blob:', 'data:']],
  ['media-src', ["'self'", 'blob:', 'data:']],
  ['font-src', ["'self'", 'data:']],
  ['connect-src', ["'self'", 'blob:', 'data:']],
  ['frame-src', ["'self'"]],
  ['object-src', ["'none'"]],
  ['base-uri', ["'self'"]],
  ['form-action', ["'none'"]],
  ['frame-ancestors', ["'none'"]],
];

/**
 * The content folder's pages (news, documents) are framed by the app and are only text: no scripts,
 * their own inline style, links that open outside the frame.
 */
const contentDirectives: Directives = [
  ['sandbox', ['allow-popups', 'allow-popups-to-escape-sandbox']],
  ['default-src', ["'self'"]],
  ['script-src', ["'none'"]],
  ['style-src', ["'self'", "'unsafe-inline'"]],
  ['img-src', ["'self'", 'data:']],
  ['object-src', ["'none'"]],
  ['form-action', ["'none'"]],
  ['frame-ancestors', ["'self'"]],
];

function policyText(directives: Directives): string {
  return directives.map(([name, sources]) => [name, ...sources].join(' ')).join('; ');
}

/** The policy of the app's page, its workers and its files, for a build with these settings. */
export function appContentSecurityPolicy(env: BuildEnv, services: readonly OutsideService[] = outsideServices): string {
  const outside = outsideOrigins(env, services);
  return policyText(
    appDirectives.map(([name, sources]) => [name, [...sources, ...(outside.get(name as SourceDirective) ?? [])]] as const),
  );
}

export const contentFolderPolicy = policyText(contentDirectives);

/** Files under "hashed/" carry a content hash in their names; everything else keeps its name across builds. */
export type PathKind = 'hashed' | 'content' | 'app';

const hashedFolder = 'hashed';
const contentFolder = 'content';

export function pathKindOf(pathname: string, base: string): PathKind {
  const inside = pathname.startsWith(base) ? pathname.slice(base.length) : pathname.replace(/^\//, '');
  const top = inside.split('/')[0];
  if (top === hashedFolder && inside.includes('/')) return 'hashed';
  if (top === contentFolder && inside.includes('/')) return 'content';
  return 'app';
}

const foreverCache = 'public, max-age=31536000, immutable';
// Stored, but asked again each time: a new build's page, workers, manifest, translations and content show at once.
const revalidateCache = 'no-cache';

export function headersFor(kind: PathKind, appPolicy: string): Record<string, string> {
  return {
    'Content-Security-Policy': kind === 'content' ? contentFolderPolicy : appPolicy,
    'Cache-Control': kind === 'hashed' ? foreverCache : revalidateCache,
  };
}

/**
 * A `_headers` file (the format of several static hosts) for a build whose top level holds `entries`.
 * No two rules match one path: some hosts join the values of every rule that matches.
 */
export function headersFile(entries: readonly { name: string; isFolder: boolean }[], base: string, appPolicy: string): string {
  const rules: [string, PathKind][] = [[base, 'app']];
  for (const entry of [...entries].sort((a, b) => a.name.localeCompare(b.name))) {
    if (entry.name.startsWith('_') || entry.name.startsWith('.')) continue;
    const path = `${base}${entry.name}`;
    rules.push(entry.isFolder ? [`${path}/*`, pathKindOf(`${path}/x`, base)] : [path, 'app']);
  }
  const lines = ['# Written by the build: the content security policy and the cache rules of each path.'];
  for (const [path, kind] of rules) {
    lines.push(path);
    for (const [name, value] of Object.entries(headersFor(kind, appPolicy))) lines.push(`  ${name}: ${value}`);
  }
  return `${lines.join('\n')}\n`;
}
