// Renders a project of 300 distinct 1080x1080 photo frames at 1080 in Chromium through the app's
// renderer and video host; a third of the frames (one run in the middle) carry two texts and a
// filter, so they are drawn (and handed to the encoder, or stored as PNG), the rest are copied as
// stored. The encoder takes each frame while the render still makes the next ones. Prints the time
// per frame for drawing, PNG encoding, writing and the encoding left after the last frame, the total,
// the page's peak memory at 100 and 300 frames, and ffmpeg (libx264 veryfast) encoding the same frame
// files (written, drawn ones as PNG, by an untimed render before the timed one).
// Run: npm run bench:render
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { framesMiddleware, makeFrames, uploadMiddleware, warmUp } from './bench_frames.mjs';
import { browserPidOf, has, rendererRss, withBenchPage } from './bench_runner.mjs';

const frameCount = Number(process.env.BENCH_FRAMES ?? 300);
const fps = 12;
const side = 1080;
const target = 1.0;

/** The renderer's own frame files: JPEG copies, then the PNG run, then JPEG copies again. */
function timeFfmpeg(dir, drawFrom, drawTo, out) {
  const input = (start, extension) => ['-framerate', String(fps), '-start_number', String(start), '-i', join(dir, `f%04d.${extension}`)];
  const started = process.hrtime.bigint();
  execFileSync('ffmpeg', [
    '-loglevel', 'error', '-y',
    ...input(0, 'jpg'), ...input(drawFrom, 'png'), ...input(drawTo, 'jpg'),
    '-filter_complex', '[0:v]format=yuv420p[a];[1:v]format=yuv420p[b];[2:v]format=yuv420p[c];[a][b][c]concat=n=3:v=1:a=0[v]',
    '-map', '[v]', '-c:v', 'libx264', '-preset', 'veryfast', '-pix_fmt', 'yuv420p', out,
  ]);
  return Number(process.hrtime.bigint() - started) / 1e9;
}

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;
const perFrame = (ms, count) => `${(ms / Math.max(1, count)).toFixed(1)} ms`;

async function main() {
  if (!has('ffmpeg')) throw new Error('ffmpeg is needed for the comparison (apt-get install ffmpeg)');
  const work = mkdtempSync(join(tmpdir(), 'render-bench-'));
  const sourceDir = join(work, 'source');
  const renderedDir = join(work, 'rendered');
  mkdirSync(sourceDir);
  mkdirSync(renderedDir);
  const names = makeFrames(sourceDir, { width: side, height: side, count: frameCount, fps });
  const vite = {
    optimizeDeps: { include: ['mediabunny', '@mediabunny/aac-encoder'] },
    plugins: [{
      name: 'bench-frames',
      configureServer(s) {
        s.middlewares.use('/bench-frames/', framesMiddleware((name) => (names.includes(name) ? join(sourceDir, name) : null)));
        s.middlewares.use('/bench-upload/', uploadMiddleware((name) => (/^f\d{4}\.(jpg|png)$/.test(name) ? join(renderedDir, name) : null)));
      },
    }],
  };
  const profile = mkdtempSync(join(tmpdir(), 'render-bench-profile-'));
  try {
    await withBenchPage(async (page, base) => {
      const browserPid = browserPidOf(profile);
      await page.goto(`${base}/bench/render_bench.html`);
      await page.waitForFunction(() => document.title === 'ready', null, { timeout: 60_000 });
      const run = (count, upload) => {
        const drawFrom = Math.floor(count / 3);
        const drawTo = drawFrom + Math.floor(count / 3);
        return page.evaluate((arg) => window.runRenderBench(arg), {
          frameUrls: names.slice(0, count).map((name) => `${base}/bench-frames/${name}`),
          fps,
          drawFrom,
          drawTo,
          uploadUrl: upload ? `${base}/bench-upload` : null,
        });
      };
      // Warm-up: workers, encoders and fonts once.
      await warmUp(page, () => run(12, false));
      console.log(`${frameCount} frames of ${side}x${side} at ${fps} fps, a third with two texts and a filter, rendered at 1080 (H.264)`);
      for (const count of [Math.min(100, frameCount), frameCount]) {
        const isFull = count === frameCount;
        const baseline = rendererRss(browserPid);
        let peak = baseline;
        const sampler = setInterval(() => (peak = Math.max(peak, rendererRss(browserPid))), 100);
        const result = await run(count, isFull);
        clearInterval(sampler);
        const t = result.timings;
        console.log(`  ${count} frames: total ${(result.totalMs / 1000).toFixed(2)} s (${perFrame(result.totalMs, count)}/frame), page peak ${mb(peak)} (+${mb(peak - baseline)})`);
        if (!isFull) continue;
        console.log(`    drawing   ${perFrame(t.drawMs, t.drawnFrames)} per drawn frame (${t.drawnFrames} frames: decode, compose, colour filter)`);
        const pngFrames = t.drawnFrames - t.handedFrames;
        console.log(`    handed    ${t.handedFrames} drawn frames went to the encoder as pictures, without a file (${(t.roomMs / 1000).toFixed(2)} s waiting for it to take them)`);
        console.log(`    PNG       ${perFrame(t.pngMs, pngFrames)} per PNG frame (${pngFrames} frames; in the workers, from hand-off to bytes; runs beside the drawing)`);
        console.log(`    reading   ${perFrame(t.readMs, t.drawnFrames)} per drawn frame (its stored picture; copies go file to file)`);
        console.log(`    writing   ${perFrame(t.writeMs, count)} per frame (waits on grouped writes)`);
        console.log(`    encoding  ${perFrame(t.encodeMs, count)} per frame left after the last frame was made (makeVideo: ${(t.encodeMs / 1000).toFixed(2)} s, ${mb(result.videoBytes)} video)`);
        const rendered = readdirSync(renderedDir);
        if (rendered.length !== count) throw new Error(`expected ${count} frame files, got ${rendered.length}`);
        const drawFrom = Math.floor(count / 3);
        const ffmpegSeconds = timeFfmpeg(renderedDir, drawFrom, drawFrom + Math.floor(count / 3), join(work, 'ffmpeg.mp4'));
        const ratio = result.totalMs / 1000 / ffmpegSeconds;
        console.log(`  ffmpeg on the same ${count} frame files: ${ffmpegSeconds.toFixed(2)} s (${perFrame(ffmpegSeconds * 1000, count)}/frame)`);
        console.log(`Target: render total / ffmpeg <= ${target.toFixed(1)}; this run: ${ratio.toFixed(2)}`);
        console.log(ratio <= target ? 'met' : 'not met');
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
