// Prints, in Debian's Chromium, how fast home opens with 200 stored projects in the built app: from
// the navigation to the app (the page's time origin) to the first project card drawn, and to the first
// card whose cover is painted. The splash keeps a fixed minimum of one second of that. Target: first
// card under 2 s.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { launchBrowser, root } from './bench_runner.mjs';
import { verdict } from './bench_stats.mjs';

const projects = 200;
const runs = 3;
const targetMs = 2000;

// Installed before the app's own scripts: records when home, the first card and the first painted cover appear.
function watchHome() {
  const marks = {};
  window.homeBenchMarks = marks;
  const isPainted = (canvas) => {
    if (canvas.width < 2) return false;
    const pixel = canvas.getContext('2d')?.getImageData(Math.floor(canvas.width / 2), Math.floor(canvas.height / 2), 1, 1).data;
    return pixel !== undefined && pixel[3] > 0;
  };
  const look = () => {
    const now = performance.now();
    if (marks.home === undefined && document.querySelector('[data-route="/home"]')) marks.home = now;
    if (marks.home !== undefined && marks.card === undefined && document.querySelector('[data-project-card]')) marks.card = now;
    if (marks.card !== undefined && marks.cover === undefined) {
      const canvas = document.querySelector('[data-project-card] canvas[data-part="frame-painter"]');
      if (canvas && isPainted(canvas)) {
        marks.cover = now;
        marks.cardsInDom = document.querySelectorAll('[data-project-card]').length;
        marks.coversMounted = document.querySelectorAll('[data-project-card] canvas[data-part="frame-painter"]').length;
      }
    }
    if (marks.cover === undefined) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const outDir = await mkdtemp(join(tmpdir(), 'corvanta-home-bench-'));
try {
  // The app as users get it, with the seeding page built beside it (same origin, same storage).
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, sourcemap: false, rollupOptions: { input: { main: join(root, 'index.html'), seed: join(root, 'bench/home_open.html') } } },
  });
  const server = await preview({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'error', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const browser = await launchBrowser();
  try {
    const base = server.resolvedUrls.local[0].replace(/\/$/, '');
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    page.on('pageerror', (error) => console.error(error));
    await page.goto(`${base}/bench/home_open.html?projects=${projects}`);
    const seededHandle = await page.waitForFunction(() => window.homeSeedResult, undefined, { timeout: 280_000, polling: 500 });
    const seeded = await seededHandle.jsonValue();
    if ('error' in seeded) throw new Error(seeded.error);
    console.log(`Stored ${seeded.projects} projects in ${(seeded.seedMs / 1000).toFixed(1)} s; phone window 412 x 915`);
    await page.addInitScript(watchHome);
    const firstCard = [];
    const firstCover = [];
    for (let run = 0; run < runs; run++) {
      await page.goto(`${base}/`);
      const handle = await page.waitForFunction(() => window.homeBenchMarks?.cover !== undefined && window.homeBenchMarks, undefined, { timeout: 60_000, polling: 100 });
      const marks = await handle.jsonValue();
      // performance.now() counts from the navigation.
      firstCard.push(marks.card);
      firstCover.push(marks.cover);
      console.log(
        `  open ${run + 1}: after navigation, home put up at ${marks.home.toFixed(0)} ms, first card drawn at ${marks.card.toFixed(0)} ms, ` +
          `first cover painted at ${marks.cover.toFixed(0)} ms (${marks.cardsInDom} cards laid out, ${marks.coversMounted} covers mounted)`,
      );
    }
    const card = median(firstCard);
    console.log(`Home with ${projects} projects, median of ${runs} opens:`);
    console.log(`  first card drawn:    ${card.toFixed(0)} ms after navigation`);
    console.log(`  first cover painted: ${median(firstCover).toFixed(0)} ms after navigation`);
    console.log(`Target: first card drawn under ${targetMs} ms after navigation; this run: ${card.toFixed(0)} ms`);
    console.log(verdict(card < targetMs));
  } finally {
    await browser.close();
    await new Promise((resolve) => server.httpServer.close(resolve));
  }
} finally {
  await rm(outDir, { recursive: true, force: true });
}
