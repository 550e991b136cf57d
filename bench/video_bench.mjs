// Encodes 240 JPEG frames at 1080x1080 and 1920x1080 in Chromium through the app's video host,
// and the same files with ffmpeg's libx264 (veryfast), printing frames per second, the page's
// peak memory and the ratio. Run: npm run bench:video
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { makeFrames, warmUp } from './bench_frames.mjs';
import { browserPidOf, has, rendererRss, withBenchPage } from './bench_runner.mjs';

const frameCount = Number(process.env.BENCH_FRAMES ?? 240);
const fps = 12;
const cases = [
  { label: 'square_1080', width: 1080, height: 1080, ratio: [9, 9], minSide: 1080 },
  { label: 'wide_1080', width: 1920, height: 1080, ratio: [16, 9], minSide: 1080 },
];

function ensureFfmpeg() {
  if (has('ffmpeg')) return;
  console.log('ffmpeg is missing: installing it from Debian');
  const asRoot = process.getuid?.() === 0;
  const aptGet = (args) =>
    execFileSync(asRoot ? 'apt-get' : 'sudo', asRoot ? args : ['apt-get', ...args], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  aptGet(['update', '-qq']);
  aptGet(['install', '-y', '-qq', 'ffmpeg']);
}

function timeFfmpeg(dir, out) {
  const started = process.hrtime.bigint();
  execFileSync('ffmpeg', [
    '-loglevel', 'error', '-y', '-framerate', String(fps), '-i', join(dir, 'f%04d.jpg'),
    '-c:v', 'libx264', '-preset', 'veryfast', '-pix_fmt', 'yuv420p', out,
  ]);
  return Number(process.hrtime.bigint() - started) / 1e9;
}

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

async function main() {
  ensureFfmpeg();
  const work = mkdtempSync(join(tmpdir(), 'video-bench-'));
  const frameDirs = new Map();
  for (const c of cases) {
    const dir = join(work, c.label);
    execFileSync('mkdir', ['-p', dir]);
    frameDirs.set(c.label, { dir, names: makeFrames(dir, { width: c.width, height: c.height, count: frameCount, fps }) });
  }
  const profile = mkdtempSync(join(tmpdir(), 'video-bench-profile-'));
  const vite = {
    // The worker's imports are found late; listing them spares a reload in the middle of a run.
    optimizeDeps: { include: ['mediabunny', '@mediabunny/aac-encoder'] },
    plugins: [{
      name: 'bench-frames',
      configureServer(s) {
        s.middlewares.use('/bench-frames/', (req, res) => {
          const [label, name] = decodeURIComponent(req.url ?? '').replace(/^\//, '').split('/');
          const found = frameDirs.get(label);
          if (!found || !found.names.includes(name)) {
            res.statusCode = 404;
            res.end();
            return;
          }
          res.setHeader('content-type', 'image/jpeg');
          res.end(readFileSync(join(found.dir, name)));
        });
      },
    }],
  };
  try {
    await withBenchPage(async (page, base) => {
      const browserPid = browserPidOf(profile);
      await page.goto(`${base}/bench/video_bench.html`);
      await page.waitForFunction(() => document.title === 'ready', null, { timeout: 60_000 });
      const run = (c, count) => page.evaluate((arg) => window.runBench(arg), {
        label: c.label,
        frameUrls: frameDirs.get(c.label).names.slice(0, count).map((name) => `${base}/bench-frames/${c.label}/${name}`),
        aspectRatioWidth: c.ratio[0],
        aspectRatioHeight: c.ratio[1],
        minVideoSide: c.minSide,
        fps,
      });
      // Warm-up: compiles the worker and the encoders once.
      await warmUp(page, () => run(cases[0], 12));
      console.log(`${frameCount} JPEG frames, ${fps} fps, H.264; Chromium through the app's video host vs ffmpeg libx264 -preset veryfast`);
      for (const c of cases) {
        for (const count of [Math.min(60, frameCount), frameCount]) {
          const baseline = rendererRss(browserPid);
          let peak = baseline;
          const sampler = setInterval(() => (peak = Math.max(peak, rendererRss(browserPid))), 100);
          const result = await run(c, count);
          clearInterval(sampler);
          const browserFps = count / result.seconds;
          if (count !== frameCount) {
            console.log(`  ${c.label} ${count} frames: ${browserFps.toFixed(1)} fps, page peak ${mb(peak)} (+${mb(peak - baseline)})`);
            continue;
          }
          const ffmpegSeconds = timeFfmpeg(frameDirs.get(c.label).dir, join(work, `${c.label}.mp4`));
          const ffmpegFps = frameCount / ffmpegSeconds;
          console.log(
            `  ${c.label} ${c.width}x${c.height}: browser ${result.seconds.toFixed(2)} s = ${browserFps.toFixed(1)} fps` +
              ` (${mb(result.bytes)} file), page peak ${mb(peak)} (+${mb(peak - baseline)});` +
              ` ffmpeg ${ffmpegSeconds.toFixed(2)} s = ${ffmpegFps.toFixed(1)} fps; browser/ffmpeg speed ${(ffmpegSeconds / result.seconds).toFixed(2)}x`,
          );
        }
      }
    }, { vite, profile });
  } finally {
    rmSync(work, { recursive: true, force: true });
    rmSync(profile, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
