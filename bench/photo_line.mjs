// Opens a project of 3,000 frames on the edit screen in Debian's Chromium and scrolls its photo line
// from end to end, then prints the 95th-percentile frame time read from the browser's own trace (the
// intervals between the page's animation frames while it scrolls) and the time to the first frame of
// the edit screen. --only-line hides the frame preview; --only-line --bare also hides the clip items (a baseline).
// --preview opens a project of 300 frames with a picture each instead and prints the time to the preview's
// first frame, the time to show each next frame, and the page's memory while it steps through all of them.
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { browserPidOf, pageResult, readTrace, rendererRss, withBenchPage } from './bench_runner.mjs';

function percentile(values, p) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** Frame times inside the scroll: intervals between the main thread's animation frames, and its longest tasks. */
function scrollFrames(events) {
  const mark = (name) => events.find((e) => e.name === name);
  const start = mark('photo-line-scroll-start');
  const end = mark('photo-line-scroll-end');
  if (!start || !end) throw new Error('No scroll marks in the trace');
  const onMain = (e) => e.pid === start.pid && e.tid === start.tid && e.ts >= start.ts && e.ts <= end.ts;
  const frames = events.filter((e) => onMain(e) && e.name === 'FireAnimationFrame').map((e) => e.ts).sort((a, b) => a - b);
  const intervals = frames.slice(1).map((ts, i) => (ts - frames[i]) / 1000);
  const tasks = events.filter((e) => onMain(e) && e.ph === 'X' && e.name === 'RunTask').map((e) => e.dur / 1000);
  return { intervals, tasks };
}

const phone = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true };
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

async function benchPreview() {
  const profile = mkdtempSync(join(tmpdir(), 'edit-preview-bench-profile-'));
  try {
    await withBenchPage(
      async (page, base) => {
        const browserPid = browserPidOf(profile);
        await page.goto(`${base}/bench/edit_preview.html?seed`);
        const seeded = await pageResult(page, 'editPreviewSeeded', { polling: 500 });
        if (seeded !== true) throw new Error(seeded.error);
        await page.goto(`${base}/bench/edit_preview.html`);
        await page.waitForFunction(() => window.editPreviewPhase === 'ready' || 'editPreviewBenchResult' in window, undefined, { timeout: 280_000, polling: 200 });
        const before = rendererRss(browserPid);
        let peak = before;
        const sampler = setInterval(() => (peak = Math.max(peak, rendererRss(browserPid))), 100);
        try {
          const result = await pageResult(page, 'editPreviewBenchResult', { polling: 200 });
          const after = rendererRss(browserPid);
          const ms = (value) => `${value.toFixed(0)} ms`;
          const sorted = [...result.stepMs].sort((a, b) => a - b);
          console.log(`Edit preview of a project of ${result.frames} frames (1920 x 1080 pictures, previews 1138 x 640), phone window 412 x 915`);
          console.log(`  time to first preview frame:   ${ms(result.timeToFirstFrameMs)}`);
          console.log(`  next frame shown, median/p95:  ${ms(percentile(sorted, 50))} / ${ms(percentile(sorted, 95))}`);
          console.log(`  page memory before opening:    ${mb(before)}`);
          console.log(`  page memory peak, all frames:  ${mb(peak)} (+${mb(peak - before)})`);
          console.log(`  page memory after all frames:  ${mb(after)} (+${mb(after - before)})`);
          if (result.jsHeapBytes !== null) console.log(`  JavaScript heap after:         ${mb(result.jsHeapBytes)}`);
          console.log(`  machine load average (1 min):  ${loadavg()[0].toFixed(1)}`);
        } finally {
          clearInterval(sampler);
        }
      },
      { profile, pageOptions: phone },
    );
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

if (process.argv.includes('--preview')) await benchPreview();
else await withBenchPage(
  async (page, base) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing', transferMode: 'ReturnAsStream' });
    await page.goto(`${base}/bench/photo_line.html${process.argv.includes('--only-line') ? '?only-line' : ''}${process.argv.includes('--bare') ? '&bare' : ''}`);
    const result = await pageResult(page, 'photoLineBenchResult', { timeout: 240_000, polling: 1000 });
    const { intervals, tasks } = scrollFrames(await readTrace(cdp));
    const ms = (value) => `${value.toFixed(1)} ms`;
    console.log(`Photo line of ${result.frames} frames, scrolled end to end (${result.scrolledPx} px, ${intervals.length} frames)`);
    console.log(`  frame time p95 (trace):        ${ms(percentile(intervals, 95))} (median ${ms(percentile(intervals, 50))}, target under 16 ms a frame at 60 Hz)`);
    console.log(`  main-thread task p95 / max:    ${ms(percentile(tasks, 95))} / ${ms(Math.max(0, ...tasks))}`);
    console.log(`  time to first frame (edit):    ${ms(result.timeToFirstFrameMs)} (target under 500 ms)`);
    // Frame times depend on what else the machine runs; --only-line --bare scrolls the same line with its items hidden.
    console.log(`  machine load average (1 min):  ${loadavg()[0].toFixed(1)}`);
  },
  { pageOptions: phone },
);
