// Prints what a phone on a slow connection gets from the built app's first visit, measured by Lighthouse
// (mobile: its simulated slow 4G and 4x CPU slowdown) in Debian's Chromium, beside fixed targets: the
// performance score, first and largest contentful paint, and the script and total bytes as transferred.
// Fair because each run is a new user's first visit (a new profile: nothing cached, no service worker yet)
// to the build served from loopback compressed as a real host does (brotli, else gzip; Vite's preview
// server sends everything uncompressed, which would overstate every transfer), and because the bytes that
// bear a target are the whole visit: every request the page makes until Lighthouse finds it quiet, not
// only what loads before the app's own first-screen mark (that figure is printed too, for comparison).
// The script is also printed as gzip, for hosts that send no brotli. What the service worker's install
// fetches runs in the worker, outside the page: Lighthouse does not count it, so it is printed apart.
// Beside it, what the service worker then stores (every file of its precache list, read from the built
// worker: the list is exactly what it downloads), with a target of at most 5 MB, and the AAC encoder it keeps
// after it only where the browser has no AAC encoder of its own (Debian's Chromium among them).
// Lighthouse scales the CPU time it observes, so a busy machine makes every paint late: the load and
// Lighthouse's own measure of the host's speed (its benchmark index) are printed beside the figures.
// A later start is measured too, in the same browser right after each first visit: its service worker
// installed and its tutorial marked as watched (so home is the first screen, as on every later start),
// measured the same way (Lighthouse, mobile); it shows what the first visit's savings cost later starts.
// With STARTUP_REQUESTS, the largest paint's element is found by the page itself (Lighthouse 12's own
// element gatherer fails on Debian's Chromium): a first visit in a fresh incognito context under
// Lighthouse's mobile screen and user agent, observed with a PerformanceObserver.
import { createReadStream } from 'node:fs';
import { mkdtemp, readdir, readFile, rm, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { screenEmulationMetrics, userAgents } from 'lighthouse/core/config/constants.js';
import { chromium } from 'playwright';
import { build } from 'vite';
import { chromiumPath, machineLoad, root } from './bench_runner.mjs';
import { verdict } from './bench_stats.mjs';

// The name of the app's mark for its first screen painted and the page idle (src/entrypoints/screen_preload.ts).
const firstScreenMark = 'corvanta:first-screen';
const targets = { performance: 0.9, lcpMs: 3000, firstScreenScriptBytes: 150_000, firstScreenTotalBytes: 400_000, visitTotalBytes: 450_000, precacheStoredBytes: 5_000_000 };
const runs = Number(process.env.STARTUP_RUNS ?? 3);

const types = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.mjs': 'text/javascript', '.css': 'text/css', '.json': 'application/json',
  '.webmanifest': 'application/manifest+json', '.png': 'image/png', '.jpg': 'image/jpeg', '.webp': 'image/webp', '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2', '.woff': 'font/woff', '.mp3': 'audio/mpeg', '.wav': 'audio/wav', '.m4a': 'audio/mp4', '.mp4': 'video/mp4',
  '.webm': 'video/webm', '.wasm': 'application/wasm', '.map': 'application/json', '.txt': 'text/plain',
};
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.map', '.txt', '.wasm']);

const packed = new Map();
/** The file's bytes as a host sends them with this encoding (brotli at 11, gzip at 9), made once per file. */
async function pack(file, encoding) {
  const key = `${encoding}:${file}`;
  if (!packed.has(key)) {
    const bytes = await readFile(file);
    packed.set(key, encoding === 'br' ? brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }) : gzipSync(bytes, { level: 9 }));
  }
  return packed.get(key);
}

/** A static host for the build folder: text compressed once per file, hashed assets cached for good. */
function serve(folder) {
  const server = createServer(async (request, response) => {
    try {
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://loopback').pathname);
      let file = normalize(join(folder, path.endsWith('/') ? `${path}index.html` : path));
      if (!file.startsWith(folder + sep)) throw Object.assign(new Error('outside'), { code: 'ENOENT' });
      const info = await stat(file).catch(() => null);
      if (!info?.isFile()) {
        response.writeHead(404).end();
        return;
      }
      const ext = extname(file);
      const headers = { 'content-type': types[ext] ?? 'application/octet-stream', vary: 'accept-encoding' };
      headers['cache-control'] = path.startsWith('/assets/') && /-[\w-]{8}\./.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
      const accepted = String(request.headers['accept-encoding'] ?? '');
      const encoding = !compressible.has(ext) ? null : /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : null;
      if (encoding) {
        const body = await pack(file, encoding);
        response.writeHead(200, { ...headers, 'content-encoding': encoding, 'content-length': body.length });
        response.end(body);
      } else {
        response.writeHead(200, { ...headers, 'content-length': info.size });
        createReadStream(file).pipe(response);
      }
      file = '';
    } catch {
      response.writeHead(500).end();
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
/** The build's file that answers a request of the page, or null for another host. */
function fileOf(folder, url) {
  const address = new URL(url);
  if (address.hostname !== '127.0.0.1') return null;
  const path = decodeURIComponent(address.pathname);
  return join(folder, path.endsWith('/') ? `${path}index.html` : path);
}

/** The transferred bytes of these requests, and their scripts' bytes as sent and as gzip. */
async function weigh(folder, requests) {
  const sum = (items) => items.reduce((total, item) => total + (item.transferSize ?? 0), 0);
  const scripts = requests.filter((item) => item.resourceType === 'Script');
  let scriptGzip = 0;
  for (const item of scripts) {
    const file = fileOf(folder, item.url);
    scriptGzip += file ? (await pack(file, 'gzip')).length : (item.transferSize ?? 0);
  }
  return { total: sum(requests), script: sum(scripts), scriptGzip };
}

/** What the service worker's precache fetches when it installs: its files, as this host sends them. */
async function precacheBytes(folder) {
  const worker = await readFile(join(folder, 'sw.js'), 'utf8').catch(() => '');
  const urls = [...worker.matchAll(/\burl:"([^"]+)"/g)].map((match) => match[1]);
  let total = 0;
  let stored = 0;
  for (const url of urls) {
    const file = join(folder, url);
    const size = (await stat(file)).size;
    stored += size;
    total += compressible.has(extname(file)) ? (await pack(file, 'br')).length : size;
  }
  const aac = (await readdir(join(folder, 'hashed'))).find((name) => /^aac_encoder_module-.*\.js$/.test(name));
  const aacFile = aac ? join(folder, 'hashed', aac) : null;
  return {
    files: urls.length,
    total,
    stored,
    aacStored: aacFile ? (await stat(aacFile)).size : 0,
    aacSent: aacFile ? (await pack(aacFile, 'br')).length : 0,
  };
}

/** The stored preference that the tutorial has been watched (the app's "prefs:" entries in localStorage). */
const tutorialWatched = ['prefs:prefs_key_is_tutorial_watched', JSON.stringify({ type: 'bool', value: false })];

/** Opens the app once more in the browser's own profile, waits for its service worker, marks the tutorial watched. */
async function prepareLaterStart(port, url) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.goto(url, { waitUntil: 'load' });
    // Ready once the worker is active: its install, which fetches and stores the whole precache, is done.
    await page.evaluate(async ([key, value]) => {
      await navigator.serviceWorker.ready;
      localStorage.setItem(key, value);
    }, tutorialWatched);
    await page.close();
  } finally {
    // Leaves the browser running: it belongs to the Lighthouse run.
    await browser.close();
  }
}

/** The largest paint's element and time on a first visit, as the page's own PerformanceObserver reports it. */
async function largestPaint(port, url) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const screen = screenEmulationMetrics.mobile;
  const context = await browser.newContext({
    userAgent: userAgents.mobile,
    viewport: { width: screen.width, height: screen.height },
    deviceScaleFactor: screen.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    // A page in the background paints nothing the observer would see.
    await page.bringToFront();
    await page.addInitScript(() => {
      window.__largestPaints = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          const element = entry.element;
          const text = element?.textContent?.trim().slice(0, 50) ?? '';
          const name = element ? `<${element.tagName.toLowerCase()} class="${element.className}">${text}` : '(removed)';
          window.__largestPaints.push(`${Math.round(entry.startTime)} ms, ${entry.size} px²: ${name}${entry.url ? ` ${entry.url}` : ''}`);
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await page.goto(url, { waitUntil: 'load' });
    // A first visit ends on the tutorial's first page; its fade takes 200 ms.
    await page.waitForSelector('[data-part="tutorial"][data-shown="true"]', { timeout: 30_000 });
    await new Promise((resolve) => setTimeout(resolve, 1000));
    return await page.evaluate(() => window.__largestPaints);
  } finally {
    await context.close();
    await browser.close();
  }
}

const outDir = await mkdtemp(join(tmpdir(), 'corvanta-startup-bench-'));
let server = null;
try {
  await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'error', build: { outDir, emptyOutDir: true, sourcemap: false } });
  server = await serve(outDir);
  const url = `http://127.0.0.1:${server.address().port}/`;
  const results = [];
  for (let run = 0; run < runs; run++) {
    const loadBefore = machineLoad();
    // A new profile each run: the first visit of a new user, nothing cached, no service worker yet.
    const chrome = await chromeLauncher.launch({
      chromePath: process.env.CHROME_PATH ?? chromiumPath(),
      // As root (a container), Chromium starts only without its sandbox.
      chromeFlags: ['--headless=new', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    });
    try {
      const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
      const { lhr } = result;
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
      await prepareLaterStart(chrome.port, url);
      const later = (await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true })).lhr;
      if (later.runtimeError) throw new Error(`Lighthouse, later start: ${later.runtimeError.code} ${later.runtimeError.message}`);
      const paints = process.env.STARTUP_REQUESTS ? await largestPaint(chrome.port, url) : [];
      const requests = lhr.audits['network-requests'].details.items;
      const mark = lhr.audits['user-timings'].details?.items?.find((item) => item.name === firstScreenMark);
      // Request times count from the first request, the mark from the navigation's start.
      const networkStartMs = (lhr.audits['network-requests'].details.debugData.networkStartTimeTs - lhr.audits.metrics.details.items[0].observedTimeOriginTs) / 1000;
      const firstScreen = requests.filter((item) => mark === undefined || item.rendererStartTime + networkStartMs < mark.startTime);
      const first = await weigh(outDir, firstScreen);
      const visit = await weigh(outDir, requests);
      results.push({
        performance: lhr.categories.performance.score,
        fcp: lhr.audits['first-contentful-paint'].numericValue,
        lcp: lhr.audits['largest-contentful-paint'].numericValue,
        observedLcp: lhr.audits.metrics.details.items[0].observedLargestContentfulPaint,
        paints,
        laterFcp: later.audits['first-contentful-paint'].numericValue,
        laterLcp: later.audits['largest-contentful-paint'].numericValue,
        laterObservedLcp: later.audits.metrics.details.items[0].observedLargestContentfulPaint,
        laterTotal: (await weigh(outDir, later.audits['network-requests'].details.items)).total,
        firstScript: first.script,
        firstScriptGzip: first.scriptGzip,
        firstTotal: first.total,
        visitScript: visit.script,
        visitScriptGzip: visit.scriptGzip,
        visitTotal: visit.total,
        visitRequests: requests.length,
        hasMark: mark !== undefined,
        tbt: lhr.audits['total-blocking-time'].numericValue,
        benchmarkIndex: lhr.environment.benchmarkIndex,
        load: `${loadBefore}, after: ${machineLoad()}`,
        longTasks: lhr.audits['long-tasks']?.details?.items ?? [],
        requests,
      });
    } finally {
      await chrome.kill();
    }
  }
  const figure = (name) => median(results.map((result) => result[name]));
  const each = (name, format) => results.map((result) => format(result[name])).join(', ');
  const row = (label, name, format, target) => {
    const value = figure(name);
    const goal = target === undefined ? '' : `  target ${target.text}: ${verdict(target.isMet(value))}`;
    console.log(`${label.padEnd(30)} ${format(value).padStart(9)}  (runs: ${each(name, format)})${goal}`);
    return target === undefined || target.isMet(value);
  };
  const atMost = (limit, format) => ({ text: `<= ${format(limit)}`, isMet: (value) => value <= limit });
  console.log(`Lighthouse ${(await import('lighthouse/package.json', { with: { type: 'json' } })).default.version}, mobile, simulated slow 4G and 4x CPU; median of ${runs} first visits`);
  const isMet = [
    row('performance score', 'performance', (value) => value.toFixed(2), { text: `>= ${targets.performance}`, isMet: (value) => value >= targets.performance }),
    row('first contentful paint', 'fcp', seconds),
    row('largest contentful paint', 'lcp', seconds, atMost(targets.lcpMs, seconds)),
    row('  as observed, unthrottled', 'observedLcp', seconds),
    row('total blocking time', 'tbt', (value) => `${Math.round(value)} ms`),
  ];
  console.log(`whole first visit, every request until the page is quiet (${each('visitRequests', String)} requests):`);
  isMet.push(row('  all bytes', 'visitTotal', kB, atMost(targets.visitTotalBytes, kB)));
  row('  script bytes, as sent', 'visitScript', kB);
  row('  script bytes, as gzip', 'visitScriptGzip', kB);
  console.log(`first screen only, up to the app's first-screen mark${results.every((result) => result.hasMark) ? '' : ' (the mark was not seen in every run: those count the whole visit)'}:`);
  isMet.push(row('  all bytes', 'firstTotal', kB, atMost(targets.firstScreenTotalBytes, kB)));
  isMet.push(row('  script bytes, as sent', 'firstScript', kB, atMost(targets.firstScreenScriptBytes, kB)));
  row('  script bytes, as gzip', 'firstScriptGzip', kB);
  console.log(`a later start (service worker installed, tutorial watched: home first), for what the first visit's savings cost it:`);
  row('  first contentful paint', 'laterFcp', seconds);
  row('  largest contentful paint', 'laterLcp', seconds);
  row('    as observed, unthrottled', 'laterObservedLcp', seconds);
  row('  bytes from the network', 'laterTotal', kB);
  const precache = await precacheBytes(outDir);
  console.log(`the service worker's install then fetches ${precache.files} files, ${kB(precache.total)} as sent (not in the visit above; the browser's cache may answer some)`);
  const storedIsMet = precache.stored <= targets.precacheStoredBytes;
  console.log(`  and stores them: ${kB(precache.stored)}  target <= ${kB(targets.precacheStoredBytes)}: ${verdict(storedIsMet)}`);
  isMet.push(storedIsMet);
  console.log(`  where the browser has no AAC encoder, it also keeps the WebAssembly one: ${kB(precache.aacStored)} stored, ${kB(precache.aacSent)} sent`);
  console.log(`host speed (Lighthouse's benchmark index): ${each('benchmarkIndex', (value) => value.toFixed(0))}`);
  results.forEach((result, index) => console.log(`machine at run ${index + 1}: ${result.load}`));
  if (process.env.STARTUP_REQUESTS) {
    results.forEach((result, index) => console.log(`  largest paints of a first visit (run ${index + 1}), as the page observed them:\n    ${result.paints.join('\n    ')}`));
    for (const task of results.at(-1).longTasks) console.log(`  long task at ${Math.round(task.startTime)} ms, ${Math.round(task.duration)} ms: ${task.url}`);
    const last = results.at(-1).requests;
    for (const item of last) console.log(`  ${String(Math.round(item.rendererStartTime)).padStart(6)} ms ${String(item.transferSize).padStart(8)} ${item.resourceType ?? ''} ${item.url}`);
  }
  console.log(verdict(isMet.every(Boolean)));
} finally {
  server?.close();
  await rm(outDir, { recursive: true, force: true });
}
