// Prints, in Debian's Chromium, how fast a 300-frame project is exported to an archive and imported
// again (zip worker over OPFS), beside plain copies of the same files in OPFS (the storage floor, which
// the targets are set against) and `zip -0` and `unzip` of them on this machine. The frames are real
// camera-like JPEGs (made by ffmpeg), since an import checks that every picture decodes: all sides
// handle the very same files.
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { execFileSync, execSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { framesMiddleware, makeFrames } from './bench_frames.mjs';
import { pageResult, withBenchPage } from './bench_runner.mjs';

const frames = Number(process.env.BENCH_FRAMES ?? 300);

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
const names = makeFrames(sourceDir, { width: 1080, height: 1440, count: frames, fps: 12 });
const vite = {
  plugins: [{
    name: 'bench-frames',
    configureServer(s) {
      s.middlewares.use('/bench-frames/', framesMiddleware((name) => (names.includes(name) ? join(sourceDir, name) : null)));
    },
  }],
};
try {
  await withBenchPage(async (page, base) => {
    await page.goto(`${base}/bench/archive.html?names=${encodeURIComponent(names.join(','))}`);
    const result = await pageResult(page, 'benchResult');
    const tools = systemTools(sourceDir, names);
    const mb = result.mediaBytes / 1e6;
    const rate = (ms) => `${(mb / (ms / 1000)).toFixed(1)} MB/s`;
    const line = (label, ms) => console.log(`  ${label.padEnd(32)} ${ms.toFixed(0).padStart(6)} ms  ${rate(ms).padStart(12)}`);
    console.log(`Project of ${result.frames} frames, ${mb.toFixed(1)} MB of pictures; archive ${(result.archiveBytes / 1e6).toFixed(1)} MB`);
    line('export (zip worker, OPFS)', result.exportMs);
    line('import (zip worker, OPFS)', result.importMs);
    line('plain copies in OPFS (floor)', result.copyMs);
    if (tools) {
      line('zip -0 of the same files', tools.zipMs);
      line('unzip of that archive', tools.unzipMs);
      console.log(`  export at ${((tools.zipMs / result.exportMs) * 100).toFixed(0)} % of zip -0, import at ${((tools.unzipMs / result.importMs) * 100).toFixed(0)} % of unzip (the native disk: for reference)`);
    } else {
      console.log('  zip/unzip not installed: no comparison');
    }
    // Share of the storage floor's speed: the plain copies' time over the job's, both measured in this run.
    const exportShare = result.copyMs / result.exportMs;
    const importShare = result.copyMs / result.importMs;
    const target = 0.8;
    const verdict = (share) => (share >= target ? 'met' : 'not met');
    console.log(`  export at ${(exportShare * 100).toFixed(0)} % of the plain-copy floor (target: at least ${target * 100} %): ${verdict(exportShare)}`);
    console.log(`  import at ${(importShare * 100).toFixed(0)} % of the plain-copy floor (target: at least ${target * 100} %): ${verdict(importShare)}`);
  }, { vite });
} finally {
  rmSync(sourceDir, { recursive: true, force: true });
}
