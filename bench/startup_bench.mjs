// Prints what a phone on a slow connection gets from the built app's first page, measured by Lighthouse
// (mobile, its simulated slow 4G and CPU slowdown) in Debian's Chromium: the performance score, first and
// largest contentful paint, and the script and total bytes as transferred. The build is served from a
// loopback server that compresses (brotli, else gzip) as a real host does; Vite's preview server sends
// everything uncompressed, which would overstate every transfer. Targets: performance >= 0.9, at most
// 150 kB of script and 400 kB in all.
// Beside them, what the service worker stores on the first visit: every file of its precache list, read
// from the built worker (the list is exactly what it downloads), as stored and as sent compressed; and the
// file kept after it only where the browser has no AAC encoder (Debian's Chromium among them). Target:
// at most 5 MB stored.
import { createReadStream } from 'node:fs';
import { mkdtemp, readdir, readFile, rm, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { build } from 'vite';
import { chromiumPath, root } from './bench_runner.mjs';

// The name of the app's mark for its first screen painted and the page idle (src/entrypoints/screen_preload.ts):
// what the splash then fetches and stores, and the other screens' preload after it, is no longer the first page.
const firstScreenMark = 'corvanta:first-screen';
const targets = { performance: 0.9, scriptBytes: 150_000, totalBytes: 400_000, precacheBytes: 5_000_000 };
const runs = Number(process.env.STARTUP_RUNS ?? 3);

const types = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.mjs': 'text/javascript', '.css': 'text/css', '.json': 'application/json',
  '.webmanifest': 'application/manifest+json', '.png': 'image/png', '.jpg': 'image/jpeg', '.webp': 'image/webp', '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2', '.woff': 'font/woff', '.mp3': 'audio/mpeg', '.wav': 'audio/wav', '.m4a': 'audio/mp4', '.mp4': 'video/mp4',
  '.webm': 'video/webm', '.wasm': 'application/wasm', '.map': 'application/json', '.txt': 'text/plain',
};
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.map', '.txt', '.wasm']);

/** A static host for the build folder: text compressed once per file, hashed assets cached for good. */
function serve(folder) {
  const packed = new Map();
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
      headers['cache-control'] = path.startsWith('/hashed/') ? 'public, max-age=31536000, immutable' : 'no-cache';
      const accepted = String(request.headers['accept-encoding'] ?? '');
      const encoding = !compressible.has(ext) ? null : /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : null;
      if (encoding) {
        const key = `${encoding}:${file}`;
        if (!packed.has(key)) {
          const bytes = await readFile(file);
          packed.set(key, encoding === 'br' ? brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }) : gzipSync(bytes, { level: 9 }));
        }
        const body = packed.get(key);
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

/** The precache list of the built service worker, with each file's size stored and sent compressed. */
async function precacheFigures(folder) {
  const worker = await readFile(join(folder, 'sw.js'), 'utf8');
  const urls = [...worker.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]);
  let stored = 0;
  let sent = 0;
  for (const url of urls) {
    const bytes = await readFile(join(folder, url));
    stored += bytes.length;
    sent += compressible.has(extname(url)) ? brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length : bytes.length;
  }
  const aac = (await readdir(join(folder, 'hashed'))).find((name) => /^aac_encoder_module-.*\.js$/.test(name));
  const aacBytes = aac ? await readFile(join(folder, 'hashed', aac)) : Buffer.alloc(0);
  return { files: urls.length, stored, sent, aacStored: aacBytes.length, aacSent: brotliCompressSync(aacBytes).length };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const verdict = (isMet) => (isMet ? 'met' : 'not met');

const outDir = await mkdtemp(join(tmpdir(), 'corvanta-startup-bench-'));
let server = null;
try {
  await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'error', build: { outDir, emptyOutDir: true, sourcemap: false } });
  const precache = await precacheFigures(outDir);
  server = await serve(outDir);
  const url = `http://127.0.0.1:${server.address().port}/`;
  const results = [];
  for (let run = 0; run < runs; run++) {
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
      const summary = lhr.audits['resource-summary'].details.items;
      const bytesOf = (type) => summary.find((item) => item.resourceType === type)?.transferSize ?? 0;
      const requests = lhr.audits['network-requests'].details.items;
      const mark = lhr.audits['user-timings'].details?.items?.find((item) => item.name === firstScreenMark);
      // Request times count from the first request, the mark from the navigation's start.
      const networkStartMs = (lhr.audits['network-requests'].details.debugData.networkStartTimeTs - lhr.audits.metrics.details.items[0].observedTimeOriginTs) / 1000;
      const firstScreen = requests.filter((item) => mark === undefined || item.rendererStartTime + networkStartMs < mark.startTime);
      const sum = (items) => items.reduce((total, item) => total + (item.transferSize ?? 0), 0);
      results.push({
        performance: lhr.categories.performance.score,
        fcp: lhr.audits['first-contentful-paint'].numericValue,
        lcp: lhr.audits['largest-contentful-paint'].numericValue,
        scriptBytes: sum(firstScreen.filter((item) => item.resourceType === 'Script')),
        totalBytes: sum(firstScreen),
        visitScriptBytes: bytesOf('script'),
        visitTotalBytes: bytesOf('total'),
        hasMark: mark !== undefined,
        lcpElement: lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? '',
        tbt: lhr.audits['total-blocking-time'].numericValue,
        longTasks: lhr.audits['long-tasks']?.details?.items ?? [],
        requests,
      });
    } finally {
      await chrome.kill();
    }
  }
  const figure = (name) => median(results.map((result) => result[name]));
  const performance = figure('performance');
  const scriptBytes = figure('scriptBytes');
  const totalBytes = figure('totalBytes');
  console.log(`Lighthouse ${(await import('lighthouse/package.json', { with: { type: 'json' } })).default.version}, mobile, simulated slow 4G; median of ${runs} first visits`);
  console.log(`performance score      ${performance.toFixed(2)}  (target >= ${targets.performance}: ${verdict(performance >= targets.performance)})`);
  console.log(`first contentful paint ${(figure('fcp') / 1000).toFixed(2)} s`);
  console.log(`largest contentful paint ${(figure('lcp') / 1000).toFixed(2)} s`);
  if (!results.every((result) => result.hasMark)) console.log('(the first-screen mark was not seen: the first-screen figures count the whole visit)');
  console.log('first screen, up to its first paint and the page idle:');
  console.log(`  script bytes         ${kB(scriptBytes)}  (target <= ${kB(targets.scriptBytes)}: ${verdict(scriptBytes <= targets.scriptBytes)})`);
  console.log(`  all bytes            ${kB(totalBytes)}  (target <= ${kB(targets.totalBytes)}: ${verdict(totalBytes <= targets.totalBytes)})`);
  console.log('whole first visit, with the first start\'s demo project and the preload of every screen:');
  console.log(`  script bytes         ${kB(figure('visitScriptBytes'))}`);
  console.log(`  all bytes            ${kB(figure('visitTotalBytes'))}`);
  console.log(`total blocking time    ${Math.round(figure('tbt'))} ms`);
  console.log('kept by the service worker on the first visit (its precache list):');
  console.log(`  stored               ${kB(precache.stored)} in ${precache.files} files  (target <= ${kB(targets.precacheBytes)}: ${verdict(precache.stored <= targets.precacheBytes)})`);
  console.log(`  sent compressed      ${kB(precache.sent)}`);
  console.log(`  and where the browser has no AAC encoder, the WebAssembly one: ${kB(precache.aacStored)} stored, ${kB(precache.aacSent)} sent`);
  if (process.env.STARTUP_REQUESTS) {
    for (const result of results) console.log(`  largest paint: ${result.lcpElement}`);
    for (const task of results.at(-1).longTasks) console.log(`  long task at ${Math.round(task.startTime)} ms, ${Math.round(task.duration)} ms: ${task.url}`);
    const last = results.at(-1).requests;
    for (const item of last) console.log(`  ${String(Math.round(item.rendererStartTime)).padStart(6)} ms ${String(item.transferSize).padStart(8)} ${item.resourceType ?? ''} ${item.url}`);
  }
  const isMet =
    performance >= targets.performance && scriptBytes <= targets.scriptBytes && totalBytes <= targets.totalBytes && precache.stored <= targets.precacheBytes;
  console.log(isMet ? 'met' : 'not met');
} finally {
  server?.close();
  await rm(outDir, { recursive: true, force: true });
}
