/*
 * Builds the frame benchmark page, serves it locally and opens it in a phone-sized touch browser,
 * then samples the CPU while the benchmark runs. The samples are folded into milliseconds per
 * function, as self time and as total time including callees, and the largest entries are printed.
 */
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { launchBrowser, root } from '../bench_runner.mjs';
process.env.VITE_TEST_HANDLES = '1';
const only = process.argv[2] ?? '';
const outDir = await mkdtemp(join(tmpdir(), 'uiperf-prof-'));
await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'error', build: { outDir, emptyOutDir: true, sourcemap: false, minify: false, rollupOptions: { input: { bench: join(root, 'bench/frame_operation.html') } } } });
const server = await preview({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'error', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
const browser = await launchBrowser();
const page = await browser.newPage({ serviceWorkers: 'block', viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true });
page.on('pageerror', (e) => console.error(e));
await page.goto(`${server.resolvedUrls.local[0]}bench/frame_operation.html?only=${encodeURIComponent(only)}`);
// A result also ends the wait, so a page that finishes without raising the ready flag does not sit
// out the timeout.
await page.waitForFunction(() => window.frameBenchReady === true || 'frameBenchResult' in window, undefined, { timeout: 280000, polling: 500 });
const cdp = await page.context().newCDPSession(page);
await cdp.send('Profiler.enable');
await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
// Sampling starts after the ready flag and before the go flag, which keeps page loading out of the
// profile.
await cdp.send('Profiler.start');
await page.evaluate(() => (window.frameBenchGo = true));
await page.waitForFunction(() => 'frameBenchResult' in window, undefined, { timeout: 280000, polling: 500 });
const { profile } = await cdp.send('Profiler.stop');
const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
/**
 * Nodes list only their children; this inverse map lets a sample walk up to the root, which has no
 * entry.
 */
const parent = new Map(); for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const self = new Map(); const total = new Map();
for (let i = 0; i < profile.samples.length; i++) {
  // Deltas are in microseconds: 100 becomes 0.1 ms.
  const dt = (profile.timeDeltas[i] ?? 0) / 1000;
  let id = profile.samples[i]; const n = nodes.get(id); const key = (cf) => `${cf.functionName || '(anon)'} ${cf.url.replace(/^.*\//, '')}:${cf.lineNumber}`;
  self.set(key(n.callFrame), (self.get(key(n.callFrame)) ?? 0) + dt);
  const seen = new Set();
  // Recursion counts once per sample: for a stack a, b, a, a 0.1 ms sample adds 0.1 to a, not 0.2.
  while (id !== undefined) { const k = key(nodes.get(id).callFrame); if (!seen.has(k)) { total.set(k, (total.get(k) ?? 0) + dt); seen.add(k); } id = parent.get(id); }
}
const top = (m, n) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => `${v.toFixed(0).padStart(7)} ${k}`).join('\n');
console.log('SELF\n' + top(self, 45));
console.log('TOTAL\n' + top(total, 70));
await browser.close(); server.httpServer.close();
