/*
 * Feeds the gallery picker a mix of one readable picture and three unreadable files, on the create
 * screen and in the editor. The readable one must become a frame, while the others are only
 * counted in a status message. `storedPictures` lists the app's private folder before and after an
 * all-bad pick, to show that no file is left behind. Tests start from empty storage by way of
 * `startAtHome`.
 */
import { expect, test, type Page } from '@playwright/test';
import { passTutorial } from './journey_steps';
import { readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Has the shape of the in-memory files that Playwright's `setFiles` accepts, so nothing is written
 * to disk.
 */
interface PickedFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

const routeNames = (page: Page) => page.evaluate(() => window.__corvantaShell?.routeNames() ?? []);
const cardNames = (page: Page) =>
  page.getByRole('list', { name: 'Your projects' }).getByRole('article').evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));
const frameItems = (page: Page) => page.locator('[data-route="/edit_project"] [data-part="clip-item"]');
const galleryAction = (page: Page) => page.locator('[data-part="tool-panel"] [data-action="gallery"] button');
const message = (page: Page) => page.getByRole('status');

/**
 * Resolved against the working directory, so the run has to start in the folder that holds
 * `public`.
 */
const goodJpeg = readFileSync(path.resolve('public/assets/corva/images/demo_project/corva_demo_frame_02.jpg'));
const good: PickedFile = { name: 'good.jpg', mimeType: 'image/jpeg', buffer: goodJpeg };
/**
 * Three ways to be unreadable: another kind of file, no bytes at all, and the first half of a real
 * JPEG, whose beginning still looks right.
 */
const badPictures: PickedFile[] = [
  { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('a shopping list, not a picture') },
  { name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) },
  { name: 'cut_short.jpg', mimeType: 'image/jpeg', buffer: goodJpeg.subarray(0, Math.floor(goodJpeg.length / 2)) },
];
/**
 * The 3 is the length of `badPictures`; a change to that list has to be made here too.
 */
const skippedText = '3 pictures could not be opened and were skipped: they are empty, damaged or in an unsupported format.';

async function startAtHome(page: Page) {
  await page.goto('/');
  await passTutorial(page);
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
}

async function createFromGallery(page: Page, name: string, pictures: PickedFile[]) {
  await page.getByRole('button', { name: 'New project' }).click();
  await page.getByRole('tab', { name: 'Gallery' }).click();
  await page.getByRole('textbox', { name: 'Project' }).fill(name);
  // Waiting starts before the click, or the chooser could open before anyone listens for it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Create' }).click();
  await (await chooser).setFiles(pictures);
}

async function addFromGallery(page: Page, pictures: PickedFile[]) {
  const chooser = page.waitForEvent('filechooser');
  await galleryAction(page).click();
  await (await chooser).setFiles(pictures);
}

/** Every file name under the app's pictures folder, recursively. */
function storedPictures(page: Page): Promise<string[]> {
  // This function runs in the browser, so it can use only what is defined inside it, not the
  // constants of this module.
  return page.evaluate(async () => {
    const names: string[] = [];
    type Entries = { entries(): AsyncIterable<[string, FileSystemHandle]> };
    // Goes down through subfolders and puts their path before the name, so a file a.png in preview
    // is listed as preview/a.png.
    const walk = async (dir: FileSystemDirectoryHandle, prefix: string) => {
      for await (const [name, handle] of (dir as unknown as Entries).entries()) {
        if (handle.kind === 'file') names.push(prefix + name);
        else await walk(handle as FileSystemDirectoryHandle, `${prefix}${name}/`);
      }
    };
    // Both folder lookups throw when the folder is missing; the list then stays empty.
    try {
      const root = await navigator.storage.getDirectory();
      await walk(await (await root.getDirectoryHandle('corvanta')).getDirectoryHandle('images'), '');
    } catch {
      // No pictures folder yet.
    }
    // Folder order is not guaranteed, so the names are sorted to make two listings comparable.
    return names.sort();
  });
}

test.describe('gallery pictures that cannot be read', () => {
  test('a mixed pick on the create screen gives a project of the good picture and says how many were skipped', async ({ page }, info) => {
    await startAtHome(page);
    await createFromGallery(page, 'Mixed', [good, ...badPictures]);
    await expect.poll(() => routeNames(page)).toEqual(['/home', '/edit_project']);
    // Four files went in and one can be read, so there is one frame.
    await expect(frameItems(page)).toHaveCount(1);
    await expect(message(page)).toHaveText(skippedText);
    await page.screenshot({ path: info.outputPath('create_mixed.png') });
  });

  test('a pick of only bad pictures on the create screen stores nothing and says so', async ({ page }, info) => {
    await startAtHome(page);
    // The demo project may have pictures of its own, so the check is against this list and not
    // against an empty one.
    const before = await storedPictures(page);
    await createFromGallery(page, 'Nothing good', badPictures);
    await expect(message(page)).toHaveText(`No pictures were added. ${skippedText}`);
    await page.screenshot({ path: info.outputPath('create_all_bad.png') });
    // The create screen stays open, so another pick can be made from there.
    expect(await routeNames(page)).toEqual(['/home', '/create_new_project']);
    expect(await storedPictures(page)).toEqual(before);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['/home']);
    expect(await cardNames(page)).toEqual(['Demo Project']);
  });

  test('adding a mixed pick in the editor adds the good picture and says how many were skipped; an all-bad pick adds nothing', async ({ page }, info) => {
    await startAtHome(page);
    await createFromGallery(page, 'Editor pick', [good]);
    await expect.poll(() => routeNames(page)).toEqual(['/home', '/edit_project']);
    await expect(frameItems(page)).toHaveCount(1);
    // A pick with nothing skipped must show no message.
    await expect(message(page)).toHaveCount(0);

    // The bad files come first here, so a failure must not stop the good one after them.
    await addFromGallery(page, [...badPictures, good]);
    await expect(frameItems(page)).toHaveCount(2);
    await expect(message(page)).toHaveText(skippedText);
    await page.screenshot({ path: info.outputPath('editor_mixed.png') });
    // Waits until the message has gone, so the next check cannot be met by the old text.
    await expect(message(page)).toHaveCount(0, { timeout: 15_000 });

    const before = await storedPictures(page);
    // One file alone brings out the singular wording.
    await addFromGallery(page, badPictures.slice(0, 1));
    await expect(message(page)).toHaveText('No pictures were added. 1 picture could not be opened and was skipped: it is empty, damaged or in an unsupported format.');
    await page.screenshot({ path: info.outputPath('editor_all_bad.png') });
    await expect(frameItems(page)).toHaveCount(2);
    expect(await storedPictures(page)).toEqual(before);
  });
});
