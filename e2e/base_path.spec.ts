/*
 * Builds the app with a base folder instead of the site root, serves that build from a static host
 * and checks that the worker and the icons stay under that folder. beforeAll fills root and
 * address, which the test and afterAll then read, so the build has to be up before the page opens.
 * The test goes from a first load online, through the worker's scope and the icons, to a reload
 * without a network.
 */
import { expect, test } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { passTutorialIfShown } from './journey_steps';
import { StaticHost } from './static_host';

// The app built for a folder of a site rather than its root, as the deploy guide allows.
const base = '/studio/';
const host = new StaticHost(base);
/**
 * Stays empty when beforeAll returns early, and afterAll then has no folder to remove.
 */
let root = '';
let address = '';

test.skip(({ viewport }) => (viewport?.width ?? 0) > 600, 'one build for the phone project is enough');

test.beforeAll(async ({ browserName }, info) => {
  if (info.project.name !== 'phone' || browserName !== 'chromium') return;
  test.setTimeout(300_000);
  root = mkdtempSync(join(tmpdir(), 'corvanta-base-'));
  // Its own folder: the lock against two builds of one project at a time does not apply.
  execFileSync('npx', ['vite', 'build', '--bypass-lock', '--logLevel', 'error', '--emptyOutDir', '--base', base, '--outDir', root], {
    env: { ...process.env, VITE_TEST_HANDLES: '1', VITE_STORE_SITE_URL: 'https://127.0.0.1:9' },
    stdio: 'inherit',
  });
  host.folder = root;
  address = `${await host.start()}${base}`;
});

test.afterAll(async () => {
  await host.stop();
  if (root !== '') rmSync(root, { recursive: true, force: true });
});

test('under a base path the app starts, its worker keeps that folder and its icons load, also offline', async ({ page, context }) => {
  test.setTimeout(120_000);
  const missing: string[] = [];
  // Attached before the first navigation, so a 404 during the very first load is caught too.
  page.on('response', (response) => {
    if (response.status() === 404) missing.push(response.url());
  });
  await page.goto(address);
  await passTutorialIfShown(page);
  const worker = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    // A ready registration has an active worker, but on a first visit that worker may not control
    // this page yet.
    if (!navigator.serviceWorker.controller) {
      await new Promise<void>((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }));
    }
    return { scope: new URL(registration.scope).pathname, script: new URL(registration.active!.scriptURL).pathname };
  });
  expect(worker).toEqual({ scope: base, script: `${base}sw.js` });
  const icons = await page.evaluate(async () => {
    const manifestUrl = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!.href;
    const manifest = (await (await fetch(manifestUrl)).json()) as { icons: { src: string }[] };
    // Icon addresses in a manifest are relative to the manifest itself, not to the page, so
    // manifestUrl is the base here.
    const addresses = [...manifest.icons.map((icon) => new URL(icon.src, manifestUrl).href), document.querySelector<HTMLLinkElement>('link[rel="icon"]')!.href];
    return Promise.all(addresses.map(async (url) => [new URL(url).pathname, (await fetch(url)).status] as const));
  });
  for (const [path, status] of icons) {
    expect(path.startsWith(`${base}icons/`), path).toBe(true);
    expect(status, path).toBe(200);
  }
  expect(missing).toEqual([]);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('list', { name: 'Your projects' })).toBeVisible({ timeout: 20_000 });
  await context.setOffline(false);
});
