/*
 * One journey that visits the app online, cuts the network, then records a sound, renders a video
 * and exports a project, checking the bytes each job stored. keptFiles looks into the browser's
 * caches to tell when the encoder has been kept, and only then may the network go. storedFileText
 * reads the results back from the origin's private file system. The policy watcher is set before
 * the first page load and asked at the very end, so it spans both phases.
 */
import { expect, test, type Page } from '@playwright/test';
import { goHome, waitForServiceWorkerControl } from './journey_steps';
import { watchPolicyViolations } from './policy_violations';

/** What the first visit keeps: the files of each cache, and their bytes. */
function keptFiles(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const kept: Record<string, string[]> = {};
    // Only the path is kept, without host or query, which lets the encoder's pattern end at ".js".
    for (const name of await caches.keys()) kept[name] = (await (await caches.open(name)).keys()).map((request) => new URL(request.url).pathname);
    return kept;
  });
}

/** The bytes of a stored file, as text in latin1 (enough to find the boxes of an MP4). */
function storedFileText(page: Page, folder: string): Promise<string[]> {
  return page.evaluate(async (path) => {
    let dir = await navigator.storage.getDirectory();
    // 'corvanta/sounds' is walked as two steps. Nothing is created on the way, so a missing folder
    // rejects and fails the test.
    for (const part of path.split('/')) dir = await dir.getDirectoryHandle(part);
    const texts: string[] = [];
    for await (const handle of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
      if (handle.kind !== 'file') continue;
      const bytes = new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer());
      let text = '';
      // Spreading passes each byte as an argument, and too many would overflow the stack. A file
      // of 70000 bytes goes in three pieces: 32768, 32768 and 4464.
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      texts.push(text);
    }
    return texts;
  }, folder);
}

const action = (page: Page, name: string) => page.locator(`[data-part="tool-panel"] [data-action="${name}"] button`);

test('after one online visit, a recording, a render with its sound and an export work offline', async ({ page, context }) => {
  test.setTimeout(180_000);
  const violations = await watchPolicyViolations(page);
  await goHome(page);
  await waitForServiceWorkerControl(page);
  // Debian's Chromium has no AAC encoder of its own: the first visit keeps the WebAssembly one.
  await expect.poll(async () => (await keptFiles(page))['corvanta-aac-encoder'] ?? [], { timeout: 30_000 }).toEqual([
    expect.stringMatching(/\/hashed\/aac_encoder_module-[\w-]+\.js$/),
  ]);
  await context.setOffline(true);
  // The reload makes the app start again without a network, which works only once the service
  // worker controls the page.
  await page.reload();
  await expect(page.getByRole('list', { name: 'Your projects' })).toBeVisible({ timeout: 20_000 });

  await page.getByRole('button', { name: 'Edit Demo Project' }).click();
  const save = page.locator('[data-part="save-button"]');
  await expect(save).toBeVisible({ timeout: 20_000 });
  await action(page, 'record').click();
  const stop = page.locator('[data-part="recorder-stop"]');
  await expect(stop).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(1500);
  await stop.click();
  await expect(page.locator('[data-part="recorder-sheet"]')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.locator('[data-part="overflow-item"][data-kind="soundRecorded"]').last()).toContainText('Rec 1');
  // An MP4 carries an 'ftyp' box near its start, so other files in the folder are passed over;
  // 'mp4a' names its AAC track.
  const recordings = (await storedFileText(page, 'corvanta/sounds')).filter((text) => text.includes('ftyp'));
  expect(recordings.some((text) => text.includes('mp4a'))).toBe(true);

  // Leaves the recording's own panel before saving.
  await page.locator('[data-part="tool-panel"] [data-part="panel-bar"] > div:first-child button').click();
  await save.click();
  await page.getByRole('button', { name: '480 Normal' }).click();
  const videoSheet = page.locator('[data-part="video-save-sheet"]');
  await expect(videoSheet).toBeVisible({ timeout: 90_000 });
  const [video] = await storedFileText(page, 'corvanta/videos');
  // H.264 with the recording as AAC.
  expect(video).toContain('avc1');
  expect(video).toContain('mp4a');
  await videoSheet.getByRole('button', { name: 'Close' }).click();

  await page.goBack();
  await expect(page.getByRole('list', { name: 'Your projects' })).toBeVisible();
  await page.getByRole('article', { name: 'Demo Project' }).getByRole('button', { name: 'More options' }).click();
  await page.locator('[data-part="project-card-options"]').getByRole('button', { name: 'Export' }).click();
  await expect(page.locator('[data-part="export-save-sheet"]')).toBeVisible({ timeout: 30_000 });
  const [archive] = await storedFileText(page, 'corvanta/archives');
  // ZIP files begin with "PK". With an empty folder the optional call gives undefined, which fails
  // the comparison instead of throwing.
  expect(archive?.startsWith('PK')).toBe(true);
  await context.setOffline(false);
  expect(await violations()).toEqual([]);
});
