// What every benchmark script shares: the repo served by Vite, one page in Debian's Chromium.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { chromium } from 'playwright';

export const root = fileURLToPath(new URL('..', import.meta.url));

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
 * Starts the dev server (with `vite` merged into its config), opens a page in Chromium (in the
 * given profile folder, when one is named), runs `run(page, base)` and closes both, whatever happens.
 */
export async function withBenchPage(run, { vite = {}, profile } = {}) {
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
    const launch = { executablePath: chromiumPath(), args: launchArgs };
    const browser = profile ? await chromium.launchPersistentContext(profile, { ...launch, headless: true }) : await chromium.launch(launch);
    try {
      const page = await browser.newPage();
      page.on('pageerror', (error) => console.error(error));
      return await run(page, base);
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
  }
}

/** Waits until the page sets `window[name]` and returns it; a result holding `error` fails the run. */
export async function pageResult(page, name, options = {}) {
  await page.waitForFunction((key) => key in window, name, { timeout: 280_000, polling: 500, ...options });
  const result = await page.evaluate((key) => window[key], name);
  if (result && typeof result === 'object' && 'error' in result) throw new Error(result.error);
  return result;
}
