// Opens a project of 3,000 frames on the edit screen in Debian's Chromium and scrolls its photo line
// from end to end, then prints the 95th-percentile frame time read from the browser's own trace (the
// intervals between the page's animation frames while it scrolls) and the time to the first frame of
// the edit screen, in a production build of the app. By default it runs rounds of the bare scroller, the
// line with its items (the frame preview hidden) and the whole screen, and prints the line's ratio to the
// bare scroller against its target.
// The comparison is fair because the three differ only in what scrolls: the same page with the same
// project and the same edit screen open, the same phone window, the same scroll script moving the same
// distance each frame over the same width, and the same trace measure. The bare scroller is the floor:
// a plain scroller over the line's box, painted by CSS alone, with nothing built by script (the app's
// line is hidden and still); so the ratio is all of what the line's items and listeners cost. The
// rounds alternate their order, so a load that rises or falls weighs on all three alike.
// --only-line, --only-line --bare or --screen runs one of them once.
// The edit preview's own benchmark is bench/edit_preview.mjs.
import { machineLoad, pageResult, readTrace, withBuiltBenchPage } from './bench_runner.mjs';
import { percentile, verdict } from './bench_stats.mjs';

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
/** One scroll of the line in a fresh browser context: the trace's frame times and the page's own figures. */
async function scrollRun(browser, url, query) {
  const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(error));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing', transferMode: 'ReturnAsStream' });
    await page.goto(`${url}${query}`);
    const result = await pageResult(page, 'photoLineBenchResult', { timeout: 240_000, polling: 1000 });
    return { result, ...scrollFrames(await readTrace(cdp)) };
  } finally {
    await context.close();
  }
}

const ms = (value) => `${value.toFixed(1)} ms`;
const variants = {
  bare: { query: '?only-line&bare', label: 'bare scroller' },
  line: { query: '?only-line', label: 'photo line with its items' },
  screen: { query: '', label: 'edit screen with the preview' },
};
/** The line with its items may cost at most this much more than the bare scroller, measured in the same run. */
const targetRatio = 1.2;

if (process.argv.includes('--only-line') || process.argv.includes('--screen')) {
  const variant = process.argv.includes('--screen') ? variants.screen : process.argv.includes('--bare') ? variants.bare : variants.line;
  await withBuiltBenchPage('bench/photo_line.html', async (page, url) => {
    const { result, intervals, tasks } = await scrollRun(page.context().browser(), url, variant.query);
    console.log(`Photo line of ${result.frames} frames, ${variant.label}, scrolled end to end (${result.scrolledPx} px, ${intervals.length} frames)`);
    console.log(`  frame time p95 (trace):        ${ms(percentile(intervals, 95))} (median ${ms(percentile(intervals, 50))}, target under 16 ms a frame at 60 Hz)`);
    console.log(`  main-thread task p95 / max:    ${ms(percentile(tasks, 95))} / ${ms(Math.max(0, ...tasks))}`);
    console.log(`  time to first frame (edit):    ${ms(result.timeToFirstFrameMs)} (target under 500 ms)`);
    console.log(`  machine:                       ${machineLoad()}`);
  });
} else {
  // Rounds of the bare scroller, the line and the screen one after the other, so all three see the same load.
  const rounds = Number(/^--rounds=(\d+)$/.exec(process.argv.find((a) => a.startsWith('--rounds=')) ?? '')?.[1] ?? 3);
  const p95 = { bare: [], line: [], screen: [] };
  await withBuiltBenchPage('bench/photo_line.html', async (page, url) => {
    const browser = page.context().browser();
    for (let round = 1; round <= rounds; round++) {
      // Every other round runs backwards, so a load that rises or falls during the run weighs on all alike.
      const order = round % 2 === 1 ? Object.entries(variants) : Object.entries(variants).reverse();
      for (const [name, variant] of order) {
        const { result, intervals } = await scrollRun(browser, url, variant.query);
        p95[name].push(percentile(intervals, 95));
        console.log(`round ${round}, ${variant.label.padEnd(30)} frame time p95 ${ms(percentile(intervals, 95))} (median ${ms(percentile(intervals, 50))}, ${intervals.length} frames), first frame ${ms(result.timeToFirstFrameMs)}, ${machineLoad()}`);
      }
    }
  });
  const median = (values) => {
    const sorted = [...values].sort((x, y) => x - y);
    const mid = sorted.length >> 1;
    return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  };
  const [bare, line, screen] = [median(p95.bare), median(p95.line), median(p95.screen)];
  console.log(`Photo line of 3000 frames scrolled end to end, median of ${rounds} rounds of the frame time p95:`);
  console.log(`  bare scroller:                 ${ms(bare)}`);
  console.log(`  line with its items:           ${ms(line)} (${(line / bare).toFixed(2)}x the bare scroller)`);
  console.log(`  edit screen with the preview:  ${ms(screen)} (${(screen / bare).toFixed(2)}x the bare scroller)`);
  console.log(`  target: the line at most ${targetRatio.toFixed(1)}x the bare scroller in the same run: ${verdict(line / bare <= targetRatio)}`);
  console.log(`  machine at the end:            ${machineLoad()}`);
  console.log(verdict(line / bare <= targetRatio));
}
