// Opens projects of 100, 300 and 1000 frames, each frame its own camera-sized picture (1920 x 1080, its
// preview copy 1138 x 640), on the edit screen of the built app (as users get it) in a phone-sized window
// in Debian's Chromium. The app starts on home, as for anyone who has stored a project, and the editor
// opens over it: a user reaches the editor only from home or a screen above it, so home's own canvases
// and compositor buffers are in the baseline, not counted against the editor. The bench steps the photo
// line through every frame until the preview shows each one, and leaves the editor by the back button. Prints the time to the preview's first frame, the time to
// show each next frame, and the page's memory: the resident size of its renderer processes (workers,
// decoded pictures and canvases included: what a phone counts when it closes a tab), read after a
// garbage collection with home up and the editor not yet open, its peak while the editor is open, what
// is left once the editor is closed and garbage is collected again, and what each further session on the
// same project leaves on top of that (what each later visit to the editor costs), with the target held
// after the fifth session against the first baseline too, as bench:memory holds its jobs. Each project opens
// in a new page, so no project's leftovers are in the next one's baseline; all three read the same
// stored pictures.
// Run: npm run bench:edit_preview (BENCH_COUNTS="100,300,1000" sets the project sizes, BENCH_SESSIONS=5 the
// sessions per project).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { browserPidOf, machineLoad, pageResult, rendererRss, withBuiltBenchPage } from './bench_runner.mjs';
import { percentile, verdict } from './bench_stats.mjs';

const counts = (process.env.BENCH_COUNTS ?? '100,300,1000').split(',').map(Number);
const sessions = Number(process.env.BENCH_SESSIONS ?? 5);
const peakTargetMb = 300;
const keptTargetMb = 20;

const phone = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true };
const mb = (bytes) => bytes / 1024 / 1024;
const ms = (value) => `${value.toFixed(0)} ms`;
const signed = (value) => `${value >= 0 ? '+' : ''}${value.toFixed(0)}`;
const sleep = (millis) => new Promise((resolve) => setTimeout(resolve, millis));
const profile = mkdtempSync(join(tmpdir(), 'edit-preview-bench-profile-'));
try {
  await withBuiltBenchPage(
    'bench/edit_preview.html',
    async (seedPage, url) => {
      const browserPid = browserPidOf(profile);
      await seedPage.goto(`${url}?seed`);
      const seeded = await pageResult(seedPage, 'editPreviewSeeded', { polling: 500, timeout: 1_200_000 });
      if (seeded !== true) throw new Error(seeded.error);
      await seedPage.close();
      const context = seedPage.context();
      const figures = [];
      for (const frames of counts) {
        const page = await context.newPage();
        page.on('pageerror', (error) => console.error(error));
        const cdp = await context.newCDPSession(page);
        const settled = async () => {
          await cdp.send('HeapProfiler.collectGarbage');
          await sleep(1500);
          await cdp.send('HeapProfiler.collectGarbage');
          await sleep(500);
          return rendererRss(browserPid);
        };
        await page.goto(`${url}?frames=${frames}`);
        await page.waitForFunction(() => window.editPreviewPhase === 'ready' || 'editPreviewBenchResult' in window, undefined, { timeout: 280_000, polling: 200 });
        const before = await settled();
        let peak = before;
        const sampler = setInterval(() => (peak = Math.max(peak, rendererRss(browserPid))), 100);
        const session = async (n) => {
          await page.evaluate((go) => (window.editPreviewGo = go), n);
          await page.waitForFunction((closed) => window.editPreviewClosed === closed || 'editPreviewBenchResult' in window, n, { timeout: 1_200_000, polling: 200 });
        };
        try {
          await session(1);
        } finally {
          clearInterval(sampler);
        }
        const after = await settled();
        const further = [];
        for (let n = 2, last = after; n <= sessions; n++) {
          await session(n);
          const now = await settled();
          further.push(mb(now - last));
          last = now;
        }
        await page.evaluate(() => (window.editPreviewGo = 0));
        const result = await pageResult(page, 'editPreviewBenchResult', { polling: 200, timeout: 1_200_000 });
        await page.close();
        const keptInAll = mb(after - before) + further.reduce((sum, value) => sum + value, 0);
        figures.push({ frames, peak: mb(peak - before), kept: mb(after - before), keptInAll });
        console.log(`Edit preview of ${result.frames} frames (1920 x 1080 pictures, previews 1138 x 640), phone window 412 x 915, ${machineLoad()}`);
        console.log(`  time to first preview frame:   ${ms(result.timeToFirstFrameMs)}`);
        console.log(`  next frame shown, median/p95:  ${ms(percentile(result.stepMs, 50))} / ${ms(percentile(result.stepMs, 95))}`);
        console.log(`  page memory before opening:    ${mb(before).toFixed(0)} MB`);
        console.log(`  peak with the editor open:     +${mb(peak - before).toFixed(0)} MB`);
        console.log(`  after leaving the editor:      +${mb(after - before).toFixed(0)} MB`);
        if (further.length > 0) console.log(`  each further session leaves:   ${further.map((value) => `${signed(value)} MB`).join(', ')} more (${signed(keptInAll)} MB in all)`);
        if (result.jsHeapBytes !== null) console.log(`  JavaScript heap on leaving:     ${mb(result.jsHeapBytes).toFixed(0)} MB`);
      }
      console.log(`Targets (${machineLoad()} now):`);
      for (const { frames, peak, kept, keptInAll } of figures) {
        console.log(`  ${String(frames).padStart(4)} frames: peak +${peak.toFixed(0)} MB (at most ${peakTargetMb}): ${verdict(peak <= peakTargetMb)}; left after the editor +${kept.toFixed(0)} MB (at most ${keptTargetMb}): ${verdict(kept <= keptTargetMb)}`);
        if (sessions > 1) console.log(`              left after ${sessions} sessions ${signed(keptInAll)} MB (at most ${keptTargetMb}): ${verdict(keptInAll <= keptTargetMb)}`);
      }
    },
    { profile, pageOptions: phone },
  );
} finally {
  rmSync(profile, { recursive: true, force: true });
}
