// Prints the time from a shutter press to the stored frame with its preview, and to the frame shown in
// the working list, in Debian's Chromium, for the two roads a picture takes: the live camera (the browser's
// test camera opened at its largest stream, whose frames are already large enough: the picture is a frame
// of the stream) and the photo camera (a phone's: a 1280 x 720 stream and 4032 x 3024 JPEG photos, so the
// picture is a photo that must be decoded and scaled). Each is held to the same fixed targets, since a
// user presses the same shutter on either phone. Fair to the photo road because its stand-in photo is as
// large, grainy and slow to decode as a real one, and comes at once: the figures are all of our work
// and none of the camera's own shutter time, which a real phone adds.
import { machineLoad, pageResult, withBenchPage } from './bench_runner.mjs';
import { verdict } from './bench_stats.mjs';

const targetMs = 250;
const visibleTargetMs = 100;
const args = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
const ms = (value) => `${value.toFixed(1)} ms`;
const cameras = [
  { query: '', label: 'live camera' },
  { query: '?photo', label: 'photo camera' },
];

const isMet = [];
await withBenchPage(
  async (page, base) => {
    for (const camera of cameras) {
      await page.goto(`${base}/bench/camera.html${camera.query}`);
      const result = await pageResult(page, 'benchResult');
      const picture = result.photo ? `photos ${result.photo.width}x${result.photo.height} (${(result.photo.bytes / 1e6).toFixed(1)} MB JPEG)` : 'pictures from the stream';
      console.log(`${camera.label}: stream ${result.width}x${result.height}, ${picture}, ${result.runsMs.length} presses`);
      console.log(`  press to stored:       ${ms(result.medianMs)} median (${result.runsMs.map((value) => value.toFixed(0)).join(', ')} ms)  target under ${targetMs} ms: ${verdict(result.medianMs < targetMs)}`);
      console.log(`  press to visible:      ${ms(result.visibleMedianMs)} median (${result.visibleRunsMs.map((value) => value.toFixed(0)).join(', ')} ms)  target under ${visibleTargetMs} ms: ${verdict(result.visibleMedianMs < visibleTargetMs)}`);
      console.log(`  the picture alone:     ${ms(result.pictureMedianMs)} median${result.photo ? ' (the stand-in photo side, which answers at once)' : ''}`);
      console.log(`  machine:               ${machineLoad()}`);
      isMet.push(result.medianMs < targetMs, result.visibleMedianMs < visibleTargetMs);
    }
  },
  { args, pageOptions: { permissions: ['camera', 'microphone'] } },
);
console.log(verdict(isMet.every(Boolean)));
