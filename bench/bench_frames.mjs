// What the render, video and memory benchmarks share: camera-like frame files, their dev-server routes and a
// warm-up that outlasts a reload.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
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

/** Serves "/bench-frames/<path>": `fileOf(path)` names the file to send, or null for a 404. */
export function framesMiddleware(fileOf) {
  return (req, res) => {
    const file = fileOf(decodeURIComponent(req.url ?? '').replace(/^\//, ''));
    if (file === null) {
      res.statusCode = 404;
      res.end();
      return;
    }
    res.setHeader('content-type', file.endsWith('.png') ? 'image/png' : 'image/jpeg');
    res.end(readFileSync(file));
  };
}

/** Takes a posted "/bench-upload/<name>": `targetOf(name)` says where it goes, or null to refuse it. */
export function uploadMiddleware(targetOf) {
  return (req, res) => {
    const target = targetOf(decodeURIComponent(req.url ?? '').replace(/^\//, ''));
    if (target === null) {
      res.statusCode = 400;
      res.end();
      return;
    }
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => {
      writeFileSync(target, Buffer.concat(chunks));
      res.end();
    });
  };
}
