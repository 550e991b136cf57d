/*
 * Follows a project through its life on the home screen: created from gallery, camera or an
 * imported archive, then opened, duplicated, exported and deleted. `startAsNewUser` comes first
 * and needs empty storage; it leaves the demo project as the one card. The gallery tests make
 * their pictures in the page and hand them to the file chooser, and `backHome` returns from the
 * editor before the cards are read. `listFolder` looks into the browser's private file system, to
 * show what a step really stored or removed.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { passTutorial } from './journey_steps';

interface PickedFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

const routeNames = (page: Page) => page.evaluate(() => window.__corvantaShell?.routeNames() ?? []);
const cardList = (page: Page) => page.getByRole('list', { name: 'Your projects' });
/**
 * The exact match matters: without it the name Clip would also find Clip 1 and Clip 2.
 */
const card = (page: Page, name: string) => cardList(page).getByRole('article', { name, exact: true });
/**
 * Names come in the order shown, so comparing the list checks the order as well as the content.
 */
const cardNames = (page: Page) => cardList(page).getByRole('article').evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));
/**
 * Limited to the editor's route, so like elements of another screen are not counted.
 */
const editorFrames = (page: Page) => page.locator('[data-route="/edit_project"] [data-clip-id][data-state-transforming]');

/** A first start as a new user: the splash, the tutorial, then home. */
async function startAsNewUser(page: Page) {
  await page.goto('/');
  await passTutorial(page);
  // Waiting for the card first lets the route be read once on the next line, without a poll.
  await expect(card(page, 'Demo Project')).toBeVisible();
  expect(await routeNames(page)).toEqual(['/home']);
}

/** Pictures made in the page (PNG), as the gallery picker would hand them over. */
async function makePictures(page: Page, colours: string[]): Promise<PickedFile[]> {
  // The colours are passed as an argument because the function runs in the browser and cannot see
  // this module's variables.
  const encoded = await page.evaluate(async (list) => {
    const out: string[] = [];
    for (const colour of list) {
      const canvas = new OffscreenCanvas(640, 480);
      const g = canvas.getContext('2d')!;
      g.fillStyle = colour;
      g.fillRect(0, 0, 640, 480);
      g.fillStyle = '#ffffff';
      g.fillRect(200, 140, 240, 200);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
      // Bytes cross from the page to the test as base64 text. The spread passes each byte as its
      // own argument, which works for these small, flat-coloured PNGs but not for large files.
      out.push(btoa(String.fromCharCode(...bytes)));
    }
    return out;
  }, colours);
  // Back in Node, the text becomes a buffer again; names count from one, so the first is
  // picture_1.png.
  return encoded.map((base64, i) => ({ name: `picture_${i + 1}.png`, mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') }));
}

/** Names in an OPFS folder (files only), empty when the folder is not there. */
function listFolder(page: Page, path: string): Promise<string[]> {
  return page.evaluate(async (folder) => {
    let dir = await navigator.storage.getDirectory();
    // Walks down one name at a time: corvanta/images/preview takes three lookups from the root.
    for (const part of folder.split('/')) {
      try {
        dir = await dir.getDirectoryHandle(part);
      } catch {
        // A lookup does not create folders, it throws; a folder not made yet therefore counts as
        // empty.
        return [];
      }
    }
    const names: string[] = [];
    for await (const [name, handle] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
      // Does not go into subfolders, so images and images/preview have to be listed separately.
      if (handle.kind === 'file') names.push(name);
    }
    return names.sort();
  }, path);
}

async function openCreateScreen(page: Page, source: 'Camera' | 'Gallery' | 'Import') {
  await page.getByRole('button', { name: 'New project' }).click();
  await expect(page.locator('[data-route="/create_new_project"]')).toBeVisible();
  await page.getByRole('tab', { name: source }).click();
}

/** New project from the gallery: types the name, picks the files in the picker the create button opens. */
async function createFromGallery(page: Page, name: string, pictures: PickedFile[], ratio?: string) {
  await openCreateScreen(page, 'Gallery');
  await page.getByRole('textbox', { name: 'Project' }).fill(name);
  // Without a ratio the create screen keeps the one it starts with.
  if (ratio) await page.getByRole('button', { name: ratio, exact: true }).click();
  // The wait is set up before the click that opens the chooser, so the event cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Create' }).click();
  // An empty list is allowed, and plays the part of a cancelled pick.
  await (await chooser).setFiles(pictures);
}

/** Leaves the editor by its back button; the create screen replaced itself, so this is home. */
async function backHome(page: Page) {
  await page.locator('[data-route="/edit_project"] [data-part="edit-back"]').click();
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
}

async function openOptions(page: Page, name: string): Promise<Locator> {
  await card(page, name).getByRole('button', { name: 'More options' }).click();
  // A locator is looked up afresh at each use, so the returned one can also be used to check that
  // the sheet has gone.
  const sheet = page.locator('[data-part="project-card-options"]');
  await expect(sheet).toBeVisible();
  return sheet;
}

test('a new user goes from the tutorial to home, which shows the demo project on the projects tab', async ({ page }, info) => {
  await startAsNewUser(page);
  await expect(page.getByRole('button', { name: 'Projects' })).toHaveAttribute('aria-current', 'page');
  await expect(cardList(page).getByRole('article')).toHaveCount(1);
  await expect(card(page, 'Demo Project').locator('canvas[data-part="frame-painter"]')).toBeVisible();
  await page.getByRole('button', { name: 'Templates' }).click();
  // On another tab the project list is taken out of the page, not just hidden.
  await expect(cardList(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Projects' }).click();
  await expect(card(page, 'Demo Project')).toBeVisible();
  await page.screenshot({ path: info.outputPath('home_demo.png'), animations: 'disabled' });
});

test('three gallery pictures become a new project that the editor opens with three frames', async ({ page }, info) => {
  await startAsNewUser(page);
  const pictures = await makePictures(page, ['#c191ff', '#88c5ff', '#ffd166']);
  await openCreateScreen(page, 'Gallery');
  await expect(page.getByText('You can pick up to 100 pictures at a time.')).toBeVisible();
  await page.screenshot({ path: info.outputPath('create_gallery.png'), animations: 'disabled' });
  // Back to home first, as `createFromGallery` opens the create screen itself.
  await page.getByRole('button', { name: 'Back' }).click();
  await createFromGallery(page, 'Garden', pictures, '9:16');
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/edit_project']);
  await expect(editorFrames(page)).toHaveCount(3);
  await backHome(page);
  // The new project is placed after the demo one.
  expect(await cardNames(page)).toEqual(['Demo Project', 'Garden']);
  await expect(card(page, 'Garden').locator('canvas[data-part="frame-painter"]')).toBeVisible();
});

test('a cancelled gallery pick stores nothing and keeps the create screen', async ({ page }) => {
  await startAsNewUser(page);
  const imagesBefore = await listFolder(page, 'corvanta/images');
  await createFromGallery(page, 'Nothing', []);
  // A cancelled pick gives no sign to wait for, so the test allows time for a wrong step to show
  // and then checks once.
  await page.waitForTimeout(800);
  expect(await routeNames(page)).toEqual(['/home', '/create_new_project']);
  await expect(page.getByRole('button', { name: 'Create' })).toBeEnabled();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
  expect(await cardNames(page)).toEqual(['Demo Project']);
  // Compared with the earlier listing, as the demo project may already have files in this folder.
  expect(await listFolder(page, 'corvanta/images')).toEqual(imagesBefore);
});

test('an exported archive imports as a new project; a file of another kind is refused', async ({ page }) => {
  await startAsNewUser(page);
  const sheet = await openOptions(page, 'Demo Project');
  await sheet.getByRole('button', { name: 'Export' }).click();
  // The sheet comes up when the archive has been made, which may take much longer than a normal
  // click.
  await expect(page.locator('[data-part="export-save-sheet"]')).toBeVisible({ timeout: 30_000 });
  // Reads the finished archive straight from the private file system and brings it over as base64.
  const archive = await page.evaluate(async () => {
    let dir = await navigator.storage.getDirectory();
    for (const part of ['corvanta', 'archives']) dir = await dir.getDirectoryHandle(part);
    const bytes = new Uint8Array(await (await (await dir.getFileHandle('Demo Project.cvvproj')).getFile()).arrayBuffer());
    let text = '';
    // Converted in blocks of 0x8000 = 32,768 bytes, since one call can take only a limited number
    // of arguments. An archive of 100,000 bytes would take four rounds.
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-part="export-save-sheet"]')).toHaveCount(0);

  await openCreateScreen(page, 'Import');
  // An import does not ask for a project name.
  await expect(page.getByRole('textbox', { name: 'Project' })).toBeHidden();
  let chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import', exact: true }).last().click();
  await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a project') });
  await expect(page.getByRole('status').filter({ hasText: 'Please choose a project file ending in .cvvproj.' })).toBeVisible();
  // The refusal has to disappear by itself before the second try, so its text cannot be mixed up
  // with a later message.
  await expect(page.getByRole('status')).toHaveCount(0);
  // A refused file must leave the button ready for another pick.
  await expect(page.getByRole('button', { name: 'Import', exact: true }).last()).toBeEnabled();
  expect(await routeNames(page)).toEqual(['/home', '/create_new_project']);

  chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import', exact: true }).last().click();
  // The same bytes come back under the project file ending, which this time must be accepted.
  await (await chooser).setFiles({ name: 'Demo Project.cvvproj', mimeType: 'application/octet-stream', buffer: Buffer.from(archive, 'base64') });
  await expect.poll(() => routeNames(page), { timeout: 30_000 }).toEqual(['/home', '/edit_project']);
  await expect(editorFrames(page).first()).toBeVisible();
  await backHome(page);
  // An import adds a second project and keeps the name; it neither replaces the first nor adds a
  // number.
  expect(await cardNames(page)).toEqual(['Demo Project', 'Demo Project']);
});

test('duplicating "Clip" with "Clip 1" and "Clip 2" stored makes "Clip 3", shown last', async ({ page }) => {
  await startAsNewUser(page);
  const [picture] = await makePictures(page, ['#88c5ff']);
  // Made one by one through the editor, so that the numbers 1 and 2 are taken before the copy is
  // made.
  for (const name of ['Clip', 'Clip 1', 'Clip 2']) {
    await createFromGallery(page, name, [picture]);
    await expect(editorFrames(page)).toHaveCount(1);
    await backHome(page);
  }
  const sheet = await openOptions(page, 'Clip');
  await sheet.getByRole('button', { name: 'Duplicate' }).click();
  await expect(card(page, 'Clip 3')).toBeVisible();
  // The copy gets the next free number, and stands at the end instead of beside its source.
  expect(await cardNames(page)).toEqual(['Demo Project', 'Clip', 'Clip 1', 'Clip 2', 'Clip 3']);
  // After a reload the card can come only from storage.
  await page.reload();
  await expect(card(page, 'Clip 3')).toBeVisible();
});

test('delete asks first: cancel keeps the project and its files, delete removes both', async ({ page }) => {
  await startAsNewUser(page);
  // Two listings joined, because `listFolder` does not look into the preview subfolder by itself.
  const before = [...(await listFolder(page, 'corvanta/images')), ...(await listFolder(page, 'corvanta/images/preview'))];
  await createFromGallery(page, 'Short lived', await makePictures(page, ['#ff4f6e', '#253640']));
  await expect(editorFrames(page)).toHaveCount(2);
  await backHome(page);
  const after = [...(await listFolder(page, 'corvanta/images')), ...(await listFolder(page, 'corvanta/images/preview'))];
  // What was not there before belongs to the new project; the demo's files stay out of the check.
  const own = after.filter((name) => !before.includes(name));
  // Two pictures give at least two files; the exact number is left open because of the previews.
  expect(own.length).toBeGreaterThanOrEqual(2);

  let sheet = await openOptions(page, 'Short lived');
  await sheet.getByRole('button', { name: 'Delete' }).click();
  // Declared once and used in both rounds, since the locator finds whichever question is open at
  // the time.
  const question = page.getByRole('alertdialog', { name: 'Delete this project?' });
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toHaveCount(0);
  // Cancel closes the options sheet as well, which is why it is opened again below.
  await expect(page.locator('[data-part="project-card-options"]')).toHaveCount(0);
  await expect(card(page, 'Short lived')).toBeVisible();
  // The full lists are compared, so a file lost or added by the cancelled delete would show.
  expect([...(await listFolder(page, 'corvanta/images')), ...(await listFolder(page, 'corvanta/images/preview'))]).toEqual(after);

  sheet = await openOptions(page, 'Short lived');
  await sheet.getByRole('button', { name: 'Delete' }).click();
  await question.getByRole('button', { name: 'Delete' }).click();
  await expect(question).toHaveCount(0);
  await expect(card(page, 'Short lived')).toHaveCount(0);
  const left = [...(await listFolder(page, 'corvanta/images')), ...(await listFolder(page, 'corvanta/images/preview'))];
  // Looks only for the deleted project's own names, so other files in the folders do not matter.
  expect(left.filter((name) => own.includes(name))).toEqual([]);
  // Shows that the project is gone from storage and not just from the list on screen.
  await page.reload();
  await expect(card(page, 'Demo Project')).toBeVisible();
  expect(await cardNames(page)).toEqual(['Demo Project']);
});

test('the options sheet shows the name and date over its six actions; Escape closes it without an action', async ({ page }) => {
  await startAsNewUser(page);
  await openCreateScreen(page, 'Camera');
  await page.getByRole('button', { name: 'Back' }).click();
  const sheet = await openOptions(page, 'Demo Project');
  await expect(sheet.getByRole('heading')).toContainText('Demo Project');
  // Given a list, the check covers the number of buttons and their order, not only their texts.
  await expect(sheet.getByRole('button')).toHaveText(['Edit', 'Share', 'Duplicate', 'Change cover', 'Export', 'Delete']);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
});

test('home with several projects, photographed for a look', async ({ page }, info) => {
  // Four projects go through the create screen and the editor one after another, which needs more
  // than the usual time.
  test.setTimeout(120_000);
  await startAsNewUser(page);
  const pictures = await makePictures(page, ['#c191ff', '#88c5ff', '#ffd166', '#7fd1a8']);
  const projects: Array<[string, string]> = [
    ['Rocket to the moon', '16:9'],
    ['Clay cat', '9:16'],
    ['A very long afternoon at the seaside with the whole family and the dog', '4:5'],
    ['Garden', '1:1'],
  ];
  // Picture and project are paired by index, so `pictures` needs at least as many entries as
  // `projects`.
  for (const [i, [name, ratio]] of projects.entries()) {
    await createFromGallery(page, name, [pictures[i]], ratio);
    await expect(editorFrames(page)).toHaveCount(1);
    await backHome(page);
  }
  // Four new projects and the demo make five.
  await expect(cardList(page).getByRole('article')).toHaveCount(5);
  await expect(cardList(page).locator('canvas[data-part="frame-painter"]').first()).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: info.outputPath('home_projects.png'), animations: 'disabled' });

  // Another tab and back: the list is where it was left.
  const scroller = page.locator('[data-part="projects-scroller"]');
  // Scrolls to a known offset, which has to come back after the tab change.
  await scroller.evaluate((element) => element.scrollTo(0, 300));
  await page.getByRole('button', { name: 'Profile' }).click();
  // The scroller leaves the page with its tab, so the position must be remembered outside the
  // element.
  await expect(scroller).toHaveCount(0);
  await page.getByRole('button', { name: 'Projects' }).click();
  // Polled, because the new scroller may get its position a little after it appears.
  await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(300);
  // Back to the top, so the pictures taken below start at the first card.
  await scroller.evaluate((element) => element.scrollTo(0, 0));
  // The project name comes from the test configuration; one that is not called phone is expected
  // to show two columns.
  await expect(cardList(page)).toHaveAttribute('data-columns', info.project.name === 'phone' ? '1' : '2');
  if (info.project.name === 'phone') {
    // The phone on its side: two columns.
    const size = page.viewportSize()!;
    // Width and height change places, which is the same as turning the phone.
    await page.setViewportSize({ width: size.height, height: size.width });
    await expect(cardList(page)).toHaveAttribute('data-columns', '2');
    await page.waitForTimeout(400);
    await page.screenshot({ path: info.outputPath('home_projects_landscape.png'), animations: 'disabled' });
    // The upright size is put back, so the options sheet is photographed in the normal layout.
    await page.setViewportSize(size);
  }
  await openOptions(page, 'Clay cat');
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath('card_options.png'), animations: 'disabled' });
});

test('a camera project: three shots, the editor, a render and the video sheet', async ({ page }) => {
  // Has to be longer than the waits inside: up to 20 seconds for the camera and 90 for the render.
  test.setTimeout(150_000);
  await startAsNewUser(page);
  await openCreateScreen(page, 'Camera');
  await page.getByRole('textbox', { name: 'Project' }).fill('Shot by shot');
  await page.getByRole('button', { name: 'Create' }).click();
  // The camera takes the place of the create screen in the route list, so home lies directly under
  // it.
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/camera']);
  // The view can be there before the camera delivers pictures; shooting waits for the ready mark.
  await expect(page.locator('[data-part="camera-view"][data-ready="true"]')).toBeVisible({ timeout: 20_000 });
  const shutter = page.getByRole('button', { name: 'Take a picture' });
  for (let i = 1; i <= 3; i++) {
    await shutter.click();
    // Each shot must be counted and the shutter enabled again before the next click, or a click
    // could be lost.
    await expect(page.locator('[data-part="frame-count"]')).toHaveText(String(i));
    await expect(shutter).toBeEnabled();
  }
  await page.locator('[data-part="thumbnail"]').click();
  // The editor replaces the camera in turn, so leaving it leads home.
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/edit_project']);
  await expect(editorFrames(page)).toHaveCount(3);
  const save = page.locator('[data-route="/edit_project"] [data-part="save-button"]');
  await save.click();
  // Choosing the quality starts the render; the sheet below appears when it is done.
  await page.getByRole('button', { name: '480 Normal' }).click();
  await expect(page.locator('[data-part="video-save-sheet"]')).toBeVisible({ timeout: 90_000 });
  const videos = await listFolder(page, 'corvanta/videos');
  // Storage was empty at the start, so this one file is the render just made.
  expect(videos).toHaveLength(1);
});
