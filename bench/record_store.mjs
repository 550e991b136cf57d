// Prints, in Debian's Chromium, the median time of ProjectDBRepository.update (map, encode and
// queue to IndexedDB) for a project of 2,000 frame clips, 200 overlays and 20 sounds, and the
// time to open a box of 100 such projects.
import { pageResult, withBenchPage } from './bench_runner.mjs';

await withBenchPage(async (page, base) => {
  await page.goto(`${base}/bench/record_store.html`);
  const result = await pageResult(page, 'storeBenchResult');
  const ms = (value) => `${value.toFixed(2)} ms`;
  console.log(`Update of one project: ${result.clips} clips (2,000 frames, 200 overlays, 20 sounds), ${(result.recordBytes / 1024).toFixed(0)} KiB stored`);
  console.log(`  map to record alone, median:          ${ms(result.mapMedianMs)}`);
  console.log(`  update (map + encode + queue), median: ${ms(result.updateMedianMs)}   (90th percentile ${ms(result.updateP90Ms)}, target < 8 ms)`);
  console.log(`  update until written, median:          ${ms(result.writtenMedianMs)}`);
  console.log(`Open a box of ${result.openProjects} such projects (read and decode all), median: ${ms(result.openMedianMs)}`);
  console.log(`  runs: ${result.openRunsMs.map((value) => value.toFixed(0)).join(', ')} ms`);
});
