/*
 * Checks the clean-up that runs when the app starts: stale files go, project files and foreign
 * files stay, and nothing goes while a second page is open. The tests plant files directly in the
 * origin's storage, start the app again by reloading, and look at which paths are still there.
 */
import { expect, test, type Page } from '@playwright/test';
import { goHome } from './journey_steps';

const leftovers = ['corvanta/images/orphan.jpg', 'corvanta/images/preview/orphan.jpg', 'corvanta/images/temp/0001.png', 'corvanta/archives/temp/system_archive.cvvproj', '.staging/dead.part'];
/**
 * Lies outside the folders the leftovers are in, so it shows that the clean-up does not sweep the
 * whole origin.
 */
const outsideOurs = 'notes/keep.txt';

/** Writes files straight into the origin's storage, as an earlier run that died would have left them. */
function writeFiles(page: Page, paths: string[]): Promise<void> {
  return page.evaluate(async (list) => {
    for (const path of list) {
      const parts = path.split('/');
      let dir = await navigator.storage.getDirectory();
      for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part, { create: true });
      const writable = await (await dir.getFileHandle(parts.at(-1)!, { create: true })).createWritable();
      await writable.write(new Uint8Array(64));
      // What was written reaches the file only on close; without it the planted file would stay
      // empty.
      await writable.close();
    }
  }, paths);
}

/**
 * Gives back the paths that exist in the order they were asked for, so a result can be compared
 * directly with the list passed in. A missing folder counts the same as a missing file.
 */
function existing(page: Page, paths: string[]): Promise<string[]> {
  return page.evaluate(async (list) => {
    const found: string[] = [];
    for (const path of list) {
      const parts = path.split('/');
      try {
        let dir = await navigator.storage.getDirectory();
        for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part);
        await dir.getFileHandle(parts.at(-1)!);
        found.push(path);
      } catch {
        // not there
      }
    }
    return found;
  }, paths);
}

/** The demo project's pictures: what must stay. */
function demoPictures(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names: string[] = [];
    const dir = await (await (await navigator.storage.getDirectory()).getDirectoryHandle('corvanta')).getDirectoryHandle('images');
    for await (const [name, handle] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
      if (handle.kind === 'file') names.push(name);
    }
    return names.sort();
  });
}

test('the next start removes what an earlier run left behind and keeps the projects\' files', async ({ page }) => {
  await goHome(page);
  // Taken before planting, since orphan.jpg goes into the same folder and would otherwise be
  // counted among the pictures to keep.
  const pictures = await demoPictures(page);
  await writeFiles(page, [...leftovers, outsideOurs]);
  await page.reload();
  await expect(page.getByRole('list', { name: 'Your projects' })).toBeVisible();
  // Removal happens some time after the list of projects shows, so the check polls for up to 30 s.
  await expect.poll(() => existing(page, leftovers), { timeout: 30_000 }).toEqual([]);
  expect(await existing(page, [outsideOurs])).toEqual([outsideOurs]);
  expect(await demoPictures(page)).toEqual(pictures);
});

test('with a second page of the app open, nothing is removed', async ({ page, context }) => {
  await goHome(page);
  await writeFiles(page, leftovers);
  // The second page shares the context and so the same storage, and it stays open through the
  // first page's reload.
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('list', { name: 'Your projects' })).toBeVisible({ timeout: 20_000 });
  await page.reload();
  await expect(page.getByRole('list', { name: 'Your projects' })).toBeVisible();
  // Past the clean-up's delay on both pages.
  await page.waitForTimeout(12_000);
  expect(await existing(page, leftovers)).toEqual(leftovers);
});
