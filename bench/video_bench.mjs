// bench:video: the app's video encoder beside ffmpeg's libx264 on the same pictures, in speed and in quality per byte.
//
// Speed: 240 camera-like JPEG frames at 1080x1080 and 1920x1080 through the app's encoder in Chromium, and the same
// files through x264 -preset veryfast; frames per second, the page's peak memory and the ratio.
//
// Quality per byte: four sources of lossless 1080x1080 pictures at 12 fps: a clean synthetic clip, a noisy one, a
// natural-looking one that moves (a textured picture panned, with fine grain) and a stop-motion-like one (photos of an
// object moved across a still textured set, each with its own grain, held for several timeline frames: the app is told
// the hold, x264 gets the repeated frames, as a player shows them). Why it is fair: both encoders start from the same pixels and are measured against the same
// samples: the source converted to YUV 4:2:0 in the matrix and range the app's video is written in (found from its
// samples, the candidate that matches them best, and printed beside the file's flags), with chroma averaged as the
// browser averages it; x264 encodes exactly those samples, and each video is compared sample for sample, decoded
// without any conversion. A reference in another matrix or range would charge the app for a conversion x264 never
// made. Equal quality: the bitrate x264 (veryfast and medium, default tuning) needs for the app's PSNR, found by
// bisecting its CRF and interpolating between the two nearest runs; equal size: x264 veryfast's PSNR at the app's
// bitrate, in two passes. PSNR is the mean over Y, U and V as ffmpeg weighs them. Target: at equal PSNR the app's file
// is at most 1.25 times x264 veryfast's, on every source.
//
// Needs ffmpeg with libx264 (Debian: apt-get install ffmpeg); installs nothing itself. BENCH_SOURCES=panned,noisy runs
// only those quality sources. Run: npm run bench:video
import { execFileSync, spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { framesMiddleware, makeFrames, uploadMiddleware, warmUp } from './bench_frames.mjs';
import { browserPidOf, has, machineLoad, rendererRss, withBenchPage } from './bench_runner.mjs';
import { verdict } from './bench_stats.mjs';

const frameCount = Number(process.env.BENCH_FRAMES ?? 240);
const qualityFrames = Number(process.env.BENCH_QUALITY_FRAMES ?? 120);
const fps = 12;
const side = 1080;
const sizeTarget = 1.25;
const cases = [
  { label: 'square_1080', width: 1080, height: 1080, ratio: [9, 9], minSide: 1080 },
  { label: 'wide_1080', width: 1920, height: 1080, ratio: [16, 9], minSide: 1080 },
];

/** Value noise of one scale: random pixels at `cells` per side, scaled up smoothly. */
const octave = (cells, luma, chroma) =>
  `color=c=gray:s=${cells}x${cells},format=yuv444p,noise=c0s=${luma}:c1s=${chroma}:c2s=${chroma}:allf=u,scale=1800:1800:flags=bicubic,format=yuv444p`;

/** A stone-like picture of 1800x1800: four scales of value noise, toned down to greys, greens and browns. */
const texture =
  `${octave(12, 90, 24)}[a];${octave(48, 70, 12)}[b];${octave(300, 60, 6)}[c];${octave(1800, 46, 3)}[d];` +
  "[a][b]blend=all_expr='A+(B-128)*0.6'[ab];[ab][c]blend=all_expr='A+(B-128)*0.5'[abc];[abc][d]blend=all_expr='A+(B-128)*0.5'," +
  'format=rgb24,colorchannelmixer=rr=0.75:rg=0.25:gr=0.15:gg=0.75:gb=0.05:br=0.1:bg=0.35:bb=0.45';

/**
 * The quality sources: each the filter graph of its pictures (`texture` being the stone-like picture as an input),
 * and how many timeline frames each picture lasts.
 */
const qualityCases = [
  {
    label: 'clean',
    title: 'clean synthetic (test pattern over a still fractal)',
    graph: `testsrc2=size=${side}x${side}:rate=${fps}[t];mandelbrot=size=${side}x${side}:rate=${fps}:maxiter=2000,trim=end_frame=1,loop=loop=-1:size=1[m];[t][m]blend=all_mode=average`,
    hold: 1,
  },
  {
    label: 'noisy',
    title: 'noisy (test pattern with sensor noise)',
    graph: `testsrc2=size=${side}x${side}:rate=${fps},noise=alls=12:allf=t`,
    hold: 1,
  },
  {
    label: 'panned',
    title: 'natural-looking, moving (a textured picture panned 5 px a frame, fine grain)',
    graph: `[0:v]crop=${side}:${side}:x='n*5':y='n*2',noise=alls=3:allf=t`,
    usesTexture: true,
    hold: 1,
  },
  {
    label: 'stop_motion',
    title: 'stop-motion-like (photos of an object moved across a still set, each with its grain, held 6 frames)',
    graph:
      `[0:v]split[set][piece];[set]crop=${side}:${side}:0:0[still];[piece]crop=240:240:1500:1500,hue=h=150:s=2.5[object];` +
      "[still][object]overlay=x='100+n*40':y='420+n*12',noise=alls=4:allf=t",
    usesTexture: true,
    hold: 6,
  },
];

/** BENCH_SOURCES=panned,noisy runs only those quality sources. */
const chosenSources = process.env.BENCH_SOURCES?.split(',');

/** Writes the source's distinct pictures as PNG, one per picture (no frame repeated by a rate change); their names. */
function makeSource(dir, c, texturePng) {
  const count = Math.ceil(qualityFrames / c.hold);
  const input = c.usesTexture ? ['-loop', '1', '-framerate', String(fps), '-i', texturePng] : [];
  execFileSync('ffmpeg', ['-loglevel', 'error', ...input, '-filter_complex', c.graph, '-frames:v', String(count), '-fps_mode', 'passthrough', '-compression_level', '1', join(dir, 'p%04d.png')]);
  return readdirSync(dir).filter((name) => name.endsWith('.png')).sort();
}

/** The source as a player shows it: one picture per timeline frame, held pictures repeated. */
function timelineFrames(dir, pictures, hold) {
  const timeline = join(dir, 'timeline');
  mkdirSync(timeline);
  let n = 0;
  for (const name of pictures) for (let k = 0; k < hold && n < qualityFrames; k++) copyFileSync(join(dir, name), join(timeline, `f${String(++n).padStart(4, '0')}.png`));
  return timeline;
}

/** The YUV spaces the app's samples could be in; the samples tell which (a wrong matrix or range costs several dB). */
const spaces = ['bt709/full', 'bt709/limited', 'bt601/full', 'bt601/limited'];
const spaceTags = {
  bt709: ['-colorspace', 'bt709', '-color_primaries', 'bt709', '-color_trc', 'bt709'],
  bt601: ['-colorspace', 'smpte170m', '-color_primaries', 'smpte170m', '-color_trc', 'smpte170m'],
};
const rawSize = `${side}x${side}`;

/**
 * The timeline frames as raw 4:2:0 samples in `space`, written to `out`. Chroma is averaged bilinearly, near
 * the browser's own conversion, so the app is not charged for a filter it did not use.
 */
function referenceYuv(timeline, space, out, frames = qualityFrames) {
  const [matrix, range] = space.split('/');
  execFileSync('ffmpeg', [
    '-loglevel', 'error', '-y', '-framerate', String(fps), '-i', join(timeline, 'f%04d.png'), '-frames:v', String(frames),
    '-vf', `scale=out_color_matrix=${matrix}:out_range=${range}:flags=bilinear,format=${range === 'full' ? 'yuvj420p' : 'yuv420p'}`,
    '-f', 'rawvideo', out,
  ]);
  return out;
}

/**
 * PSNR of a video against raw reference samples, Y, U, V and their mean as ffmpeg weighs them. The video is
 * decoded to its own samples, unconverted, so the flags it carries change nothing.
 */
function psnr(video, reference, frames = qualityFrames) {
  const raw = ['-f', 'rawvideo', '-pix_fmt', 'yuv420p', '-s', rawSize];
  const decode = `ffmpeg -v error -i '${video}' -frames:v ${frames} -f rawvideo -`;
  const compare = `ffmpeg -hide_banner -nostats ${raw.join(' ')} -i - ${raw.join(' ')} -i '${reference}' -lavfi psnr -f null -`;
  const run = spawnSync('sh', ['-c', `${decode} | ${compare}`], { encoding: 'utf8', maxBuffer: 1 << 26 });
  const found = /PSNR y:([\d.]+|inf) u:([\d.]+|inf) v:([\d.]+|inf) average:([\d.]+|inf)/.exec(run.stderr);
  if (!found) throw new Error(`no PSNR for ${video}: ${run.stderr.slice(-400)}`);
  const [y, u, v, mean] = found.slice(1).map(Number);
  return { y, u, v, mean };
}

/** The stream's colour flags as ffprobe reads them. */
function colourFlags(video) {
  const out = execFileSync('ffprobe', ['-v', 'error', '-select_streams', 'v:0', '-show_entries', 'stream=color_space,color_range,color_transfer', '-of', 'json', video], { encoding: 'utf8' });
  const stream = JSON.parse(out).streams[0] ?? {};
  return `${stream.color_space ?? 'no matrix'}/${stream.color_range ?? 'no range'}/${stream.color_transfer ?? 'no transfer'}`;
}

/** x264 on the reference samples themselves, tagged with their space; `rate` is a CRF or a two-pass bitrate. */
function x264(reference, space, out, preset, rate) {
  const [matrix, range] = space.split('/');
  const input = ['-f', 'rawvideo', '-pix_fmt', 'yuv420p', '-s', rawSize, '-framerate', String(fps), '-i', reference, '-color_range', range === 'full' ? 'pc' : 'tv', ...spaceTags[matrix]];
  const run = (extra) => execFileSync('ffmpeg', ['-loglevel', 'error', '-y', ...input, '-c:v', 'libx264', '-preset', preset, ...extra], { cwd: join(out, '..') });
  if (rate.bitrate) {
    const b = String(Math.round(rate.bitrate));
    run(['-b:v', b, '-pass', '1', '-f', 'null', '/dev/null']);
    run(['-b:v', b, '-pass', '2', out]);
  } else {
    run(['-crf', rate.crf.toFixed(2), out]);
  }
  return { bytes: statSync(out).size, psnr: psnr(out, reference).mean };
}

/**
 * The size x264 needs for `targetPsnr`: bisects the CRF (PSNR falls as it rises), then interpolates the size
 * between the two runs around the target, in log size, which is close to linear in PSNR there.
 */
function x264SizeAt(reference, space, work, preset, targetPsnr) {
  const at = (crf, name) => ({ crf, ...x264(reference, space, join(work, `${preset}_${name}.mp4`), preset, { crf }) });
  let low = at(4, 'lo');
  let high = at(48, 'hi');
  if (targetPsnr > low.psnr) return { bytes: low.bytes, psnr: low.psnr, exact: false };
  if (targetPsnr < high.psnr) return { bytes: high.bytes, psnr: high.psnr, exact: false };
  for (let i = 0; i < 7 && high.crf - low.crf > 0.4; i++) {
    const mid = at((low.crf + high.crf) / 2, 'mid');
    if (mid.psnr >= targetPsnr) low = mid;
    else high = mid;
  }
  const t = low.psnr === high.psnr ? 0 : (low.psnr - targetPsnr) / (low.psnr - high.psnr);
  const bytes = Math.exp(Math.log(low.bytes) + t * (Math.log(high.bytes) - Math.log(low.bytes)));
  return { bytes, psnr: targetPsnr, exact: true };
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
const mbps = (bytes) => `${((bytes * 8 * fps) / qualityFrames / 1e6).toFixed(2)} Mb/s`;

async function main() {
  if (!has('ffmpeg') || !has('ffprobe')) throw new Error('ffmpeg with libx264 is needed (Debian: apt-get install ffmpeg)');
  const work = mkdtempSync(join(tmpdir(), 'video-bench-'));
  const frameDirs = new Map();
  for (const c of cases) {
    const dir = join(work, c.label);
    mkdirSync(dir);
    frameDirs.set(c.label, { dir, names: makeFrames(dir, { width: c.width, height: c.height, count: frameCount, fps }) });
  }
  mkdirSync(join(work, 'app'));
  const texturePng = join(work, 'texture.png');
  execFileSync('ffmpeg', ['-loglevel', 'error', '-filter_complex', texture, '-frames:v', '1', texturePng]);
  for (const c of qualityCases.filter((q) => !chosenSources || chosenSources.includes(q.label))) {
    const dir = join(work, `quality_${c.label}`);
    mkdirSync(dir);
    const names = makeSource(dir, c, texturePng);
    frameDirs.set(`quality_${c.label}`, { dir, names, timeline: timelineFrames(dir, names, c.hold) });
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
        s.middlewares.use('/bench-upload/', uploadMiddleware((name) => (/^[a-z_]+\.(mp4|webm)$/.test(name) ? join(work, 'app', name) : null)));
      },
    }],
  };
  const verdicts = [];
  try {
    await withBenchPage(async (page, base) => {
      const browserPid = browserPidOf(profile);
      await page.goto(`${base}/bench/video_bench.html`);
      await page.waitForFunction(() => document.title === 'ready', null, { timeout: 60_000 });
      const run = (label, names, { hold = 1, ratio = [9, 9], minSide = side, count = names.length, frames = count * hold, uploadUrl } = {}) =>
        page.evaluate((arg) => window.runBench(arg), {
          uploadUrl,
          label,
          frameUrls: names.slice(0, count).map((name) => `${base}/bench-frames/${label}/${name}`),
          hold,
          frames,
          aspectRatioWidth: ratio[0],
          aspectRatioHeight: ratio[1],
          minVideoSide: minSide,
          fps,
        });
      // Warm-up: compiles the worker and the encoders once.
      await warmUp(page, () => run(cases[0].label, frameDirs.get(cases[0].label).names, { count: 12 }));

      console.log(`Speed: ${frameCount} JPEG frames, ${fps} fps, H.264; the app's encoder in Chromium vs ffmpeg libx264 -preset veryfast (${machineLoad()})`);
      for (const c of cases) {
        const { dir, names } = frameDirs.get(c.label);
        for (const count of [Math.min(60, frameCount), frameCount]) {
          const baseline = rendererRss(browserPid);
          let peak = baseline;
          const sampler = setInterval(() => (peak = Math.max(peak, rendererRss(browserPid))), 100);
          const result = await run(c.label, names, { ratio: c.ratio, minSide: c.minSide, count });
          clearInterval(sampler);
          const browserFps = count / result.seconds;
          if (count !== frameCount) {
            console.log(`  ${c.label} ${count} frames: ${browserFps.toFixed(1)} fps, page peak ${mb(peak)} (+${mb(peak - baseline)})`);
            continue;
          }
          const ffmpegSeconds = timeFfmpeg(dir, join(work, `${c.label}.mp4`));
          console.log(
            `  ${c.label} ${c.width}x${c.height}: app ${result.seconds.toFixed(2)} s = ${browserFps.toFixed(1)} fps` +
              ` (${mb(result.bytes)} file), page peak ${mb(peak)} (+${mb(peak - baseline)});` +
              ` ffmpeg ${ffmpegSeconds.toFixed(2)} s = ${(frameCount / ffmpegSeconds).toFixed(1)} fps; app/ffmpeg speed ${(ffmpegSeconds / result.seconds).toFixed(2)}x (no target)`,
          );
        }
      }

      console.log(`Quality per byte: ${qualityFrames} timeline frames of ${side}x${side} at ${fps} fps, PSNR against the source in the video's own matrix (${machineLoad()})`);
      for (const c of qualityCases.filter((q) => !chosenSources || chosenSources.includes(q.label))) {
        const label = `quality_${c.label}`;
        const { names, timeline } = frameDirs.get(label);
        const result = await run(label, names, { hold: c.hold, frames: qualityFrames, uploadUrl: `${base}/bench-upload/${c.label}.mp4` });
        const ours = join(work, 'app', `${c.label}.mp4`);
        const oursBytes = statSync(ours).size;
        const caseWork = join(work, `x264_${c.label}`);
        mkdirSync(caseWork);
        // The samples tell the space: the first second against each candidate.
        const trial = spaces.map((space) => ({ space, psnr: psnr(ours, referenceYuv(timeline, space, join(caseWork, 'trial.yuv'), fps), fps).mean }));
        const { space } = trial.reduce((best, next) => (next.psnr > best.psnr ? next : best));
        const reference = referenceYuv(timeline, space, join(caseWork, 'reference.yuv'));
        const oursPsnr = psnr(ours, reference);
        console.log(`  ${c.title}:`);
        console.log(
          `    app: ${mbps(oursBytes)}, PSNR ${oursPsnr.mean.toFixed(2)} dB (Y ${oursPsnr.y.toFixed(2)}, U ${oursPsnr.u.toFixed(2)}, V ${oursPsnr.v.toFixed(2)}); rate control: ${result.rateControl}`,
        );
        console.log(`    samples in ${space} (first second: ${trial.map((t) => `${t.space} ${t.psnr.toFixed(2)} dB`).join(', ')}); flags ${colourFlags(ours)}`);
        for (const preset of ['veryfast', 'medium']) {
          const needed = x264SizeAt(reference, space, caseWork, preset, oursPsnr.mean);
          const ratio = oursBytes / needed.bytes;
          const isMet = ratio <= sizeTarget && needed.exact;
          const outcome = preset === 'veryfast' ? `target <= ${sizeTarget.toFixed(2)}: ${verdict(isMet)}` : 'no target';
          if (preset === 'veryfast') verdicts.push([`${c.label}: app size / x264 veryfast size at equal PSNR <= ${sizeTarget.toFixed(2)}`, isMet]);
          console.log(
            `    x264 ${preset} needs ${mbps(needed.bytes)} for ${needed.psnr.toFixed(2)} dB${needed.exact ? '' : ' (out of its CRF range)'}: app/x264 size ${ratio.toFixed(2)} (${outcome})`,
          );
        }
        const sameSize = x264(reference, space, join(caseWork, 'same_size.mp4'), 'veryfast', { bitrate: (oursBytes * 8 * fps) / qualityFrames });
        console.log(
          `    at the app's size, x264 veryfast (two passes, ${mbps(sameSize.bytes)}) reaches ${sameSize.psnr.toFixed(2)} dB: app ${(oursPsnr.mean - sameSize.psnr).toFixed(2)} dB (no target)`,
        );
        rmSync(caseWork, { recursive: true, force: true });
      }
    }, { vite, profile });
  } finally {
    rmSync(work, { recursive: true, force: true });
    rmSync(profile, { recursive: true, force: true });
  }
  console.log(`Targets (${machineLoad()}):`);
  for (const [target, isMet] of verdicts) console.log(`  ${target}: ${verdict(isMet)}`);
  console.log(verdict(verdicts.every(([, isMet]) => isMet)));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
