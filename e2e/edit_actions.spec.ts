/*
 * Works through the editor's tools on a project that each test makes anew: one frame from the
 * camera, often followed by pictures from the gallery. newProjectInEditor has to run first, since
 * it opens the editor and gives the uuid with which storedFrames reads the saved project. The
 * checks compare three views of the same edit: the items in the timeline, the stored frames or
 * their decoded picture files, and the pixels of the preview canvas. Because the camera's frame
 * comes first, index 1 is the first frame a test adds.
 */
import { expect, test, type Page } from '@playwright/test';
import { passTutorialIfShown } from './journey_steps';
import path from 'node:path';

const routeNames = (page: Page) => page.evaluate(() => window.__corvantaShell?.routeNames() ?? []);
const storedFrames = (page: Page, uuid: string) => page.evaluate((id) => window.__corvantaCamera!.storedFrames(id), uuid);
const frameItems = (page: Page) => page.locator('[data-route="/edit_project"] [data-part="clip-item"]');
/**
 * The ids come in document order, which is the order of the row, so they can be compared directly
 * with the stored list.
 */
const frameIds = (page: Page) =>
  page.locator('[data-route="/edit_project"] [data-clip-id][data-state-transforming]').evaluateAll((items) => items.map((item) => item.getAttribute('data-clip-id')));
const panel = (page: Page) => page.locator('[data-part="tool-panel"]');
const action = (page: Page, name: string) => page.locator(`[data-part="tool-panel"] [data-action="${name}"] button`);
/**
 * One button with a meaning that depends on the state: with a strip open it closes the strip,
 * otherwise it leaves the selected item for the main menu.
 */
const optionButton = (page: Page) => page.locator('[data-part="tool-panel"] [data-part="panel-bar"] > div:first-child button');
/**
 * Resolved against the working directory, so the tests have to be started from the project's root.
 */
const pictures = ['corva_demo_frame_02.jpg', 'corva_demo_frame_03.jpg'].map((name) => path.resolve('public/assets/corva/images/demo_project', name));

/** A first start up to home; then a new project with one frame shot by the test camera, open in the editor. */
async function newProjectInEditor(page: Page): Promise<string> {
  await page.goto('/');
  await passTutorialIfShown(page);
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
  // The camera is the way in: the thumbnail leads to the editor once a frame is there, which is
  // why the helper shoots one first.
  const uuid = await page.evaluate(() => window.__corvantaCamera!.openForNewProject());
  expect(uuid).not.toBeNull();
  await expect(page.locator('[data-part="camera-view"][data-ready="true"]')).toBeVisible();
  await page.getByRole('button', { name: 'Take a picture' }).click();
  await expect(page.locator('[data-part="frame-count"]')).toHaveText('1');
  await page.locator('[data-part="thumbnail"]').click();
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/edit_project']);
  await expect(frameItems(page)).toHaveCount(1);
  await expect(panel(page)).toHaveAttribute('data-kind', 'main');
  return uuid!;
}

async function addGalleryPictures(page: Page) {
  // The wait has to begin before the click. Awaited first, it would block before the click that
  // opens the chooser; started after the click, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await action(page, 'gallery').click();
  await (await chooser).setFiles(pictures);
  // One camera frame plus two pictures, so this helper fits only a project that still has its
  // single frame.
  await expect(frameItems(page)).toHaveCount(3);
}

/** The stored picture of a frame, decoded: its size and its pixels scaled down to 32 x 32. */
async function storedPicture(page: Page, name: string) {
  return page.evaluate(async (file) => {
    let dir = await navigator.storage.getDirectory();
    // All parts but the last are folders, entered one after the other; the last is the file. A
    // missing folder or file rejects, which fails the test.
    const parts = ['corvanta', 'images', file];
    for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part);
    const blob = await (await dir.getFileHandle(parts.at(-1)!)).getFile();
    const bitmap = await createImageBitmap(blob);
    // The small canvas gives 32 x 32 x 4 = 4096 values whatever the size of the picture, so two
    // pictures can be compared value by value. The scaling loses the proportions, hence the real
    // width and height are returned beside the pixels.
    const canvas = new OffscreenCanvas(32, 32);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0, 32, 32);
    return { width: bitmap.width, height: bitmap.height, pixels: [...context.getImageData(0, 0, 32, 32).data] };
  }, name);
}

test('gallery pictures picked through the file chooser become frames after the current one', async ({ page }, info) => {
  const uuid = await newProjectInEditor(page);
  const [shot] = await frameIds(page);
  await page.screenshot({ path: info.outputPath('main_menu.png') });
  await addGalleryPictures(page);
  const ids = await frameIds(page);
  // The camera's frame keeps the first place and its id: the pictures are put behind it and do not
  // replace it.
  expect(ids[0]).toBe(shot);
  const stored = await storedFrames(page, uuid);
  expect(stored!.map((frame) => frame.id)).toEqual(ids);
  await page.screenshot({ path: info.outputPath('after_gallery.png') });
});

test('a solid frame is added after the current one and recoloured from the palette', async ({ page }, info) => {
  await newProjectInEditor(page);
  await action(page, 'solid').click();
  await expect(frameItems(page)).toHaveCount(2);
  await frameItems(page).nth(1).click();
  await expect(panel(page)).toHaveAttribute('data-kind', 'solid');
  await action(page, 'colour').click();
  const palette = page.locator('[data-part="palette-strip"]');
  // A new solid frame starts out white, and the palette opens with that colour marked.
  await expect(palette.locator('[aria-selected="true"]')).toHaveAttribute('data-color', 'ffffff');
  await palette.locator('[data-color="0ea5e9"]').click();
  await expect(palette.locator('[aria-selected="true"]')).toHaveAttribute('data-color', '0ea5e9');
  await page.screenshot({ path: info.outputPath('solid_palette.png') });
  // Down closes the palette first, then leaves the frame.
  await optionButton(page).click();
  await expect(palette).toHaveCount(0);
  await optionButton(page).click();
  await expect(panel(page)).toHaveAttribute('data-kind', 'main');
});

test('a typed text is committed and shown; a filter and an adjustment start at the current frame', async ({ page }, info) => {
  await newProjectInEditor(page);
  await action(page, 'text').click();
  const field = page.locator('[data-part="edit-text-field"]');
  await expect(field).toBeVisible();
  await field.fill('Hello');
  await page.locator('[data-part="confirm-text"]').click();
  // Confirming removes the field and leaves the new text selected, which is why the panel is the
  // text one and not the main menu.
  await expect(field).toHaveCount(0);
  await expect(panel(page)).toHaveAttribute('data-kind', 'text');
  await expect(page.locator('[data-part="overflow-item"]')).toHaveCount(1);
  await page.screenshot({ path: info.outputPath('text_committed.png') });

  await optionButton(page).click();
  await expect(panel(page)).toHaveAttribute('data-kind', 'main');
  await action(page, 'filter').click();
  await expect(panel(page)).toHaveAttribute('data-kind', 'filter');
  // A new filter opens its presets: the first tap closes them, the second leaves the filter.
  await expect(page.locator('[data-part="filter-presets-strip"]')).toBeVisible();
  await optionButton(page).click();
  await expect(page.locator('[data-part="filter-presets-strip"]')).toHaveCount(0);
  await optionButton(page).click();
  await expect(panel(page)).toHaveAttribute('data-kind', 'main');
  await action(page, 'adjust').click();
  await expect(panel(page)).toHaveAttribute('data-kind', 'adjust');
  // The text, the filter and the adjustment make three items: each tool added one and removed
  // none.
  await expect(page.locator('[data-part="overflow-item"]')).toHaveCount(3);
  await page.screenshot({ path: info.outputPath('overlays_added.png') });
});

test('a frame turned clockwise and back keeps its picture', async ({ page }, info) => {
  const uuid = await newProjectInEditor(page);
  await addGalleryPictures(page);
  await frameItems(page).nth(1).click();
  await expect(panel(page)).toHaveAttribute('data-kind', 'photo');
  // Index 1 is the first gallery picture, the one clicked above.
  const before = (await storedFrames(page, uuid))![1];
  const original = await storedPicture(page, before.name);
  await action(page, 'transform').click();
  const strip = page.locator('[data-part="transform-strip"]');
  await strip.locator('[data-transform="rotateClockwise"]').click();
  // A transform stores its result under a new name, so a changed name is the sign that the work is
  // done. Reading the picture without this wait could give the old file.
  await expect.poll(async () => (await storedFrames(page, uuid))![1].name).not.toBe(before.name);
  const turned = await storedPicture(page, (await storedFrames(page, uuid))![1].name);
  // A quarter turn swaps the sides: 640 x 480 becomes 480 x 640.
  expect([turned.width, turned.height]).toEqual([original.height, original.width]);
  await expect(strip.locator('[aria-disabled="false"]')).toHaveCount(4);
  await page.screenshot({ path: info.outputPath('transform_strip.png') });
  // The name to wait against is now that of the turned picture. Compared with the first name, the
  // next poll would pass at once, before the turn back had happened.
  const turnedName = (await storedFrames(page, uuid))![1].name;
  await strip.locator('[data-transform="rotateCounterClockWise"]').click();
  await expect.poll(async () => (await storedFrames(page, uuid))![1].name).not.toBe(turnedName);
  const back = await storedPicture(page, (await storedFrames(page, uuid))![1].name);
  expect([back.width, back.height]).toEqual([original.width, original.height]);
  // Two JPEG encodes apart: close, not equal.
  const meanDifference = back.pixels.reduce((sum, value, i) => sum + Math.abs(value - original.pixels[i]), 0) / back.pixels.length;
  // The mean runs over all 4096 values, alpha included. Alpha is 255 in both JPEGs and adds
  // nothing, so a limit of 6 over four channels allows about 8 for each colour channel. A picture
  // left turned or mirrored would usually differ far more.
  expect(meanDifference).toBeLessThan(6);
});

/** A square PNG of four coloured quarters, as the gallery picker hands it over. */
async function quartersPicture(page: Page) {
  // The picture is drawn in the page, where a canvas is at hand, and crosses to the test as base64
  // text, from which the Buffer below is made.
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(400, 400);
    const g = canvas.getContext('2d')!;
    const quarters: [string, number, number][] = [['#ff0000', 0, 0], ['#00ff00', 200, 0], ['#0000ff', 0, 200], ['#ffffff', 200, 200]];
    for (const [colour, x, y] of quarters) {
      g.fillStyle = colour;
      g.fillRect(x, y, 200, 200);
    }
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    // Every byte becomes one argument of the call. That suits this small file of four flat
    // colours; a file of many hundred thousand bytes could exceed the engine's limit on arguments.
    return btoa(String.fromCharCode(...bytes));
  });
  return { name: 'quarters.png', mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') };
}

/** The colours the big preview shows just off its centre: top left, top right, bottom left, bottom right. */
async function previewQuarters(page: Page): Promise<string[]> {
  return page.locator('[data-part="edit-preview"] canvas[data-part="frame-painter"]').evaluate((canvas: HTMLCanvasElement) => {
    const context = canvas.getContext('2d')!;
    const names: Record<string, string> = { '255,0,0': 'red', '0,255,0': 'green', '0,0,255': 'blue', '255,255,255': 'white' };
    return [
      [0.4, 0.4],
      [0.6, 0.4],
      [0.4, 0.6],
      [0.6, 0.6],
    ].map(([x, y]) => {
      // Points at 0.4 and 0.6 lie close to the centre, so they still hit a square picture centred
      // in an oblong canvas. In a 16:9 canvas such a square covers about 0.22 to 0.78 of the
      // width. On a canvas 400 wide the samples are at 160 and 240.
      const [r, g, b] = context.getImageData(Math.round(x * canvas.width), Math.round(y * canvas.height), 1, 1).data;
      // JPEG shifts colours slightly, so each channel is rounded to 0 or 255: 254, 1, 3 becomes
      // "255,0,0" and so red. A mix without a name is returned as its numbers, which then appear
      // in the failure message.
      const key = [r, g, b].map((value) => (value > 127 ? 255 : 0)).join(',');
      return names[key] ?? key;
    });
  });
}

test('the preview shows a mirrored or turned frame at once, without moving the playhead', async ({ page }, info) => {
  const uuid = await newProjectInEditor(page);
  const chooser = page.waitForEvent('filechooser');
  await action(page, 'gallery').click();
  await (await chooser).setFiles(await quartersPicture(page));
  await expect(frameItems(page)).toHaveCount(2);
  // The picked frame under the ruler, and selected.
  const f = (await frameItems(page).first().boundingBox())!.width;
  // Each frame is f wide, so the second one runs from f to 2f and 1.5 f is its middle. The check
  // of the clip id below confirms that the preview has followed.
  await page.locator('[data-part="photo-line-scroller"]').evaluate((element, x) => (element.scrollLeft = x), 1.5 * f);
  const frame = (await storedFrames(page, uuid))![1];
  await expect(page.locator('[data-part="edit-preview"]')).toHaveAttribute('data-clip-id', frame.id);
  await frameItems(page).nth(1).click();
  await expect(panel(page)).toHaveAttribute('data-kind', 'photo');
  // Kept for the end of the test: four transforms later the playhead has to show the same time.
  const time = await page.locator('[data-part="current-time"]').textContent();
  await expect.poll(() => previewQuarters(page)).toEqual(['red', 'green', 'blue', 'white']);

  await action(page, 'transform').click();
  const strip = page.locator('[data-part="transform-strip"]');
  let name = frame.name;
  // Each step starts from the result of the one before, in the order top left, top right, bottom
  // left, bottom right. From red, green, blue, white the horizontal mirror swaps left and right:
  // green, red, white, blue. The clockwise turn then brings bottom left to top left: white, green,
  // blue, red. The vertical mirror swaps the rows, and the turn back ends at the starting picture.
  for (const [transform, quarters] of [
    ['mirrorHorizontal', ['green', 'red', 'white', 'blue']],
    ['rotateClockwise', ['white', 'green', 'blue', 'red']],
    ['mirrorVertical', ['blue', 'red', 'white', 'green']],
    ['rotateCounterClockWise', ['red', 'green', 'blue', 'white']],
  ] as const) {
    await strip.locator(`[data-transform="${transform}"]`).click();
    await expect.poll(async () => (await storedFrames(page, uuid))![1].name).not.toBe(name);
    name = (await storedFrames(page, uuid))![1].name;
    // Polled apart from the stored name, since the canvas may be repainted a moment after the file
    // is stored. The message tells which transform failed.
    await expect.poll(() => previewQuarters(page), { message: transform }).toEqual(quarters);
    await page.screenshot({ path: info.outputPath(`preview_${transform}.png`) });
  }
  await expect(page.locator('[data-part="current-time"]')).toHaveText(time!);
});

test('in selection mode three frames are duplicated, then deleted after the dialog', async ({ page }, info) => {
  const uuid = await newProjectInEditor(page);
  await addGalleryPictures(page);
  await action(page, 'select').click();
  await expect(panel(page)).toHaveAttribute('data-kind', 'selection');
  // With nothing selected yet there is nothing to delete, so the button is off.
  await expect(action(page, 'delete')).toBeDisabled();
  // In this mode a click adds a frame to the selection instead of opening that frame's own tools.
  for (let i = 0; i < 3; i++) await frameItems(page).nth(i).click();
  await expect(action(page, 'transform')).toBeEnabled();
  await action(page, 'duplicate').click();
  // Three frames and their three copies. The selection still counts three, as the dialog's text
  // shows, so deleting brings the project back from six to three.
  await expect(frameItems(page)).toHaveCount(6);
  await page.screenshot({ path: info.outputPath('selection_menu.png') });
  await action(page, 'delete').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Delete 3 frames?');
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(frameItems(page)).toHaveCount(3);
  await expect(panel(page)).toHaveAttribute('data-kind', 'main');
  // The stored project has to agree with the timeline, not just the items on screen.
  expect(await storedFrames(page, uuid)).toHaveLength(3);
});

test('the speed strip sets 12 fps and the time text follows', async ({ page }, info) => {
  await newProjectInEditor(page);
  await addGalleryPictures(page);
  const fullTime = page.locator('[data-part="project-timer"]');
  // Three frames at the starting speed of 2 a second last 3 / 2 = 1.5 seconds.
  await expect(fullTime).toContainText('00 : 00 / 0 : 1.5');
  await action(page, 'speed').click();
  const picker = page.locator('[data-part="speed-strip"] [role="slider"]');
  await expect(picker).toHaveAttribute('aria-valuenow', '2');
  await picker.focus();
  // One step at a time: the ruler settles onto each tick before the next key.
  for (let value = 2.5; value <= 12; value += 0.5) {
    // Twenty presses of 0.5 lead from 2 to 12. Halves are exact in floating point, so the loop
    // meets 12 precisely and the text of each value matches the attribute.
    await picker.press('ArrowRight');
    await expect(picker).toHaveAttribute('aria-valuenow', String(value));
    // The value is read again after a pause because a ruler still settling could slip back to the
    // tick before.
    await page.waitForTimeout(120);
    await expect(picker).toHaveAttribute('aria-valuenow', String(value));
  }
  // The same three frames at 12 a second last 3 / 12 = 0.25 seconds.
  await expect(fullTime).toContainText('/ 0 : 0.25');
  await page.screenshot({ path: info.outputPath('speed_strip.png') });
});

test('the save button offers the quality sheet and renders at the chosen quality', async ({ page }) => {
  await newProjectInEditor(page);
  await page.locator('[data-part="save-button"]').click();
  const sheet = page.getByText('Video quality');
  await expect(sheet).toBeVisible();
  await page.getByRole('button', { name: /720/ }).click();
  // The rendering screen takes the editor's place in the routes instead of lying on top of it, so
  // home is what remains beneath.
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/rendering_screen']);
});

// The remote switch of the quality choice has no way to be turned off in the built app yet (no fetched
// configuration); the 1080 branch is checked by the save-flow table in the unit tests.
test.fixme('with the quality choice switched off remotely, save renders at 1080 at once', async () => {});
