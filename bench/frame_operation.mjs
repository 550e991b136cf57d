// Prints, in Debian's Chromium, how long each kind of edit takes until the edit screen has drawn it, on a
// project of 2,000 frames, 200 overlays and 20 sounds open on the screen in a phone's window, with the
// playhead over the edited objects, in a production build of the app. An edit is timed from its start,
// through the editor and its store's start, the views' update and every frame that changes the screen
// because of it (the DOM or any canvas), to the end of the last such frame. The figure held to the target is the main thread's busy time over
// that span, read from the browser's trace: the work that must fit in one 60 Hz frame for the edit to
// show in the next one. The wall time is printed beside it; it also holds the wait for the display's next
// frame, up to a whole one, which no work of ours shortens. Fair because every kind runs the same way on
// the same screen: each edit starts just after a frame with the page at rest, the edits alternate
// between two values so each one changes what is drawn, and five warm-up runs of each are not counted.
import { machineLoad, pageResult, readTrace, withBuiltBenchPage } from './bench_runner.mjs';
import { percentile, verdict } from './bench_stats.mjs';

const targetP90Ms = 16;
const phone = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true };

// Style, layout and paint as the trace names their steps; layout forced by script counts as layout too.
const stages = { UpdateLayoutTree: 'styleMs', Layout: 'layoutMs', PrePaint: 'paintMs', Paint: 'paintMs', Layerize: 'paintMs', Commit: 'paintMs' };

/** The main thread's time inside [from, to] (trace microseconds): all of its tasks, and its style, layout and paint. */
function busyWithin(events, from, to) {
  const spent = { busyMs: 0, styleMs: 0, layoutMs: 0, paintMs: 0 };
  for (const event of events) {
    const end = event.ts + event.dur;
    if (end <= from || event.ts >= to) continue;
    spent[event.name === 'RunTask' ? 'busyMs' : stages[event.name]] += (Math.min(end, to) - Math.max(event.ts, from)) / 1000;
  }
  return spent;
}
const ms = (value) => `${value.toFixed(1)} ms`;

await withBuiltBenchPage(
  'bench/frame_operation.html',
  async (page, url) => {
    const cdp = await page.context().newCDPSession(page);
    // EDIT_ONLY names one kind of edit to run alone (to profile it).
    await page.goto(process.env.EDIT_ONLY ? `${url}?only=${encodeURIComponent(process.env.EDIT_ONLY)}` : url);
    // The trace covers the timed edits only: the seeding and the opening would make it needlessly large.
    await page.waitForFunction(() => window.frameBenchReady === true || 'frameBenchResult' in window, undefined, { timeout: 280_000, polling: 500 });
    await cdp.send('Tracing.start', { categories: 'toplevel,devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing', transferMode: 'ReturnAsStream' });
    await page.evaluate(() => (window.frameBenchGo = true));
    const result = await pageResult(page, 'frameBenchResult', { timeout: 280_000, polling: 1000 });
    const events = await readTrace(cdp);
    const align = events.find((event) => event.name === 'edit-bench-align');
    if (!align) throw new Error('No alignment mark in the trace');
    const main = events.filter((event) => event.pid === align.pid && event.tid === align.tid && event.ph === 'X' && (event.name === 'RunTask' || event.name in stages));
    const traceTs = (pageMs) => align.ts + (pageMs - result.alignMs) * 1000;

    console.log(`Edits until drawn, project of ${result.frames} frames (${result.clips} timeline objects) on the edit screen, phone window 412 x 915:`);
    const isMet = [];
    for (const [name, runs] of Object.entries(result.edits)) {
      const spans = runs.map((run) => ({ ...busyWithin(main, traceTs(run.startMs), traceTs(run.drawnMs)), wallMs: run.drawnMs - run.startMs, ...run }));
      const busy = spans.map((span) => span.busyMs);
      const p90 = percentile(busy, 90);
      isMet.push(p90 < targetP90Ms);
      const frames = Math.max(...spans.map((span) => span.changedFrames));
      console.log(`  ${name.padEnd(28)} busy until drawn median ${ms(percentile(busy, 50))}, p90 ${ms(p90)}  target p90 under ${targetP90Ms} ms: ${verdict(p90 < targetP90Ms)}`);
      const middle = (name) => ms(percentile(spans.map((span) => span[name]), 50));
      console.log(
        `  ${''.padEnd(28)} of which style ${middle('styleMs')}, layout ${middle('layoutMs')}, paint ${middle('paintMs')} (medians); wall until drawn median ${ms(percentile(spans.map((span) => span.wallMs), 50))}, p90 ${ms(percentile(spans.map((span) => span.wallMs), 90))}; up to ${frames} frame${frames === 1 ? '' : 's'} changed; written after ${ms(percentile(spans.map((span) => span.writtenMs), 50))} median`,
      );
    }
    console.log(`  runs of each: ${Object.values(result.edits)[0].length}; machine: ${machineLoad()}`);
    console.log(verdict(isMet.every(Boolean)));
  },
  { pageOptions: phone },
);
