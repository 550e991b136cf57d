// What every benchmark script shares: the repo served by Vite, one page in Debian's Chromium.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { build, createServer, preview } from 'vite';
import { chromium } from 'playwright';

export const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * The machine's load as `uptime` prints it (1, 5 and 15 minutes) and its cores: the machine is shared,
 * and a timing taken while the load is far above the cores' count says more about the others than about us.
 */
export function machineLoad() {
  const [one, five, fifteen] = loadavg();
  return `load ${one.toFixed(1)} ${five.toFixed(1)} ${fifteen.toFixed(1)} on ${cpus().length} cores`;
}

/** Whether the command is on the PATH. */
export function has(command) {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
}

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}

const launchArgs = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'];

/**
 * Chromium with the benchmarks' flags (and `args` besides); a persistent context, with the page
 * options given, when a profile folder is named.
 */
export function launchBrowser({ profile, args = [], pageOptions = {} } = {}) {
  const launch = { executablePath: chromiumPath(), args: [...launchArgs, ...args] };
  return profile ? chromium.launchPersistentContext(profile, { ...launch, headless: true, ...pageOptions }) : chromium.launch(launch);
}

/**
 * Starts the dev server (with `vite` merged into its config), opens a page in Chromium (in the
 * given profile folder, when one is named; with `args` added to its flags and `pageOptions` for
 * the page or the profile's context), runs `run(page, base)` and closes both, whatever happens.
 */
export async function withBenchPage(run, { vite = {}, profile, args, pageOptions } = {}) {
  // The pages' test handles exist only when this is set at build time.
  process.env.VITE_TEST_HANDLES = '1';
  const server = await createServer({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'error',
    ...vite,
    server: { host: '127.0.0.1', port: 0, ...vite.server },
  });
  await server.listen();
  try {
    const base = `http://127.0.0.1:${server.httpServer.address().port}`;
    const browser = await launchBrowser({ profile, args, pageOptions });
    try {
      const page = profile ? await browser.newPage() : await browser.newPage(pageOptions);
      page.on('pageerror', (error) => console.error(error));
      return await run(page, base);
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
  }
}

/**
 * Like `withBenchPage`, but over a production build of the bench page (`page`, a path under the repo)
 * served by Vite's preview server: the views run as users get them, without the development build's
 * checks, which slow every render. The page's test handles are built in; service workers are blocked,
 * so no install competes with the bench. `run(page, url)` gets the page's address. With `profile`, the
 * browser keeps its data in that folder (a persistent context, `pageOptions` set on it).
 */
export async function withBuiltBenchPage(pagePath, run, { args, pageOptions = {}, profile } = {}) {
  process.env.VITE_TEST_HANDLES = '1';
  const outDir = await mkdtemp(join(tmpdir(), 'corvanta-bench-build-'));
  try {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'error',
      build: { outDir, emptyOutDir: true, sourcemap: false, rollupOptions: { input: { bench: join(root, pagePath) } } },
    });
    const server = await preview({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'error', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
    try {
      const options = { serviceWorkers: 'block', ...pageOptions };
      const browser = await launchBrowser({ args, profile, pageOptions: options });
      try {
        const page = profile ? await browser.newPage() : await browser.newPage(options);
        page.on('pageerror', (error) => console.error(error));
        return await run(page, `${server.resolvedUrls.local[0].replace(/\/$/, '')}/${pagePath}`);
      } finally {
        await browser.close();
      }
    } finally {
      await new Promise((resolve) => server.httpServer.close(resolve));
    }
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

/** Waits until the page sets `window[name]` and returns it; a result holding `error` fails the run. */
export async function pageResult(page, name, options = {}) {
  await page.waitForFunction((key) => key in window, name, { timeout: 280_000, polling: 500, ...options });
  const result = await page.evaluate((key) => window[key], name);
  if (result && typeof result === 'object' && 'error' in result) throw new Error(result.error);
  return result;
}

/** Ends the CDP session's trace and returns its events. */
export async function readTrace(cdp) {
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  const { stream } = await complete;
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  const parsed = JSON.parse(text);
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

/** Resident memory of the browser's page (renderer) processes, in bytes; its workers live there too. */
export function rendererRss(browserPid) {
  return rendererMemory(browserPid).rss;
}

/**
 * The same resident memory, split as the kernel counts it: `anon` (heaps, pictures, buffers),
 * `file` (mapped code and data files: the browser's own code pages among them) and `shmem` (shared
 * with the browser and GPU processes); `pids` names the renderer processes; `gpu` is the GPU process's resident size, apart.
 */
export function rendererMemory(browserPid) {
  const total = { rss: 0, anon: 0, file: 0, shmem: 0, pids: [], gpu: 0 };
  const parents = new Map();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      parents.set(Number(entry), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // the process ended meanwhile
    }
  }
  const isDescendant = (pid) => {
    for (let p = parents.get(pid); p; p = parents.get(p)) if (p === browserPid) return true;
    return false;
  };
  const kb = (status, field) => Number(new RegExp(`${field}:\\s+(\\d+) kB`).exec(status)?.[1] ?? 0) * 1024;
  for (const pid of parents.keys()) {
    if (!isDescendant(pid)) continue;
    try {
      const command = readFileSync(`/proc/${pid}/cmdline`, 'utf8');
      const status = readFileSync(`/proc/${pid}/status`, 'utf8');
      if (command.includes('--type=gpu-process')) total.gpu += kb(status, 'VmRSS');
      if (!command.includes('--type=renderer')) continue;
      total.rss += kb(status, 'VmRSS');
      total.anon += kb(status, 'RssAnon');
      total.file += kb(status, 'RssFile');
      total.shmem += kb(status, 'RssShmem');
      total.pids.push(pid);
    } catch {
      // the process ended meanwhile
    }
  }
  return total;
}

/** The pid of the browser started with this profile folder: the oldest process naming it. */
export function browserPidOf(profile) {
  return Number(spawnSync('pgrep', ['-o', '-f', profile], { encoding: 'utf8' }).stdout.trim());
}
