// Prints, in Debian's Chromium, the median main-thread time of one editor frame operation plus the
// start of its store (map, encode, queue to IndexedDB) on a project of 2,000 frames, 200 overlays and
// 20 sounds, against one 60 Hz frame (16 ms); and the median until the store is written.
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { chromium } from 'playwright';

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}

const root = fileURLToPath(new URL('..', import.meta.url));
const server = await createServer({ root, configFile: `${root}/vite.config.ts`, server: { host: '127.0.0.1', port: 0 }, logLevel: 'error' });
await server.listen();
const address = server.httpServer.address();
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
});
try {
  const page = await browser.newPage();
  page.on('pageerror', (error) => console.error(error));
  await page.goto(`http://127.0.0.1:${address.port}/bench/frame_operation.html`);
  await page.waitForFunction(() => 'frameBenchResult' in window, undefined, { timeout: 280_000, polling: 500 });
  const result = await page.evaluate(() => window.frameBenchResult);
  if ('error' in result) throw new Error(result.error);
  const ms = (value) => `${value.toFixed(2)} ms`;
  console.log(`One frame operation plus its store, project of ${result.frames} frames (${result.clips} timeline objects), target < 16 ms median:`);
  for (const [name, figures] of Object.entries(result.operations)) {
    const verdict = figures.medianMs < 16 ? 'within one 60 Hz frame' : 'OVER one 60 Hz frame';
    console.log(`  ${name.padEnd(40)} median ${ms(figures.medianMs)} (90th percentile ${ms(figures.p90Ms)}), ${verdict}; written after ${ms(figures.writtenMedianMs)}`);
  }
} finally {
  await browser.close();
  await server.close();
}
