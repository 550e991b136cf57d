// Prints, in Debian's Chromium, how fast projects of 100, 300 and 1000 frames are exported to an archive
// and imported again (zip worker over OPFS), against the storage floor: the plainest copies of the same
// files the browser allows, made in the same run just before the jobs and again just after them. The
// floor is the faster of two plain copies (every file at once from the page, straight to its place with no
// staging or move; and one after another through sync handles in a worker) at whichever of the two
// moments was faster, so a quiet moment or a warm disk cannot favour the jobs. The copies move the same
// bytes as an export (read every frame, write it once) and as an import (write every frame once). The
// frames are real camera-like JPEGs (made by ffmpeg), since an import checks that every picture decodes:
// all sides handle the very same files. `zip -0` and `unzip` of them on this machine are printed for
// reference.
// Run: npm run bench:archive (BENCH_COUNTS="100,300,1000" sets the project sizes).
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { execFileSync, execSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { framesMiddleware, makeFrames } from './bench_frames.mjs';
import { machineLoad, pageResult, withBenchPage } from './bench_runner.mjs';
import { verdict } from './bench_stats.mjs';

const counts = (process.env.BENCH_COUNTS ?? '100,300,1000').split(',').map(Number);
const target = 0.8;

function timed(run) {
  const started = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - started) / 1e6;
}

/** zip -0 and unzip of the same frames, in milliseconds; null when the tools are missing. */
function systemTools(sourceDir, names) {
  for (const tool of ['zip', 'unzip']) {
    try {
      execSync(`command -v ${tool}`, { stdio: 'ignore' });
    } catch {
      return null;
    }
  }
  const folder = mkdtempSync(join(tmpdir(), 'archive-bench-'));
  try {
    mkdirSync(join(folder, 'photos'));
    for (const name of names) copyFileSync(join(sourceDir, name), join(folder, 'photos', name));
    const zipMs = timed(() => execFileSync('zip', ['-0', '-q', '-r', 'out.zip', 'photos'], { cwd: folder }));
    const unzipMs = timed(() => execFileSync('unzip', ['-q', '-o', 'out.zip', '-d', 'unpacked'], { cwd: folder }));
    return { zipMs, unzipMs };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
const sourceDir = mkdtempSync(join(tmpdir(), 'archive-bench-frames-'));
const names = makeFrames(sourceDir, { width: 1080, height: 1440, count: Math.max(...counts), fps: 12 });
const vite = {
  plugins: [{
    name: 'bench-frames',
    configureServer(s) {
      s.middlewares.use('/bench-frames/', framesMiddleware((name) => (names.includes(name) ? join(sourceDir, name) : null)));
    },
  }],
};
console.log(`${machineLoad()} at the start`);
try {
  await withBenchPage(async (page, base) => {
    await page.goto(`${base}/bench/archive.html?counts=${counts.join(',')}&names=${encodeURIComponent(names.join(','))}`);
    const cases = await pageResult(page, 'benchResult', { timeout: 1_800_000 });
    const verdicts = [];
    for (const result of cases) {
      const tools = systemTools(sourceDir, names.slice(0, result.frames));
      const mb = result.mediaBytes / 1e6;
      const rate = (ms) => `${(mb / (ms / 1000)).toFixed(1)} MB/s`;
      const line = (label, ms) => console.log(`  ${label.padEnd(44)} ${ms.toFixed(0).padStart(6)} ms  ${rate(ms).padStart(12)}`);
      console.log(`Project of ${result.frames} frames, ${mb.toFixed(1)} MB of pictures; archive ${(result.archiveBytes / 1e6).toFixed(1)} MB (${machineLoad()})`);
      line('plain copies first: all at once in the page', result.first.parallelMs);
      line('plain copies first: one by one in a worker', result.first.workerMs);
      line('export (zip worker, OPFS)', result.exportMs);
      line('import (zip worker, OPFS)', result.importMs);
      line("copies through the app's file layer", result.fileLayerMs);
      line('plain copies last: all at once in the page', result.last.parallelMs);
      line('plain copies last: one by one in a worker', result.last.workerMs);
      if (tools) {
        line('zip -0 of the same files', tools.zipMs);
        line('unzip of that archive', tools.unzipMs);
      }
      const floorMs = Math.min(result.first.parallelMs, result.first.workerMs, result.last.parallelMs, result.last.workerMs);
      verdicts.push({ frames: result.frames, exportShare: floorMs / result.exportMs, importShare: floorMs / result.importMs, floorMs });
    }
    console.log(`Targets (${machineLoad()} now): each job at least ${target * 100} % of the floor's speed (floor time / job time)`);
    for (const { frames, exportShare, importShare, floorMs } of verdicts) {
      const shareVerdict = (share) => verdict(share >= target);
      console.log(`  ${String(frames).padStart(4)} frames, floor ${floorMs.toFixed(0)} ms: export at ${(exportShare * 100).toFixed(0)} %: ${shareVerdict(exportShare)}; import at ${(importShare * 100).toFixed(0)} %: ${shareVerdict(importShare)}`);
    }
  }, { vite });
} finally {
  rmSync(sourceDir, { recursive: true, force: true });
}
