// Runs five renders, five exports and five imports in a row in one Chromium page (a 90-frame
// 1080x1080 project, a third drawn) and prints the page's memory before the first job and after
// each one, and what each job left behind. Memory is the resident size of the page's renderer process, which holds its workers,
// decoded pictures and encoder buffers as well as the JavaScript heap (what a phone counts when it
// closes a tab); JavaScript heaps alone miss most of it. Each reading follows a forced garbage
// collection and a short settle; the peak of each job is sampled every 100 ms while it runs, above
// the reading before it. Targets: after every job the page is within 20 MB of where it was just
// before it, and the fifth within 20 MB of where the first began (an import is preceded by the
// export it reads, outside the job's own figure); no job's peak is more than 300 MB above its start.
// Run: npm run bench:memory
// Probe: BENCH_MEMORY_WARM=code,worker,fonts,canvas,render loads those parts of a render before the
// baseline (the page's video code, the encoder worker and its codecs, the text fonts, one frame drawn
// on the page canvas, a whole three-frame render), to tell what the first render's growth is made of;
// BENCH_MEMORY_KINDS=render runs only those kinds; BENCH_MEMORY_SOUND=1 lays a sound under the video; BENCH_MEMORY_PRESSURE=1 signals critical memory
// pressure before every reading, so the browser gives back the caches it would give a phone that
// runs short; BENCH_MEMORY_MAPS=1 and BENCH_MEMORY_DUMP=1 split the first job's growth by mapped file
// and by the browser's memory accounts. A probe's figures are not the target's.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { framesMiddleware, makeFrames } from './bench_frames.mjs';
import { browserPidOf, has, machineLoad, readTrace, rendererMemory, rendererRss, withBenchPage } from './bench_runner.mjs';
import { verdict } from './bench_stats.mjs';

const frameCount = Number(process.env.BENCH_FRAMES ?? 90);
const jobsInARow = 5;
const fps = 12;
const targetMb = 20;
const peakTargetMb = 300;const kinds = process.env.BENCH_MEMORY_KINDS?.split(',') ?? ['render', 'export', 'import'];
const warmSteps = process.env.BENCH_MEMORY_WARM?.split(',') ?? [];
const underPressure = process.env.BENCH_MEMORY_PRESSURE === '1';
const withSound = process.env.BENCH_MEMORY_SOUND === '1';

const showMaps = process.env.BENCH_MEMORY_MAPS === '1';

/** Resident bytes of the processes by what is mapped: a file's path, or the kind of anonymous memory. */
function residentByMapping(pids) {
  const byName = new Map();
  for (const pid of pids) {
    let name = '';
    let text;
    try {
      text = readFileSync(`/proc/${pid}/smaps`, 'utf8');
    } catch {
      continue;
    }
    for (const line of text.split('\n')) {
      const mapping = /^[0-9a-f]+-[0-9a-f]+ \S+ \S+ \S+ \S+\s*(.*)$/.exec(line);
      if (mapping) {
        name = mapping[1] || '[anonymous]';
        continue;
      }
      const rss = /^Rss:\s+(\d+) kB/.exec(line);
      if (rss) byName.set(name, (byName.get(name) ?? 0) + Number(rss[1]) * 1024);
    }
  }
  return byName;
}

/** Lines naming what grew or shrank by a quarter MB or more between two readings by name. */
function growthLines(before, after) {
  const grown = [...after].map(([name, bytes]) => [name, bytes - (before.get(name) ?? 0)]).filter(([, bytes]) => Math.abs(bytes) >= 256 * 1024);
  grown.sort((a, b) => b[1] - a[1]);
  return grown.map(([name, bytes]) => `            ${signed(mb(bytes))} MB ${name}`);
}

const showAllocators = process.env.BENCH_MEMORY_DUMP === '1';

/** The browser's own memory accounts (V8, PartitionAlloc, malloc, Skia, fonts, ...) of the page's renderer processes, in bytes. */
async function allocatorSizes(cdp, pids) {
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: { includedCategories: ['disabled-by-default-memory-infra'], memoryDumpConfig: { triggers: [] } },
  });
  await cdp.send('Tracing.requestMemoryDump', { deterministic: true, levelOfDetail: 'detailed' });
  const events = await readTrace(cdp);
  const sizes = new Map();
  for (const event of events) {
    if (event.ph !== 'v' || !pids.includes(event.pid)) continue;
    for (const [name, dump] of Object.entries(event.args?.dumps?.allocators ?? {})) {
      // Top accounts and their direct parts only: deeper ones repeat them.
      if (name.split('/').length > 2) continue;
      const size = dump.attrs?.size?.value;
      if (size) sizes.set(name, (sizes.get(name) ?? 0) + parseInt(size, 16));
    }
  }
  return sizes;
}

const mb = (bytes) => bytes / 1024 / 1024;
const signed = (value) => `${value >= 0 ? '+' : ''}${value.toFixed(0)}`;
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function main() {
  if (!has('ffmpeg')) throw new Error('ffmpeg is needed for the frames (apt-get install ffmpeg)');
  const work = mkdtempSync(join(tmpdir(), 'memory-bench-'));
  const names = makeFrames(work, { width: 1080, height: 1080, count: frameCount, fps });
  const profile = mkdtempSync(join(tmpdir(), 'memory-bench-profile-'));
  const vite = {
    optimizeDeps: { include: ['mediabunny', '@mediabunny/aac-encoder'] },
    plugins: [{
      name: 'bench-frames',
      configureServer(s) {
        s.middlewares.use('/bench-frames/', framesMiddleware((name) => (names.includes(name) ? join(work, name) : null)));
      },
    }],
  };
  try {
    await withBenchPage(async (page, base) => {
      const browserPid = browserPidOf(profile);
      const cdp = await page.context().newCDPSession(page);
      await page.goto(`${base}/bench/memory.html`);
      await page.waitForFunction(() => document.title === 'ready', null, { timeout: 120_000 });
      await page.evaluate((arg) => window.memorySetUp(arg), { frameUrls: names.map((name) => `${base}/bench-frames/${name}`), fps, withSound });
      if (warmSteps.length > 0) {
        await page.evaluate((steps) => window.memoryWarm(steps), warmSteps);
        console.log(`PROBE: loaded before the baseline: ${warmSteps.join(', ')}`);
      }
      if (underPressure) console.log('PROBE: critical memory pressure is signalled before every reading');
      const settled = async () => {
        if (underPressure) await cdp.send('Memory.simulatePressureNotification', { level: 'critical' });
        await cdp.send('HeapProfiler.collectGarbage');
        await sleep(1500);
        await cdp.send('HeapProfiler.collectGarbage');
        await sleep(500);
        const heap = await cdp.send('Runtime.getHeapUsage');
        const memory = rendererMemory(browserPid);
        return {
          ...memory,
          heap: heap.usedSize,
          maps: showMaps ? residentByMapping(memory.pids) : null,
          allocators: showAllocators ? await allocatorSizes(cdp, memory.pids) : null,
        };
      };
      console.log(`${jobsInARow} jobs of each kind in a row, ${frameCount} frames of 1080x1080 (renders at 1080, a third drawn${withSound ? ', a sound under the whole video' : ''})`);
      console.log('memory = resident size of the page process (workers and pictures included); JS = the page\'s JavaScript heap');
      const verdicts = [];
      for (const kind of kinds) {
        const cells = [];
        let first = null;
        let last = null;
        let worst = -Infinity;
        // The same without file-backed pages: the browser's own code, which stays mapped once run.
        let worstHeld = -Infinity;
        let worstPeak = -Infinity;
        const details = [];
        for (let i = 0; i < jobsInARow; i++) {
          await page.evaluate((k) => window.memoryPrepare(k), kind);
          const before = await settled();
          first ??= before;
          let peak = before.rss;
          const sampler = setInterval(() => (peak = Math.max(peak, rendererRss(browserPid))), 100);
          try {
            await page.evaluate((k) => window.memoryJob(k), kind);
          } finally {
            clearInterval(sampler);
          }
          worstPeak = Math.max(worstPeak, mb(peak - before.rss));
          last = await settled();
          const left = mb(last.rss - before.rss);
          worst = Math.max(worst, left);
          worstHeld = Math.max(worstHeld, mb(last.rss - last.file - (before.rss - before.file)));
          if (i < 2) {
            const part = (key) => signed(mb(last[key] - before[key]));
            details.push(`          job ${i + 1} left MB: heaps and pictures ${part('anon')}, mapped files ${part('file')}, shared ${part('shmem')}; renderer processes ${before.pids.length} then ${last.pids.length}; beside them the GPU process ${part('gpu')}`);
            if (showMaps) details.push(...growthLines(before.maps, last.maps));
            if (showAllocators) details.push(...growthLines(before.allocators, last.allocators));
          }
          cells.push(`${signed(left)} (JS ${signed(mb(last.heap - before.heap))})`);
        }
        const drift = mb(last.rss - first.rss);
        console.log(`  ${kind.padEnd(7)} from ${mb(first.rss).toFixed(0)} MB to ${mb(last.rss).toFixed(0)} MB (${signed(drift)}) over ${jobsInARow}; each job left MB: ${cells.join(' ')}; highest peak ${signed(worstPeak)} MB (${machineLoad()})`);
        for (const line of details) console.log(line);
        verdicts.push([kind, Math.max(worst, drift), Math.max(worstHeld, mb(last.rss - last.file - (first.rss - first.file))), worstPeak]);
      }
      console.log(`Targets (${machineLoad()} now): after every job the page is within ${targetMb} MB of where it was before it, and after the fifth of where the first began; no peak above ${peakTargetMb} MB`);
      for (const [kind, worst, held, peak] of verdicts) {
        console.log(`  ${kind}: kept at most ${signed(worst)} MB (${signed(held)} MB apart from mapped files such as the browser's code): ${verdict(worst <= targetMb)}; peak ${signed(peak)} MB: ${verdict(peak <= peakTargetMb)}`);
      }
      console.log(verdict(verdicts.every(([, worst, , peak]) => worst <= targetMb && peak <= peakTargetMb)));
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
