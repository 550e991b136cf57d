// Opens a project of 3,000 frames on the edit screen in Debian's Chromium and scrolls its photo line
// from end to end, then prints the 95th-percentile frame time read from the browser's own trace (the
// intervals between the page's animation frames while it scrolls) and the time to the first frame of
// the edit screen. --only-line hides the frame preview; --only-line --bare also hides the clip items (a baseline).
import { loadavg } from 'node:os';
import { pageResult, readTrace, withBenchPage } from './bench_runner.mjs';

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

await withBenchPage(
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
