// Prints the time from a shutter press to the stored frame with its preview, with the browser's test
// camera opened at its largest picture, in Debian's Chromium.
import { join } from 'node:path';
import { createServer } from 'vite';
import { chromium } from 'playwright';
import { chromiumPath, pageResult, root } from './bench_runner.mjs';

const args = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
];

const server = await createServer({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'error', server: { host: '127.0.0.1', port: 0 } });
await server.listen();
try {
  const base = `http://127.0.0.1:${server.httpServer.address().port}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args });
  try {
    const context = await browser.newContext({ permissions: ['camera', 'microphone'] });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(error));
    await page.goto(`${base}/bench/camera.html`);
    const result = await pageResult(page, 'benchResult');
    const ms = (value) => `${value.toFixed(1)} ms`;
    console.log(`Shutter press to stored frame with preview, test camera at ${result.width}x${result.height}, ${result.runsMs.length} runs`);
    console.log(`  median:                ${ms(result.medianMs)}  (target under 250 ms)`);
    console.log(`  runs:                  ${result.runsMs.map((value) => value.toFixed(0)).join(', ')} ms`);
    console.log(`  the picture alone:     ${ms(result.pictureMedianMs)} median`);
  } finally {
    await browser.close();
  }
} finally {
  await server.close();
}
