import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve, sep } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { acknowledgementsPage, type ShippedPackage, type WasmLibraryNotice } from './acknowledgements';

/** Where the app's about screen opens it (the document site's default, parameters/links_parameters_config.ts). */
const pagePath = 'content/documents/acknowledgements/quillreach/android/index.html';

// The generated service worker is bundled by workbox-build, not by Vite: its runtime comes from these.
const serviceWorkerPackages = ['workbox-core', 'workbox-precaching', 'workbox-routing', 'workbox-strategies', 'workbox-expiration', 'workbox-cacheable-response'];

interface PackageJson {
  name?: string;
  version?: string;
  license?: string | { type?: string };
  repository?: string | { url?: string; directory?: string };
  homepage?: string;
}

/** The package a module belongs to: the folder right under its last node_modules (a scope takes two). */
function packageDirOf(moduleId: string): string | null {
  const path = moduleId.split('?')[0]!;
  const marker = `${sep}node_modules${sep}`;
  const at = path.lastIndexOf(marker);
  if (at < 0) return null;
  const parts = path.slice(at + marker.length).split(sep);
  const depth = parts[0]!.startsWith('@') ? 2 : 1;
  const dir = path.slice(0, at + marker.length) + parts.slice(0, depth).join(sep);
  return existsSync(join(dir, 'package.json')) ? dir : null;
}

/** A package's folder as Node finds it from `from`: its own node_modules first, then each one above. */
function resolvePackageDir(name: string, from: string): string | null {
  for (let dir = from; ; dir = dirname(dir)) {
    const candidate = join(dir, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    if (dirname(dir) === dir) return null;
  }
}

/** A package and everything it depends on, for code bundled outside Vite. */
function withDependencies(dir: string, found: Set<string>): void {
  if (found.has(dir)) return;
  found.add(dir);
  const data = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as { dependencies?: Record<string, string> };
  for (const name of Object.keys(data.dependencies ?? {})) {
    const dependency = resolvePackageDir(name, dir);
    if (dependency) withDependencies(dependency, found);
  }
}

function licenceTextOf(dir: string): string {
  const file = readdirSync(dir).find((name) => /^(licen[cs]e|copying)(\.(md|txt))?$/i.test(name));
  return file ? readFileSync(join(dir, file), 'utf8').trim() : '';
}

function sourceOf(data: PackageJson): string {
  const repository = typeof data.repository === 'string' ? data.repository : data.repository?.url;
  const where = (repository ?? data.homepage ?? '').replace(/^git\+/, '').replace(/\.git$/, '');
  const directory = typeof data.repository === 'object' && data.repository.directory ? ` (${data.repository.directory})` : '';
  return where ? `${where}${directory}` : '';
}

function shippedPackageAt(dir: string): ShippedPackage {
  const data = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as PackageJson;
  const licence = typeof data.license === 'string' ? data.license : (data.license?.type ?? '');
  return { name: data.name ?? dir, version: data.version ?? '', licence, licenceText: licenceTextOf(dir), source: sourceOf(data) };
}

/** What the LGPL asks to be given with FFmpeg's libraries, read from the encoder package itself. */
function wasmNotice(root: string): WasmLibraryNotice {
  const dir = join(root, 'node_modules', '@mediabunny', 'aac-encoder');
  const readme = readFileSync(join(dir, 'README.md'), 'utf8');
  const recipe = readme.slice(readme.indexOf('## Building and development'), readme.indexOf('### Building the package')).trim();
  const module = readFileSync(join(dir, 'dist', 'modules', 'build', 'aac.js'), 'latin1');
  const version = /Lavc(\d+\.\d+\.\d+)/.exec(module)?.[1];
  const packageInfo = shippedPackageAt(dir);
  return {
    libraries: 'libavcodec (its AAC encoder) and libavutil',
    version: version ? `libavcodec ${version}` : 'the version in the encoder package',
    licenceText: readFileSync(join(root, 'scripts', 'licences', 'LGPL-2.1.txt'), 'utf8').trim(),
    source: `FFmpeg's git repository, https://git.ffmpeg.org/ffmpeg.git (also https://github.com/FFmpeg/FFmpeg), at the version named above.`,
    recipeSource: `the npm package ${packageInfo.name} ${packageInfo.version}, whose README gives them and whose src/bridge.c is the code between the libraries and the app, from ${packageInfo.source}.`,
    recipe,
  };
}

/**
 * Writes the acknowledgements page into the build: every package the page's bundle and the workers'
 * bundles hold, the service worker's runtime, the fonts, and FFmpeg's notice. `worker()` goes into the
 * workers' plugins, so that their packages are counted too.
 */
export function acknowledgements(): { main: Plugin; worker: () => Plugin } {
  const moduleIds = new Set<string>();
  const collect = (bundle: Record<string, { type: string; moduleIds?: string[] }>) => {
    for (const output of Object.values(bundle)) if (output.type === 'chunk') for (const id of output.moduleIds ?? []) moduleIds.add(id);
  };
  let config: ResolvedConfig | null = null;
  const worker = (): Plugin => ({
    name: 'corvanta:acknowledgements-worker',
    generateBundle(_, bundle) {
      collect(bundle as Record<string, { type: string; moduleIds?: string[] }>);
    },
  });
  const main: Plugin = {
    name: 'corvanta:acknowledgements',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    generateBundle(_, bundle) {
      collect(bundle as Record<string, { type: string; moduleIds?: string[] }>);
    },
    closeBundle: {
      sequential: true,
      order: 'post',
      handler() {
        if (!config || config.build.ssr) return;
        const root = config.root;
        const dirs = new Set<string>();
        for (const id of moduleIds) {
          const dir = packageDirOf(id.replace(/^\0/, ''));
          if (dir) dirs.add(dir);
        }
        for (const name of serviceWorkerPackages) withDependencies(join(root, 'node_modules', name), dirs);
        const packages = [...dirs].map(shippedPackageAt);
        const byName = new Map(packages.map((entry) => [`${entry.name}@${entry.version}`, entry]));
        const page = acknowledgementsPage({
          packages: [...byName.values()],
          standardTexts: { 'Apache-2.0': readFileSync(join(root, 'scripts', 'licences', 'Apache-2.0.txt'), 'utf8').trim() },
          wasm: wasmNotice(root),
          contentFonts: readFileSync(join(root, 'public', 'content', 'api', 'v1', 'fonts', 'LICENSES.txt'), 'utf8').trim(),
        });
        const file = join(resolve(root, config.build.outDir), pagePath);
        mkdirSync(dirname(file), { recursive: true });
        writeFileSync(file, page);
      },
    },
  };
  return { main, worker };
}
