// Prints, in Debian's Chromium, the median time of ProjectDBRepository.update (map, encode and
// queue to IndexedDB) for a project of 2,000 frame clips, 200 overlays and 20 sounds, and the
// time to open a box of 100 such projects.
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
  await page.goto(`http://127.0.0.1:${address.port}/bench/record_store.html`);
  await page.waitForFunction(() => 'benchResult' in window, undefined, { timeout: 280_000, polling: 500 });
  const result = await page.evaluate(() => window.benchResult);
  if ('error' in result) throw new Error(result.error);
  const ms = (value) => `${value.toFixed(2)} ms`;
  console.log(`Update of one project: ${result.clips} clips (2,000 frames, 200 overlays, 20 sounds), ${(result.recordBytes / 1024).toFixed(0)} KiB stored`);
  console.log(`  map to record alone, median:          ${ms(result.mapMedianMs)}`);
  console.log(`  update (map + encode + queue), median: ${ms(result.updateMedianMs)}   (90th percentile ${ms(result.updateP90Ms)}, target < 8 ms)`);
  console.log(`  update until written, median:          ${ms(result.writtenMedianMs)}`);
  console.log(`Open a box of ${result.openProjects} such projects (read and decode all), median: ${ms(result.openMedianMs)}`);
  console.log(`  runs: ${result.openRunsMs.map((value) => value.toFixed(0)).join(', ')} ms`);
} finally {
  await browser.close();
  await server.close();
}
