// Runs five renders, five exports and five imports in a row in one Chromium page (a 90-frame
// 1080x1080 project, a third drawn) and prints the page's memory before the first job and after
// each one, and what each job left behind. Memory is the resident size of the page's renderer process, which holds its workers,
// decoded pictures and encoder buffers as well as the JavaScript heap (what a phone counts when it
// closes a tab); JavaScript heaps alone miss most of it. Each reading follows a forced garbage
// collection and a short settle. Target: after every job the page is within 20 MB of where it was
// just before it, and the fifth within 20 MB of where the first began (an import is preceded by the
// export it reads, outside the job's own figure).
// Run: npm run bench:memory
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { framesMiddleware, makeFrames } from './bench_frames.mjs';
import { browserPidOf, has, rendererRss, withBenchPage } from './bench_runner.mjs';

const frameCount = Number(process.env.BENCH_FRAMES ?? 90);
const jobsInARow = 5;
const fps = 12;
const targetMb = 20;
const kinds = ['render', 'export', 'import'];

const mb = (bytes) => bytes / 1024 / 1024;
const signed = (value) => `${value >= 0 ? '+' : ''}${value.toFixed(0)}`;
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function main() {
  if (!has('ffmpeg')) throw new Error('ffmpeg is needed for the frames (apt-get install ffmpeg)');
  const work = mkdtempSync(join(tmpdir(), 'memory-bench-'));
  const names = makeFrames(work, { width: 1080, height: 1080, count: frameCount, fps });
  const profile = mkdtempSync(join(tmpdir(), 'memory-bench-profile-'));
  const vite = {
    optimizeDeps: { include: ['mediabunny', '@mediabunny/aac-encoder'] },
    plugins: [{
      name: 'bench-frames',
      configureServer(s) {
        s.middlewares.use('/bench-frames/', framesMiddleware((name) => (names.includes(name) ? join(work, name) : null)));
      },
    }],
  };
  try {
    await withBenchPage(async (page, base) => {
      const browserPid = browserPidOf(profile);
      const cdp = await page.context().newCDPSession(page);
      await page.goto(`${base}/bench/memory.html`);
      await page.waitForFunction(() => document.title === 'ready', null, { timeout: 120_000 });
      await page.evaluate((arg) => window.memorySetUp(arg), { frameUrls: names.map((name) => `${base}/bench-frames/${name}`), fps });
      const settled = async () => {
        await cdp.send('HeapProfiler.collectGarbage');
        await sleep(1500);
        await cdp.send('HeapProfiler.collectGarbage');
        await sleep(500);
        const heap = await cdp.send('Runtime.getHeapUsage');
        return { rss: rendererRss(browserPid), heap: heap.usedSize };
      };
      console.log(`${jobsInARow} jobs of each kind in a row, ${frameCount} frames of 1080x1080 (renders at 1080, a third drawn)`);
      console.log('memory = resident size of the page process (workers and pictures included); JS = the page\'s JavaScript heap');
      const verdicts = [];
      for (const kind of kinds) {
        const cells = [];
        let first = null;
        let last = null;
        let worst = -Infinity;
        for (let i = 0; i < jobsInARow; i++) {
          await page.evaluate((k) => window.memoryPrepare(k), kind);
          const before = await settled();
          first ??= before;
          await page.evaluate((k) => window.memoryJob(k), kind);
          last = await settled();
          const left = mb(last.rss - before.rss);
          worst = Math.max(worst, left);
          cells.push(`${signed(left)} (JS ${signed(mb(last.heap - before.heap))})`);
        }
        const drift = mb(last.rss - first.rss);
        console.log(`  ${kind.padEnd(7)} from ${mb(first.rss).toFixed(0)} MB to ${mb(last.rss).toFixed(0)} MB (${signed(drift)}) over ${jobsInARow}; each job left MB: ${cells.join(' ')}`);
        verdicts.push([kind, Math.max(worst, drift)]);
      }
      console.log(`Target: after every job the page is within ${targetMb} MB of where it was before it, and after the fifth of where the first began`);
      for (const [kind, worst] of verdicts) console.log(`  ${kind}: at most ${signed(worst)} MB: ${worst <= targetMb ? 'met' : 'not met'}`);
      console.log(verdicts.every(([, worst]) => worst <= targetMb) ? 'met' : 'not met');
    }, { vite, profile });
  } finally {
    rmSync(work, { recursive: true, force: true });
    rmSync(profile, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
