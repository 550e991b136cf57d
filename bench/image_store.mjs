// Prints the time to store one 12-megapixel camera JPEG with its preview, in Debian's Chromium,
// and the longest main-thread block while doing it.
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
  await page.goto(`http://127.0.0.1:${address.port}/bench/image_store.html`);
  await page.waitForFunction(() => 'benchResult' in window, undefined, { timeout: 60_000 });
  const result = await page.evaluate(() => window.benchResult);
  const ms = (value) => `${value.toFixed(1)} ms`;
  console.log(`Store one 12 MP camera JPEG (${(result.inputBytes / 1e6).toFixed(1)} MB) with its preview, ${result.runsMs.length} runs`);
  console.log(`  median:                     ${ms(result.medianMs)}`);
  console.log(`  runs:                       ${result.runsMs.map((value) => value.toFixed(0)).join(', ')} ms`);
  console.log(`  longest main-thread block:  ${ms(result.longestBlockMs)}`);
} finally {
  await browser.close();
  await server.close();
}
