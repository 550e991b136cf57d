/*
 * Checks what the app does when the origin's storage runs out during a gallery project, an import,
 * a render and a voice recording. Each test lists the stored files, shrinks the quota through the
 * DevTools protocol, runs the action and expects a message, then compares the files with the first
 * list. The order matters: the list and any preparation that needs space come before the quota
 * drops. Promise rejections are collected from page load on and must be none at the end.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { goHome } from './journey_steps';
import { storedFiles } from './stored_files';

const fullText = 'There is not enough free storage on this device, so nothing was saved. Free up some space and try again.';
/**
 * Gives the names of the open routes from the bottom up, or an empty list while the hook is not
 * there.
 */
const routeNames = (page: Page) => page.evaluate(() => window.__corvantaShell?.routeNames() ?? []);
const cardNames = (page: Page) =>
  page.getByRole('list', { name: 'Your projects' }).getByRole('article').evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));
const picture = readFileSync(path.resolve('public/assets/corva/images/demo_project/corva_demo_frame_02.jpg'));

/** Counts the promise rejections nobody handled, from the first script of the page on. */
async function watchRejections(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __rejections: string[] }).__rejections = seen;
    // Reasons are kept as strings, which can be handed from the page to the test whatever was
    // thrown.
    window.addEventListener('unhandledrejection', (event) => seen.push(String(event.reason)));
  });
}
const rejections = (page: Page) => page.evaluate(() => (window as unknown as { __rejections: string[] }).__rejections);

/** Every file under the app's folder with its size, staging parts aside. */
const appFiles = (page: Page) => storedFiles(page, 'corvanta');

/** Leaves the origin only a few kilobytes beyond what it holds now, as on a full phone. */
async function fillStorage(page: Page, room = 16 * 1024): Promise<{ cdp: CDPSession; restore: () => Promise<void> }> {
  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(page.url()).origin;
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  // The quota is what is used now plus the room: with 5,000,000 bytes in use and the default 16
  // KiB, it becomes 5,016,384.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + room });
  // Sending the command without a quotaSize lifts the override.
  return { cdp, restore: async () => void (await cdp.send('Storage.overrideQuotaForOrigin', { origin })) };
}

async function openCreateScreen(page: Page, source: 'Gallery' | 'Import') {
  await page.getByRole('button', { name: 'New project' }).click();
  await page.getByRole('tab', { name: source }).click();
}

test.describe('a full device', () => {
  test.beforeEach(async ({ page }) => {
    // Has to come before goHome, because an init script takes effect from the next page load.
    await watchRejections(page);
    await goHome(page);
  });

  test('a project from the gallery says so, keeps the screen open and stores nothing', async ({ page }, info) => {
    const before = await appFiles(page);
    const { restore } = await fillStorage(page);
    await openCreateScreen(page, 'Gallery');
    await page.getByRole('textbox', { name: 'Project' }).fill('Holiday');
    // The wait is set up before the click, so that a chooser opening at once is not missed; it is
    // awaited only afterwards.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Create' }).click();
    await (await chooser).setFiles(['a', 'b', 'c'].map((n) => ({ name: `${n}.jpg`, mimeType: 'image/jpeg', buffer: picture })));
    await expect(page.getByText(fullText)).toBeVisible({ timeout: 20_000 });
    await page.screenshot({ path: info.outputPath('gallery_full.png') });
    // The create screen still lies on top of home, so the user can free space and try again from
    // there.
    expect(await routeNames(page)).toEqual(['/home', '/create_new_project']);
    expect(await appFiles(page)).toEqual(before);
    await restore();
    await page.getByRole('button', { name: 'Back' }).click();
    // The card list shows that no half-made Holiday project was left, which the file list alone
    // would not say about the screen.
    await expect.poll(() => cardNames(page)).toEqual(['Demo Project']);
    expect(await rejections(page)).toEqual([]);
  });

  test('an import says so and stores nothing', async ({ page }) => {
    await page.getByRole('article', { name: 'Demo Project' }).getByRole('button', { name: 'More options' }).click();
    await page.locator('[data-part="project-card-options"]').getByRole('button', { name: 'Export' }).click();
    await expect(page.locator('[data-part="export-save-sheet"]')).toBeVisible({ timeout: 30_000 });
    // The test exports the demo project first, to have a real archive to import. This needs space
    // and so happens before the quota is lowered.
    const archive = await page.evaluate(async () => {
      let dir = await navigator.storage.getDirectory();
      for (const part of ['corvanta', 'archives']) dir = await dir.getDirectoryHandle(part);
      const bytes = new Uint8Array(await (await (await dir.getFileHandle('Demo Project.cvvproj')).getFile()).arrayBuffer());
      let text = '';
      // Bytes go over in pieces of 32,768, as spreading a large file into one call can exceed the
      // engine's limit on arguments. A file of 100,000 bytes takes four rounds, the last with
      // 1,696.
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    });
    await page.locator('[data-part="export-save-sheet"]').getByRole('button', { name: 'Close' }).click();
    // The archives folder is left out on both sides of the comparison, so the exported file plays
    // no part in it.
    const before = (await appFiles(page)).filter((file) => !file.startsWith('corvanta/archives/'));
    const { restore } = await fillStorage(page);
    await openCreateScreen(page, 'Import');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Import', exact: true }).last().click();
    await (await chooser).setFiles({ name: 'Demo Project.cvvproj', mimeType: 'application/octet-stream', buffer: Buffer.from(archive, 'base64') });
    await expect(page.getByText(fullText)).toBeVisible({ timeout: 30_000 });
    expect(await routeNames(page)).toEqual(['/home', '/create_new_project']);
    expect((await appFiles(page)).filter((file) => !file.startsWith('corvanta/archives/'))).toEqual(before);
    await restore();
    expect(await rejections(page)).toEqual([]);
  });

  test('a render says the device is full and leaves no frame files', async ({ page }, info) => {
    const before = await appFiles(page);
    const { restore } = await fillStorage(page);
    await page.getByRole('article', { name: 'Demo Project' }).getByRole('button', { name: 'More options' }).click();
    await page.locator('[data-part="project-card-options"]').getByRole('button', { name: 'Share' }).click();
    await page.getByRole('button', { name: '480 Normal' }).click();
    await expect(page.getByText('There is not enough free storage on this device to make the video. Free up some space and try again.')).toBeVisible({ timeout: 60_000 });
    await page.screenshot({ path: info.outputPath('render_full.png') });
    // The message may show before the frame files are gone, so the list is polled until it equals
    // the first one.
    await expect.poll(() => appFiles(page), { timeout: 20_000 }).toEqual(before);
    await restore();
    expect(await rejections(page)).toEqual([]);
  });

  test('a voice recording says so, closes the recorder and keeps no file of it', async ({ page }, info) => {
    test.setTimeout(90_000);
    await page.getByRole('button', { name: 'Edit Demo Project' }).click();
    await expect(page.locator('[data-part="save-button"]')).toBeVisible({ timeout: 20_000 });
    // Taken after the editor has opened, so that files written while opening it do not count as
    // left by the recording.
    const before = await appFiles(page);
    // Not even room for a second of recording.
    const { restore } = await fillStorage(page, 0);
    await page.locator('[data-part="tool-panel"] [data-action="record"] button').click();
    const stop = page.locator('[data-part="recorder-stop"]');
    await expect(stop).toBeVisible({ timeout: 10_000 });
    await page.waitForTimeout(1500);
    await stop.click();
    await expect(page.getByText(fullText)).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('[data-part="recorder-sheet"]')).toHaveCount(0, { timeout: 15_000 });
    await page.screenshot({ path: info.outputPath('recorder_full.png') });
    await expect(page.locator('[data-part="overflow-item"][data-kind="soundRecorded"]')).toHaveCount(0);
    // Sizes are part of each entry, so this also fails if an existing file was changed, not just
    // when one was added.
    expect(await appFiles(page)).toEqual(before);
    await restore();
    expect(await rejections(page)).toEqual([]);
  });
});
