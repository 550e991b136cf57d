// Prints the time to store one 12-megapixel camera JPEG with its preview, in Debian's Chromium, and the
// longest task the page's main thread ran meanwhile (read from the browser's own trace, so measuring
// does not disturb the page).
import { pageResult, readTrace, withBenchPage } from './bench_runner.mjs';

/** The longest top-level task of the marked page's main thread inside the marked runs, in ms. */
function longestMainThreadTask(events) {
  const marks = events.filter((e) => e.name === 'image-store-start' || e.name === 'image-store-end').sort((a, b) => a.ts - b.ts);
  if (marks.length === 0) throw new Error('No run marks in the trace');
  const { pid, tid } = marks[0];
  const windows = [];
  for (let i = 0; i + 1 < marks.length; i += 2) windows.push([marks[i].ts, marks[i + 1].ts]);
  const tasks = events.filter(
    (e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.name === 'RunTask' && windows.some(([from, to]) => e.ts < to && e.ts + e.dur > from),
  );
  return { longestMs: Math.max(0, ...tasks.map((task) => task.dur / 1000)), over16: tasks.filter((task) => task.dur > 16000).length };
}

await withBenchPage(async (page, base) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing', transferMode: 'ReturnAsStream' });
  await page.goto(`${base}/bench/image_store.html`);
  const result = await pageResult(page, 'benchResult', { timeout: 60_000, polling: 'raf' });
  const trace = await readTrace(cdp);
  const { longestMs, over16 } = longestMainThreadTask(trace);
  const ms = (value) => `${value.toFixed(1)} ms`;
  console.log(`Store one 12 MP camera JPEG (${(result.inputBytes / 1e6).toFixed(1)} MB) with its preview, ${result.runsMs.length} runs`);
  console.log(`  median:                     ${ms(result.medianMs)}`);
  console.log(`  runs:                       ${result.runsMs.map((value) => value.toFixed(0)).join(', ')} ms`);
  console.log(`  longest main-thread task:   ${ms(longestMs)} (${over16} over 16 ms)`);
});
