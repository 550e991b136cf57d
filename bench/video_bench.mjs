// Encodes 240 JPEG frames at 1080x1080 and 1920x1080 in Chromium through the app's video host,
// and the same files with ffmpeg's libx264 (veryfast), printing frames per second, the page's
// peak memory and the ratio. Then quality per byte: a clean, detailed and a noisy source of 240
// lossless frames (so both encoders start from the same pixels), the app's video beside x264
// -preset veryfast -crf 23 in size and PSNR, and encoding speed beside x264 at the app's bitrate.
// Run: npm run bench:video
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { framesMiddleware, makeFrames, uploadMiddleware, warmUp } from './bench_frames.mjs';
import { browserPidOf, has, rendererRss, withBenchPage } from './bench_runner.mjs';

const frameCount = Number(process.env.BENCH_FRAMES ?? 240);
const fps = 12;
const cases = [
  { label: 'square_1080', width: 1080, height: 1080, ratio: [9, 9], minSide: 1080 },
  { label: 'wide_1080', width: 1920, height: 1080, ratio: [16, 9], minSide: 1080 },
];

/** The quality sources: lossless frames, so both encoders see the same pixels. */
const qualityCases = [
  {
    label: 'clean',
    title: 'clean, detailed (test pattern over a still fractal)',
    inputs: ['-f', 'lavfi', '-i', 'testsrc2=size=1080x1080:rate=12', '-f', 'lavfi', '-i', 'mandelbrot=size=1080x1080:rate=12:maxiter=2000'],
    filter: ['-filter_complex', '[1:v]trim=end_frame=1,loop=loop=-1:size=1[m];[0:v][m]blend=all_mode=average'],
  },
  {
    label: 'noisy',
    title: 'noisy (test pattern with sensor noise)',
    inputs: ['-f', 'lavfi', '-i', 'testsrc2=size=1080x1080:rate=12'],
    filter: ['-vf', 'noise=alls=12:allf=t'],
  },
];
const maxPsnrLoss = 1.0;

function makeLosslessFrames(dir, c) {
  execFileSync('ffmpeg', [
    '-loglevel', 'error', ...c.inputs, ...c.filter, '-frames:v', String(frameCount), '-compression_level', '1', join(dir, 'f%04d.png'),
  ]);
}

/**
 * The encoder converts the page's RGB pictures with BT.709 in limited range (what its samples hold,
 * whatever the stream's tag says): x264 gets the frames converted the same way, and both are
 * compared with that conversion of the source, tags stripped so ffmpeg converts nothing more.
 */
const toEncoderYuv = 'scale=out_color_matrix=bt709:out_range=limited,format=yuv420p';
const untagged = 'setparams=range=unknown:colorspace=unknown:color_primaries=unknown:color_trc=unknown';

function x264(dir, out, rate) {
  const started = process.hrtime.bigint();
  execFileSync('ffmpeg', [
    '-loglevel', 'error', '-y', '-framerate', String(fps), '-i', join(dir, 'f%04d.png'), '-vf', toEncoderYuv,
    '-color_range', 'tv', '-colorspace', 'bt709', '-c:v', 'libx264', '-preset', 'veryfast', ...rate, out,
  ]);
  return Number(process.hrtime.bigint() - started) / 1e9;
}

/** Mean PSNR over Y, U and V (weighted by samples, as ffmpeg averages them) against the source. */
function psnr(video, dir) {
  const graph =
    `[0:v]setpts=N/${fps}/TB,format=yuv420p,${untagged}[a];` +
    `[1:v]setpts=N/${fps}/TB,${toEncoderYuv},${untagged}[b];[a][b]psnr`;
  const run = spawnSync('ffmpeg', ['-hide_banner', '-nostats', '-i', video, '-framerate', String(fps), '-i', join(dir, 'f%04d.png'), '-filter_complex', graph, '-f', 'null', '-'], { encoding: 'utf8' });
  const found = /PSNR y:[\d.]+ u:[\d.]+ v:[\d.]+ average:([\d.]+|inf)/.exec(run.stderr);
  if (!found) throw new Error(`no PSNR for ${video}: ${run.stderr.slice(-400)}`);
  return Number(found[1]);
}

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
const mb1 = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

async function main() {
  ensureFfmpeg();
  const work = mkdtempSync(join(tmpdir(), 'video-bench-'));
  const frameDirs = new Map();
  for (const c of cases) {
    const dir = join(work, c.label);
    execFileSync('mkdir', ['-p', dir]);
    frameDirs.set(c.label, { dir, names: makeFrames(dir, { width: c.width, height: c.height, count: frameCount, fps }) });
  }
  mkdirSync(join(work, 'app'));
  for (const c of qualityCases) {
    const dir = join(work, `quality_${c.label}`);
    mkdirSync(dir);
    makeLosslessFrames(dir, c);
    frameDirs.set(`quality_${c.label}`, { dir, names: Array.from({ length: frameCount }, (_, i) => `f${String(i + 1).padStart(4, '0')}.png`) });
  }
  const profile = mkdtempSync(join(tmpdir(), 'video-bench-profile-'));
  const vite = {
    // The worker's imports are found late; listing them spares a reload in the middle of a run.
    optimizeDeps: { include: ['mediabunny', '@mediabunny/aac-encoder'] },
    plugins: [{
      name: 'bench-frames',
      configureServer(s) {
        s.middlewares.use('/bench-frames/', framesMiddleware((path) => {
          const [label, name] = path.split('/');
          const found = frameDirs.get(label);
          return found && found.names.includes(name) ? join(found.dir, name) : null;
        }));
        s.middlewares.use('/bench-upload/', uploadMiddleware((name) => (/^[a-z]+\.(mp4|webm)$/.test(name) ? join(work, 'app', name) : null)));
      },
    }],
  };
  try {
    await withBenchPage(async (page, base) => {
      const browserPid = browserPidOf(profile);
      await page.goto(`${base}/bench/video_bench.html`);
      await page.waitForFunction(() => document.title === 'ready', null, { timeout: 60_000 });
      const run = (c, count, uploadUrl) => page.evaluate((arg) => window.runBench(arg), {
        uploadUrl,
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
      console.log(`Quality per byte: ${frameCount} lossless 1080x1080 frames at ${fps} fps; PSNR in BT.709 limited range against the source`);
      const verdicts = [];
      for (const c of qualityCases) {
        const label = `quality_${c.label}`;
        const { dir } = frameDirs.get(label);
        const quality = { label, ratio: [9, 9], minSide: 1080 };
        const result = await run(quality, frameCount, `${base}/bench-upload/${c.label}.mp4`);
        const ours = join(work, 'app', `${c.label}.mp4`);
        const oursBytes = statSync(ours).size;
        const oursPsnr = psnr(ours, dir);
        const crf = join(work, `${c.label}_crf23.mp4`);
        x264(dir, crf, ['-crf', '23']);
        const crfBytes = statSync(crf).size;
        const crfPsnr = psnr(crf, dir);
        const bitrate = Math.round((oursBytes * 8 * fps) / frameCount);
        const same = join(work, `${c.label}_same_rate.mp4`);
        const sameSeconds = x264(dir, same, ['-b:v', String(bitrate), '-maxrate', String(bitrate), '-bufsize', String(2 * bitrate)]);
        console.log(
          `  ${c.title}: app ${mb1(oursBytes)} (${(bitrate / 1e6).toFixed(2)} Mb/s) PSNR ${oursPsnr.toFixed(2)} dB;` +
            ` x264 crf 23 ${mb1(crfBytes)} PSNR ${crfPsnr.toFixed(2)} dB; size ${(oursBytes / crfBytes).toFixed(2)}x, PSNR ${(oursPsnr - crfPsnr).toFixed(2)} dB`,
        );
        console.log(
          `    speed: app ${(frameCount / result.seconds).toFixed(1)} fps; x264 veryfast at ${(bitrate / 1e6).toFixed(2)} Mb/s` +
            ` ${(frameCount / sameSeconds).toFixed(1)} fps (PSNR ${psnr(same, dir).toFixed(2)} dB); app/x264 speed ${(sameSeconds / result.seconds).toFixed(2)}x`,
        );
        verdicts.push([`${c.label}: file <= x264 crf 23`, oursBytes <= crfBytes]);
        verdicts.push([`${c.label}: PSNR within ${maxPsnrLoss.toFixed(1)} dB of x264 crf 23`, oursPsnr >= crfPsnr - maxPsnrLoss]);
      }
      console.log('Targets:');
      for (const [target, isMet] of verdicts) console.log(`  ${target}: ${isMet ? 'met' : 'not met'}`);
      console.log(verdicts.every(([, isMet]) => isMet) ? 'met' : 'not met');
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
