import { expect, test, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { passTutorialIfShown, waitForServiceWorkerControl } from './journey_steps';
import { StaticHost } from './static_host';
import { watchPolicyViolations } from './policy_violations';

// Two builds of the app, deployed one after the other on one host: the second names every hashed file
// anew (another folder), so none of the first build's files is left on the host, as after a real release.
let root = '';
let buildA = '';
let buildB = '';
const host = new StaticHost();
let origin = '';

test.skip(({ viewport }) => (viewport?.width ?? 0) > 600, 'the phone project builds once and takes both sizes');
test.describe.configure({ mode: 'serial' });

function build(outDir: string, extra: string[]) {
  // Each build has a folder of its own, so the base-path journey may build at the same time.
  execFileSync('npx', ['vite', 'build', '--bypass-lock', '--logLevel', 'error', '--emptyOutDir', '--outDir', outDir, ...extra], {
    env: { ...process.env, VITE_TEST_HANDLES: '1', VITE_STORE_SITE_URL: 'https://127.0.0.1:9' },
    stdio: 'inherit',
  });
}

test.beforeAll(async ({ browserName }, info) => {
  // The skip above holds for the tests only: the other project's worker must not build too.
  if (info.project.name !== 'phone' || browserName !== 'chromium') return;
  test.setTimeout(300_000);
  root = mkdtempSync(join(tmpdir(), 'corvanta-update-'));
  buildA = join(root, 'a');
  buildB = join(root, 'b');
  build(buildA, []);
  build(buildB, ['--assetsDir', 'next']);
  origin = await host.start();
});

test.afterAll(async () => {
  await host.stop();
  if (root !== '') rmSync(root, { recursive: true, force: true });
});

const notice = (page: Page) => page.locator('[data-part="app-update-notice"]');
/** The folder of the hashed files the running page was built with: "hashed" for the first build, "next" for the second. */
const runningBuild = (page: Page) => page.evaluate(() => new URL((document.querySelector('script[type="module"]') as HTMLScriptElement).src).pathname.split('/')[1]);

async function startAtHome(page: Page) {
  await page.goto(origin);
  await passTutorialIfShown(page);
  await waitForServiceWorkerControl(page);
  // The first visit is complete: what it keeps after the start (the AAC encoder here) is kept.
  await expect.poll(() => page.evaluate(async () => (await caches.keys()).includes('corvanta-aac-encoder')), { timeout: 30_000 }).toBe(true);
}

/** The second build goes up, and the running page's worker finds it (the browser also looks at each start). */
async function deploySecondBuild(page: Page) {
  host.folder = buildB;
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    await registration.update();
  });
  await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state), { timeout: 60_000 }).toBe('installed');
}

async function renderDemo(page: Page) {
  await page.getByRole('article', { name: 'Demo Project' }).getByRole('button', { name: 'More options' }).click();
  await page.locator('[data-part="project-card-options"]').getByRole('button', { name: 'Share' }).click();
  await page.getByRole('button', { name: '480 Normal' }).click();
  await expect(page.locator('[data-screen="video-rendering"]')).toBeVisible();
}

async function endRender(page: Page) {
  const sheet = page.locator('[data-part="video-save-sheet"]');
  await expect(sheet).toBeVisible({ timeout: 90_000 });
  await expect(sheet.getByText('Success')).toBeVisible();
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
}

test.beforeEach(() => {
  host.folder = buildA;
});

test('a render runs across a new release; the new version starts when the notice is accepted after it', async ({ page }, info) => {
  test.setTimeout(240_000);
  const violations = await watchPolicyViolations(page);
  await startAtHome(page);
  expect(await runningBuild(page)).toBe('hashed');
  await deploySecondBuild(page);
  await expect(notice(page)).toBeVisible();
  await expect(notice(page)).toHaveText(/A new version of the app is ready\..*Later.*Update/);
  await page.screenshot({ path: info.outputPath('update-notice-phone.png') });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: info.outputPath('update-notice-tablet.png') });
  await page.setViewportSize({ width: 412, height: 839 });
  // The first build's files are gone from the host: only its own service worker still has them.
  const firstBuildWorker = /hashed\/video_encoder\.worker-[\w-]+\.js/.exec(await (await page.request.get(`${origin}/sw.js`)).text());
  expect(firstBuildWorker).toBeNull();

  await page.evaluate(() => ((window as unknown as { __sameRun: boolean }).__sameRun = true));
  await renderDemo(page);
  // Accepted while the render runs: the page must not start again before the render ends.
  await notice(page).getByRole('button', { name: 'Update' }).click();
  await expect(notice(page)).toHaveCount(0);
  await endRender(page);
  expect(await page.evaluate(() => (window as unknown as { __sameRun?: boolean }).__sameRun)).toBe(true);
  expect(await runningBuild(page)).toBe('hashed');

  // No job runs any more: the notice is back, and this time the new version takes over.
  await expect(notice(page)).toBeVisible({ timeout: 15_000 });
  const reloaded = page.waitForEvent('load');
  await notice(page).getByRole('button', { name: 'Update' }).click();
  await reloaded;
  await expect(page.getByRole('list', { name: 'Your projects' })).toBeVisible({ timeout: 20_000 });
  expect(await runningBuild(page)).toBe('next');
  await renderDemo(page);
  await endRender(page);
  expect(await violations()).toEqual([]);
});

test('a release put off from the notice takes over at the next start of the app', async ({ page, context }) => {
  test.setTimeout(240_000);
  await startAtHome(page);
  await deploySecondBuild(page);
  await notice(page).getByRole('button', { name: 'Later' }).click();
  await expect(notice(page)).toHaveCount(0);
  expect(await runningBuild(page)).toBe('hashed');
  // The app is closed and opened again: no window of it is left in between.
  await page.close();
  const next = await context.newPage();
  await next.goto(origin);
  await expect(next.getByRole('list', { name: 'Your projects' })).toBeVisible({ timeout: 20_000 });
  expect(await runningBuild(next)).toBe('next');
  await expect(notice(next)).toHaveCount(0);
});

test('a release still waiting when the page starts again is offered again, and taken over when accepted', async ({ page }) => {
  test.setTimeout(240_000);
  await startAtHome(page);
  await deploySecondBuild(page);
  await notice(page).getByRole('button', { name: 'Later' }).click();
  await page.reload();
  await expect(page.getByRole('list', { name: 'Your projects' })).toBeVisible({ timeout: 20_000 });
  expect(await runningBuild(page)).toBe('hashed');
  await expect(notice(page)).toBeVisible({ timeout: 20_000 });
  const reloaded = page.waitForEvent('load');
  await notice(page).getByRole('button', { name: 'Update' }).click();
  await reloaded;
  await expect(page.getByRole('list', { name: 'Your projects' })).toBeVisible({ timeout: 20_000 });
  expect(await runningBuild(page)).toBe('next');
});
