// Prints, in Debian's Chromium, how fast a 300-frame project is exported to an archive and imported
// again (zip worker over OPFS), beside plain copies of the same files in OPFS (the storage floor, which
// the targets are set against) and `zip -0` and `unzip` of them on this machine.
import { execFileSync, execSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pageResult, withBenchPage } from './bench_runner.mjs';

const frames = Number(process.env.BENCH_FRAMES ?? 300);
const frameBytes = 300_000;

/** The same generator as the page's frameContent. */
function frameContent(index, length) {
  const bytes = new Uint8Array(length);
  let state = ((index + 1) * 2654435761) >>> 0 || 1;
  for (let i = 0; i < length; i++) {
    state ^= state << 13;
    state >>>= 0;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    bytes[i] = state & 0xff;
  }
  return bytes;
}

function timed(run) {
  const started = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - started) / 1e6;
}

/** zip -0 and unzip of the same frames, in milliseconds; null when the tools are missing. */
function systemTools() {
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
    for (let i = 0; i < frames; i++) writeFileSync(join(folder, 'photos', `frame_${String(i).padStart(4, '0')}.jpg`), frameContent(i, frameBytes));
    const zipMs = timed(() => execFileSync('zip', ['-0', '-q', '-r', 'out.zip', 'photos'], { cwd: folder }));
    const unzipMs = timed(() => execFileSync('unzip', ['-q', '-o', 'out.zip', '-d', 'unpacked'], { cwd: folder }));
    return { zipMs, unzipMs };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

await withBenchPage(async (page, base) => {
  await page.goto(`${base}/bench/archive.html?frames=${frames}&frameBytes=${frameBytes}`);
  const result = await pageResult(page, 'benchResult');
  const tools = systemTools();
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
});
