// Prints, in Debian's Chromium, how fast a 300-frame project is exported to an archive and imported
// again (zip worker over OPFS), beside `zip -0` and `unzip` of the same files on this machine.
import { execFileSync, execSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { chromium } from 'playwright';

const frames = Number(process.env.BENCH_FRAMES ?? 300);
const frameBytes = 300_000;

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

/** The same generator as the page's frameContent. */
function frameContent(index, length) {
  const bytes = new Uint8Array(length);
  let state = ((index + 1) * 2654435761) >>> 0 || 1;
  for (let i = 0; i < length; i++) {
    state ^= state << 13;
    state >>>= 0;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    bytes[i] = state & 0xff;
  }
  return bytes;
}

function timed(run) {
  const started = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - started) / 1e6;
}

/** zip -0 and unzip of the same frames, in milliseconds; null when the tools are missing. */
function systemTools() {
  for (const tool of ['zip', 'unzip']) {
    try {
      execSync(`command -v ${tool}`, { stdio: 'ignore' });
    } catch {
      return null;
    }
  }
  const folder = mkdtempSync(join(tmpdir(), 'archive-bench-'));
  try {
    mkdirSync(join(folder, 'photos'));
    for (let i = 0; i < frames; i++) writeFileSync(join(folder, 'photos', `frame_${String(i).padStart(4, '0')}.jpg`), frameContent(i, frameBytes));
    const zipMs = timed(() => execFileSync('zip', ['-0', '-q', '-r', 'out.zip', 'photos'], { cwd: folder }));
    const unzipMs = timed(() => execFileSync('unzip', ['-q', '-o', 'out.zip', '-d', 'unpacked'], { cwd: folder }));
    return { zipMs, unzipMs };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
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
  await page.goto(`http://127.0.0.1:${address.port}/bench/archive.html?frames=${frames}&frameBytes=${frameBytes}`);
  await page.waitForFunction(() => 'benchResult' in window, undefined, { timeout: 280_000, polling: 500 });
  const result = await page.evaluate(() => window.benchResult);
  if ('error' in result) throw new Error(result.error);
  const tools = systemTools();
  const mb = result.mediaBytes / 1e6;
  const rate = (ms) => `${(mb / (ms / 1000)).toFixed(1)} MB/s`;
  const line = (label, ms) => console.log(`  ${label.padEnd(32)} ${ms.toFixed(0).padStart(6)} ms  ${rate(ms).padStart(12)}`);
  console.log(`Project of ${result.frames} frames, ${mb.toFixed(1)} MB of pictures; archive ${(result.archiveBytes / 1e6).toFixed(1)} MB`);
  line('export (zip worker, OPFS)', result.exportMs);
  line('import (zip worker, OPFS)', result.importMs);
  line('plain copies in OPFS (floor)', result.copyMs);
  if (tools) {
    line('zip -0 of the same files', tools.zipMs);
    line('unzip of that archive', tools.unzipMs);
    console.log(`  export at ${((tools.zipMs / result.exportMs) * 100).toFixed(0)} % of zip -0, import at ${((tools.unzipMs / result.importMs) * 100).toFixed(0)} % of unzip (target: at least 50 %)`);
  } else {
    console.log('  zip/unzip not installed: no comparison');
  }
} finally {
  await browser.close();
  await server.close();
}
