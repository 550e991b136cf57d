// Renders projects of distinct 1080x1080 photo frames at 1080 in Chromium through the app's renderer and
// encoder, and gives ffmpeg the same job on the same inputs: the stored frame pictures and the overlay
// pictures, composed and encoded into one H.264 MP4 at the same output quality.
//
// The work is the same on both sides. A third of the frames (one run in the middle) carry a text, a
// sepia filter above it and a second text above the filter. The app reads its stored pictures, draws
// those frames (text, filter over picture and first text, second text) and encodes every frame. ffmpeg
// reads the same stored pictures and the two texts as pictures the app's own painter drew alone on a
// clear frame (drawing a text is a small part of a frame), lays the first text over, mixes the colours
// by the same matrix, lays the second text over, converts to YUV 4:2:0 in the colour form the app's
// video is written in (BT.709 full range in this Chromium; the bench says so when the app's differs), and encodes with libx264 veryfast. The quality is the same: each video's PSNR (RGB, all
// frames) is measured against what that side was asked to encode (the app's frames as its renderer
// made them, ffmpeg's filter output before its encoder), and ffmpeg's CRF is searched until its PSNR is
// the app's; both sizes are printed. The timed runs alternate (ours, ffmpeg, ffmpeg, ours) so a load that
// rises or falls weighs on both; ffmpeg uses the threads it picks by itself. The app's time includes
// everything from the render's start to the video file; ffmpeg's, its whole process.
//
// Memory: the page's peak resident size (its workers included) above where it was before each render,
// at 100, 300 and 1000 frames, and what the render left once it is over.
// Run: npm run bench:render (BENCH_FRAMES sets the frame count of the timed comparison, 300 unless set;
// BENCH_MEMORY_COUNTS="100,300,1000" the memory renders; BENCH_ROUNDS the timed pairs, 2 unless set).
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { framesMiddleware, makeFrames, uploadMiddleware, warmUp } from './bench_frames.mjs';
import { browserPidOf, has, machineLoad, rendererRss, withBenchPage } from './bench_runner.mjs';
import { verdict } from './bench_stats.mjs';

const timedCount = Number(process.env.BENCH_FRAMES ?? 300);
const memoryCounts = (process.env.BENCH_MEMORY_COUNTS ?? '100,300,1000').split(',').map(Number);
const rounds = Number(process.env.BENCH_ROUNDS ?? 2);
const fps = 12;
const side = 1080;
const speedTarget = 1.0;
const peakTargetMb = 300;
const keptTargetMb = 20;

const overlays = {
  under: { text: 'Under the filter', y: 300 },
  matrix: [0.393, 0.769, 0.189, 0, 0, 0.349, 0.686, 0.168, 0, 0, 0.272, 0.534, 0.131, 0, 0, 0, 0, 0, 1, 0],
  above: { text: 'Above the filter', y: 780 },
};

const drawRange = (count) => {
  const drawFrom = Math.floor(count / 3);
  return { drawFrom, drawTo: drawFrom + Math.floor(count / 3) };
};const mb = (bytes) => bytes / 1024 / 1024;
/** ffmpeg's inputs and filter graph for the first `count` stored frames: its composition ends at [composed], in RGB. */
function composition(sourceDir, overlayDir, count) {
  const { drawFrom, drawTo } = drawRange(count);
  const m = overlays.matrix;
  if ([4, 9, 14].some((i) => m[i] !== 0)) throw new Error('colorchannelmixer has no offsets');
  const on = `enable='between(n,${drawFrom},${drawTo - 1})'`;
  const mixer = `colorchannelmixer=rr=${m[0]}:rg=${m[1]}:rb=${m[2]}:gr=${m[5]}:gg=${m[6]}:gb=${m[7]}:br=${m[10]}:bg=${m[11]}:bb=${m[12]}:${on}`;
  return {
    inputs: [
      '-framerate', String(fps), '-start_number', '1', '-i', join(sourceDir, 'f%04d.jpg'),
      '-loop', '1', '-framerate', String(fps), '-i', join(overlayDir, 'under.png'),
      '-loop', '1', '-framerate', String(fps), '-i', join(overlayDir, 'above.png'),
    ],
    graph: [
      `[0:v]format=rgb24[base]`,
      `[base][1:v]overlay=format=rgb:shortest=1:${on}[under]`,
      `[under]${mixer}[filtered]`,
      `[filtered][2:v]overlay=format=rgb:shortest=1:${on},format=rgb24[composed]`,
    ].join(';'),
    frames: ['-frames:v', String(count)],
  };
}

// The colour form the browser's encoder writes, measured from its samples: ffmpeg writes the same, so
// neither side pays for a narrower range or another matrix.
const appColourForm = 'bt709/pc';
const toAppColour = 'scale=out_color_matrix=bt709:out_range=pc,format=yuv420p';
const appColourFlags = ['-colorspace', 'bt709', '-color_primaries', 'bt709', '-color_trc', 'bt709', '-color_range', 'pc'];

/** ffmpeg composing and encoding the frames at `crf`; the seconds its process took. */
function ffmpegEncode(sourceDir, overlayDir, count, crf, out) {
  const { inputs, graph, frames } = composition(sourceDir, overlayDir, count);
  const started = process.hrtime.bigint();
  execFileSync('ffmpeg', [
    '-loglevel', 'error', '-y', ...inputs,
    '-filter_complex', `${graph};[composed]${toAppColour}[v]`, '-map', '[v]', ...frames,
    '-c:v', 'libx264', '-preset', 'veryfast', '-crf', String(crf), ...appColourFlags, out,
  ]);
  return Number(process.hrtime.bigint() - started) / 1e9;
}

/** How a player reads the video's samples into RGB: the matrix and range it is flagged with. */
function decodeToRgb(video) {
  const probe = spawnSync('ffprobe', ['-v', 'error', '-select_streams', 'v:0', '-show_entries', 'stream=color_space,color_range', '-of', 'default=nw=1', video], { encoding: 'utf8' }).stdout;
  const space = /color_space=(\w+)/.exec(probe)?.[1] ?? 'unknown';
  const range = /color_range=(\w+)/.exec(probe)?.[1] ?? 'unknown';
  const matrix = space === 'bt709' ? 'bt709' : ['smpte170m', 'bt470bg'].includes(space) ? 'bt601' : null;
  if (!matrix) throw new Error(`${video}: colour matrix "${space}" is not flagged; a player would guess`);
  return { filter: `scale=in_color_matrix=${matrix}:in_range=${range === 'pc' ? 'pc' : 'tv'},format=rgb24`, flags: `${space}/${range}` };
}

function psnrOf(stderr) {
  const found = /PSNR r:[\d.inf]+ g:[\d.inf]+ b:[\d.inf]+ average:([\d.inf]+)/.exec(stderr);
  if (!found) throw new Error(`no PSNR in ffmpeg's answer: ${stderr.slice(-500)}`);
  return Number(found[1]);
}

/** PSNR of ffmpeg's video against its own composition, the frames it was asked to encode. */
function ffmpegPsnr(sourceDir, overlayDir, count, video) {
  const { inputs, graph, frames } = composition(sourceDir, overlayDir, count);
  const decoded = decodeToRgb(video);
  const run = spawnSync('ffmpeg', [
    '-hide_banner', '-nostats', ...inputs, '-i', video,
    '-filter_complex', `${graph};[3:v]${decoded.filter}[decoded];[decoded][composed]psnr`, ...frames, '-f', 'null', '-',
  ], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  return psnrOf(run.stderr);
}

/** PSNR of the app's video against the frames its renderer made: stored pictures as they are, drawn ones as PNG. */
function oursPsnr(renderedDir, count, video) {
  const { drawFrom, drawTo } = drawRange(count);
  const input = (start, extension) => ['-framerate', String(fps), '-start_number', String(start), '-i', join(renderedDir, `f%04d.${extension}`)];
  const decoded = decodeToRgb(video);
  const run = spawnSync('ffmpeg', [
    '-hide_banner', '-nostats', '-i', video, ...input(0, 'jpg'), ...input(drawFrom, 'png'), ...input(drawTo, 'jpg'),
    '-filter_complex',
    `[1:v]format=rgb24[a];[2:v]format=rgb24[b];[3:v]format=rgb24[c];[a][b][c]concat=n=3:v=1:a=0[reference];[0:v]${decoded.filter}[decoded];[decoded][reference]psnr`,
    '-frames:v', String(count), '-f', 'null', '-',
  ], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  return { psnr: psnrOf(run.stderr), flags: decoded.flags };
}

/** The CRF at which ffmpeg's PSNR is nearest `target` (searched in steps down to a quarter). */
function matchCrf(sourceDir, overlayDir, count, target, out) {
  const tried = new Map();
  const psnrAt = (crf) => {
    if (!tried.has(crf)) {
      ffmpegEncode(sourceDir, overlayDir, count, crf, out);
      tried.set(crf, { psnr: ffmpegPsnr(sourceDir, overlayDir, count, out), bytes: statSync(out).size });
    }
    return tried.get(crf).psnr;
  };
  // A higher CRF is a lower PSNR.
  let low = 10;
  let high = 40;
  while (high - low > 0.25) {
    const mid = Math.round(((low + high) / 2) * 4) / 4;
    if (psnrAt(mid) >= target) low = mid;
    else high = mid;
  }
  const [crf, best] = [...tried].sort((a, b) => Math.abs(a[1].psnr - target) - Math.abs(b[1].psnr - target))[0];
  return { crf, ...best };
}

async function main() {
  if (!has('ffmpeg') || !has('ffprobe')) throw new Error('ffmpeg and ffprobe are needed for the comparison (apt-get install ffmpeg)');
  const work = mkdtempSync(join(tmpdir(), 'render-bench-'));
  const dirs = Object.fromEntries(['source', 'rendered', 'overlays', 'videos'].map((name) => [name, join(work, name)]));
  for (const dir of Object.values(dirs)) mkdirSync(dir);
  const allCounts = [timedCount, ...memoryCounts];
  const stored = Math.max(...allCounts);
  const names = makeFrames(dirs.source, { width: side, height: side, count: stored, fps });
  const upload = (dir, accept) => uploadMiddleware((name) => (accept.test(name) ? join(dir, name) : null));
  const vite = {
    optimizeDeps: { include: ['mediabunny', '@mediabunny/aac-encoder'] },
    plugins: [{
      name: 'bench-frames',
      configureServer(s) {
        s.middlewares.use('/bench-frames/', framesMiddleware((name) => (names.includes(name) ? join(dirs.source, name) : null)));
        s.middlewares.use('/bench-upload/', upload(dirs.rendered, /^f\d{4}\.(jpg|png)$/));
        s.middlewares.use('/bench-overlays/', upload(dirs.overlays, /^(under|above)\.png$/));
        s.middlewares.use('/bench-video/', upload(dirs.videos, /^ours\.(mp4|webm)$/));
      },
    }],
  };
  const profile = mkdtempSync(join(tmpdir(), 'render-bench-profile-'));
  try {
    await withBenchPage(async (page, base) => {
      const browserPid = browserPidOf(profile);
      const cdp = await page.context().newCDPSession(page);
      await page.goto(`${base}/bench/render_bench.html`);
      await page.waitForFunction(() => document.title === 'ready', null, { timeout: 60_000 });
      await page.evaluate((urls) => window.renderBenchSetUp(urls), names.map((name) => `${base}/bench-frames/${name}`));
      await page.evaluate((arg) => window.renderBenchOverlays(...arg), [overlays, `${base}/bench-overlays`]);
      const run = (count, { frames = false, video = false } = {}) =>
        page.evaluate((arg) => window.runRenderBench(arg), {
          count, fps, ...drawRange(count), overlays,
          framesUploadUrl: frames ? `${base}/bench-upload` : null,
          videoUploadUrl: video ? `${base}/bench-video` : null,
        });
      const settled = async () => {
        await cdp.send('HeapProfiler.collectGarbage');
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await cdp.send('HeapProfiler.collectGarbage');
        await new Promise((resolve) => setTimeout(resolve, 500));
        return rendererRss(browserPid);
      };
      // Warm-up: workers, encoders and fonts once.
      await warmUp(page, () => run(12));
      console.log(`Frames of ${side}x${side} at ${fps} fps, a third with a text, a sepia filter and a text, rendered at 1080 (H.264); ${machineLoad()} at the start`);

      console.log('Memory (page resident size, workers included; before each render after a garbage collection):');
      const memory = [];
      for (const count of memoryCounts) {
        const before = await settled();
        let peak = before;
        const sampler = setInterval(() => (peak = Math.max(peak, rendererRss(browserPid))), 100);
        const result = await run(count);
        clearInterval(sampler);
        const after = await settled();
        memory.push({ count, peak: mb(peak - before), kept: mb(after - before) });
        console.log(`  ${String(count).padStart(4)} frames: peak +${mb(peak - before).toFixed(0)} MB, kept +${mb(after - before).toFixed(0)} MB after it (${(result.totalMs / 1000).toFixed(1)} s, ${machineLoad()})`);
      }

      // The quality of both sides, from an untimed render that also hands out its frame files.
      const ours = await run(timedCount, { frames: true, video: true });
      const ourVideo = join(dirs.videos, readdirSync(dirs.videos)[0]);
      const rendered = readdirSync(dirs.rendered);
      if (rendered.length !== timedCount) throw new Error(`expected ${timedCount} frame files, got ${rendered.length}`);
      const ourQuality = oursPsnr(dirs.rendered, timedCount, ourVideo);
      const ffmpegVideo = join(dirs.videos, 'ffmpeg.mp4');
      const matched = matchCrf(dirs.source, dirs.overlays, timedCount, ourQuality.psnr, ffmpegVideo);
      console.log(`Quality of ${timedCount} frames (PSNR over RGB against what each side was asked to encode):`);
      console.log(`  ours:   ${ourQuality.psnr.toFixed(2)} dB, ${(ours.videoBytes / 1e6).toFixed(2)} MB (flagged ${ourQuality.flags})`);
      if (ourQuality.flags !== appColourForm) console.log(`  note: the app's video is ${ourQuality.flags}, ffmpeg writes ${appColourForm}: the two differ in colour form`);
      console.log(`  ffmpeg: ${matched.psnr.toFixed(2)} dB, ${(matched.bytes / 1e6).toFixed(2)} MB at CRF ${matched.crf} (libx264 veryfast)`);

      console.log(`Speed on ${timedCount} frames, ours then ffmpeg then ffmpeg then ours, ${rounds} pair(s):`);
      let ourSeconds = 0;
      let ffmpegSeconds = 0;
      let last = ours;
      for (let i = 0; i < rounds * 2; i++) {
        const isOurs = i % 4 === 0 || i % 4 === 3;
        if (isOurs) {
          last = await run(timedCount);
          ourSeconds += last.totalMs / 1000;
          console.log(`  ours:   ${(last.totalMs / 1000).toFixed(2)} s (${machineLoad()})`);
        } else {
          const seconds = ffmpegEncode(dirs.source, dirs.overlays, timedCount, matched.crf, ffmpegVideo);
          ffmpegSeconds += seconds;
          console.log(`  ffmpeg: ${seconds.toFixed(2)} s (${machineLoad()})`);
        }
      }
      const t = last.timings;
      const perFrame = (ms, count) => `${(ms / Math.max(1, count)).toFixed(1)} ms`;
      console.log(`  last render of ours: drawing ${perFrame(t.drawMs, t.drawnFrames)} per drawn frame (${t.drawnFrames}), reading ${perFrame(t.readMs, t.drawnFrames)} per drawn frame,`);
      console.log(`    ${t.handedFrames} drawn frames handed over as pictures (${(t.roomMs / 1000).toFixed(2)} s waiting for room), writing ${perFrame(t.writeMs, timedCount)} per frame,`);
      console.log(`    encoding left after the last frame ${(t.encodeMs / 1000).toFixed(2)} s`);

      const ratio = ourSeconds / ffmpegSeconds;
      console.log(`Targets (${machineLoad()} now):`);
      console.log(`  render ours / ffmpeg at ${timedCount} frames, same work and quality: ${ratio.toFixed(2)} (target at most ${speedTarget.toFixed(1)}): ${verdict(ratio <= speedTarget)}`);
      for (const { count, peak, kept } of memory) {
        console.log(`  peak memory of a render of ${count} frames: +${peak.toFixed(0)} MB (target at most ${peakTargetMb} MB): ${verdict(peak <= peakTargetMb)}`);
        console.log(`  kept after a render of ${count} frames: +${kept.toFixed(0)} MB (target at most ${keptTargetMb} MB): ${verdict(kept <= keptTargetMb)}`);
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
