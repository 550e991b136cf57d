// Prints the time from a shutter press to the stored frame with its preview, with the browser's test
// camera opened at its largest picture, in Debian's Chromium.
import { pageResult, withBenchPage } from './bench_runner.mjs';

const targetMs = 250;
const visibleTargetMs = 100;
const args = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

await withBenchPage(
  async (page, base) => {
    await page.goto(`${base}/bench/camera.html`);
    const result = await pageResult(page, 'benchResult');
    const ms = (value) => `${value.toFixed(1)} ms`;
    console.log(`Shutter press to stored frame with preview, test camera at ${result.width}x${result.height}, ${result.runsMs.length} runs`);
    console.log(`  median:                ${ms(result.medianMs)}`);
    console.log(`  runs:                  ${result.runsMs.map((value) => value.toFixed(0)).join(', ')} ms`);
    console.log(`  press to visible:      ${ms(result.visibleMedianMs)} median (${result.visibleRunsMs.map((value) => value.toFixed(0)).join(', ')} ms)`);
    console.log(`  the picture alone:     ${ms(result.pictureMedianMs)} median`);
    const isStoredMet = result.medianMs < targetMs;
    const isVisibleMet = result.visibleMedianMs < visibleTargetMs;
    console.log(`Target: median press to stored under ${targetMs} ms; this run: ${ms(result.medianMs)}: ${isStoredMet ? 'met' : 'not met'}`);
    console.log(`Target: median press to visible under ${visibleTargetMs} ms; this run: ${ms(result.visibleMedianMs)}: ${isVisibleMet ? 'met' : 'not met'}`);
    console.log(isStoredMet && isVisibleMet ? 'met' : 'not met');
  },
  { args, pageOptions: { permissions: ['camera', 'microphone'] } },
);
