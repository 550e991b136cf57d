// What the render and video benchmarks share: camera-like frame files and a warm-up that outlasts a reload.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/** Camera-like frames, each different: a moving test pattern with sensor noise, JPEG at quality ~90; their sorted names. */
export function makeFrames(dir, { width, height, count, fps }) {
  execFileSync('ffmpeg', [
    '-loglevel', 'error', '-f', 'lavfi', '-i', `testsrc2=size=${width}x${height}:rate=${fps}`,
    '-vf', 'noise=alls=12:allf=t', '-frames:v', String(count), '-q:v', '3', join(dir, 'f%04d.jpg'),
  ]);
  return readdirSync(dir).filter((name) => name.endsWith('.jpg')).sort();
}

/** Runs `run` once to warm workers and encoders up; again once the page is ready when the dev server reloaded it meanwhile. */
export async function warmUp(page, run) {
  try {
    await run();
  } catch {
    await page.waitForFunction(() => document.title === 'ready', null, { timeout: 60_000 });
    await run();
  }
}
