// Prints, in Debian's Chromium, the median main-thread time of one editor frame operation plus the
// start of its store (map, encode, queue to IndexedDB) on a project of 2,000 frames, 200 overlays and
// 20 sounds, against one 60 Hz frame (16 ms); and the median until the store is written.
import { pageResult, withBenchPage } from './bench_runner.mjs';

await withBenchPage(async (page, base) => {
  await page.goto(`${base}/bench/frame_operation.html`);
  const result = await pageResult(page, 'frameBenchResult');
  const ms = (value) => `${value.toFixed(2)} ms`;
  console.log(`One frame operation plus its store, project of ${result.frames} frames (${result.clips} timeline objects), target < 16 ms median:`);
  for (const [name, figures] of Object.entries(result.operations)) {
    const verdict = figures.medianMs < 16 ? 'within one 60 Hz frame' : 'OVER one 60 Hz frame';
    console.log(`  ${name.padEnd(40)} median ${ms(figures.medianMs)} (90th percentile ${ms(figures.p90Ms)}), ${verdict}; written after ${ms(figures.writtenMedianMs)}`);
  }
});
