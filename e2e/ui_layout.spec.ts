/*
 * Measures the app's sheets, cards, strips, picker, hint and toast in the browser and checks that
 * they lie where a user can see and reach them. Tests first bring the app into a state, from the
 * home screen or through a new project in the editor, then read bounding boxes and compare them
 * with the viewport or with each other. The same tests run for phone and tablet, and the project
 * name chooses the expected shape where the two differ. Screenshots are taken on the way for a
 * look by eye; no assertion depends on them.
 */
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import { goHome } from './journey_steps';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Sizes in CSS pixels, with x and y counted from the viewport's top left corner, as boundingBox
 * reports them.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const routeNames = (page: Page) => page.evaluate(() => window.__corvantaShell?.routeNames() ?? []);
/**
 * Bound to the editor's route, so clip items on another route in the document are not counted.
 */
const frameItems = (page: Page) => page.locator('[data-route="/edit_project"] [data-part="clip-item"]');
/**
 * Its data-kind attribute tells which set of tools is open, such as main, photo, solid, text or
 * filter; the tests wait on it after each step.
 */
const panel = (page: Page) => page.locator('[data-part="tool-panel"]');
const action = (page: Page, name: string) => page.locator(`[data-part="tool-panel"] [data-action="${name}"] button`);
/**
 * The first button of the bar steps back one level: it closes an open strip first, and a further
 * press leaves the panel for main.
 */
const optionButton = (page: Page) => page.locator('[data-part="tool-panel"] [data-part="panel-bar"] > div:first-child button');
/**
 * Resolved against the working directory, so the tests have to be run from the project root.
 */
const pictures = ['corva_demo_frame_02.jpg', 'corva_demo_frame_03.jpg'].map((name) => path.resolve('public/assets/corva/images/demo_project', name));

/** Screens for a look by eye, kept per device outside the test output (SHOTS_DIR chooses the folder). */
async function shoot(page: Page, info: TestInfo, name: string, { animations = 'disabled', settleMs = 350 }: { animations?: 'disabled' | 'allow'; settleMs?: number } = {}) {
  const folder = path.join(process.env.SHOTS_DIR ?? info.outputDir, info.project.name);
  fs.mkdirSync(folder, { recursive: true });
  await page.waitForTimeout(settleMs);
  await page.screenshot({ path: path.join(folder, `${name}.png`), animations });
}

async function boxOf(locator: Locator): Promise<Box> {
  // An element that is not visible has no box; the check fails the test there, so callers can rely
  // on a value. The box is a snapshot and does not follow later movement.
  const box = await locator.boundingBox();
  expect(box).not.toBeNull();
  return box!;
}

/**
 * Allows half a pixel for fractional layout. With margin 16 on a screen 360 wide, the left edge
 * may start at 15.5 and the right edge may end at 344.5.
 */
function expectInsideViewport(page: Page, box: Box, margin = 0) {
  const size = page.viewportSize()!;
  expect(box.x).toBeGreaterThanOrEqual(margin - 0.5);
  expect(box.y).toBeGreaterThanOrEqual(margin - 0.5);
  expect(box.x + box.width).toBeLessThanOrEqual(size.width - margin + 0.5);
  expect(box.y + box.height).toBeLessThanOrEqual(size.height - margin + 0.5);
}

function expectInside(inner: Box, outer: Box) {
  expect(inner.x).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(inner.y).toBeGreaterThanOrEqual(outer.y - 0.5);
  expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
  expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
}

/**
 * The comparisons are strict, so boxes that only touch do not overlap: one ending at y 100 and one
 * starting at y 100 give false.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function openCardOptions(page: Page): Promise<Locator> {
  await page.getByRole('article', { name: 'Demo Project' }).getByRole('button', { name: 'More options' }).click();
  const sheet = page.locator('[data-part="project-card-options"]');
  await expect(sheet).toBeVisible();
  return sheet;
}

/** A new project with one shot of the test camera and two gallery pictures, open in the editor. */
/** A new project of one shot, open in the editor; nothing on the tool bar was touched yet. */
async function oneShotProjectInEditor(page: Page) {
  await goHome(page);
  expect(await page.evaluate(() => window.__corvantaCamera!.openForNewProject())).not.toBeNull();
  // The shutter is pressed only after the view reports ready, since a visible view may not yet
  // have a picture to take.
  await expect(page.locator('[data-part="camera-view"][data-ready="true"]')).toBeVisible();
  await page.getByRole('button', { name: 'Take a picture' }).click();
  await expect(page.locator('[data-part="frame-count"]')).toHaveText('1');
  await page.locator('[data-part="thumbnail"]').click();
  // Expects the exact stack, so the camera must be gone from it and only home lie under the
  // editor.
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/edit_project']);
  await expect(panel(page)).toHaveAttribute('data-kind', 'main');
}

/**
 * Builds on the one-shot project and adds the two pictures through the gallery, which makes the
 * three frames that the callers index from 0.
 */
async function newProjectInEditor(page: Page) {
  await oneShotProjectInEditor(page);
  // Starts waiting before the click; the chooser event may otherwise fire before anyone listens.
  const chooser = page.waitForEvent('filechooser');
  await action(page, 'gallery').click();
  await (await chooser).setFiles(pictures);
  await expect(frameItems(page)).toHaveCount(3);
}

/** The sheet's box: on a phone the full width, on a tablet a centred sheet of a readable width. */
async function expectSheetShape(page: Page, content: Locator, isTablet: boolean) {
  const dialog = page.locator('dialog[data-overlay="bottomSheet"]');
  // Measured once it has slid in.
  await expect.poll(() => dialog.evaluate((element) => element.getAnimations().length)).toBe(0);
  const sheet = await boxOf(dialog);
  const size = page.viewportSize()!;
  expectInsideViewport(page, sheet);
  if (isTablet) {
    expect(sheet.width).toBeLessThanOrEqual(640);
    expect(sheet.width).toBeGreaterThanOrEqual(360);
    // Compares the left gap with the right one: a 640 wide sheet at x 320 on a 1280 wide screen
    // leaves 320 on both sides, a difference of 0.
    expect(Math.abs(sheet.x - (size.width - sheet.x - sheet.width))).toBeLessThanOrEqual(1);
  } else {
    // With precision 0 the width may differ from the screen's by less than half a pixel.
    expect(sheet.width).toBeCloseTo(size.width, 0);
  }
  expectInside(await boxOf(content), sheet);
}

test('the card-options and quality sheets are centred on a tablet, and the quality rows end in a chevron', async ({ page }, info) => {
  const isTablet = info.project.name === 'tablet';
  await goHome(page);
  const options = await openCardOptions(page);
  await shoot(page, info, 'card_options');
  await expectSheetShape(page, options, isTablet);

  await options.getByRole('button', { name: 'Share' }).click();
  const rows = page.getByRole('button', { name: /^(480 Normal|720 HD|1080 Full HD)$/ });
  // Waits for the three rows before rows.all() below, which lists what is there at that moment and
  // does not wait.
  await expect(rows).toHaveCount(3);
  await shoot(page, info, 'quality_sheet');
  await expectSheetShape(page, rows.first(), isTablet);
  for (const row of await rows.all()) {
    const chevron = row.locator('[data-part="tile-trailing"] svg');
    await expect(chevron).toBeVisible();
    const rowBox = await boxOf(row);
    const chevronBox = await boxOf(chevron);
    // At the row's end, inside it.
    expectInside(chevronBox, rowBox);
    // The gap between the chevron's right edge and the row's right edge; a chevron placed right
    // after the label of a wide row would exceed the 24 pixels.
    expect(rowBox.x + rowBox.width - (chevronBox.x + chevronBox.width)).toBeLessThanOrEqual(24);
  }
});

test('every aspect-ratio card of the create screen is shown whole', async ({ page }, info) => {
  await goHome(page);
  await page.getByRole('button', { name: 'New project' }).click();
  await expect(page.locator('[data-route="/create_new_project"]')).toBeVisible();
  await shoot(page, info, 'create_screen');
  // Finds the group that has a name of at least one character and contains ratio cards, so other
  // groups on the screen do not match.
  const row = page.getByRole('group', { name: /./ }).filter({ has: page.locator('[data-ratio]') });
  const rowBox = await boxOf(row);
  for (const ratio of ['16:9', '9:16', '4:5', '1:1']) {
    const card = await boxOf(page.locator(`[data-ratio="${ratio}"]`));
    // A bounding box is not cut by a scrolling parent, so a card scrolled partly out of view shows
    // up as a box reaching past the screen or the row.
    expectInsideViewport(page, card);
    expectInside(card, rowBox);
  }
});

/** The strip over the panel bar lies clear of the frames row, and a touch on a frame reaches the frame. */
async function expectStripClearOfFrames(page: Page, strip: Locator, frame: Locator) {
  // The strip is measured once, while the frames row is measured again at each poll until it has
  // moved clear.
  const stripBox = await boxOf(strip);
  // Measured once the body has shrunk.
  await expect.poll(async () => overlaps(stripBox, await boxOf(page.locator('[data-part="frames-row"]')))).toBe(false);
  expectInsideViewport(page, stripBox);
  const box = await boxOf(frame);
  // Asks which element is topmost at the frame's centre and climbs from it to the clip item. This
  // catches a layer lying over the frame, which comparing boxes with the strip alone would miss.
  const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-part="clip-item"]') !== null, [box.x + box.width / 2, box.y + box.height / 2]);
  expect(hit).toBe(true);
}

test('the transform strip and the solid palette leave the frames row in view', async ({ page }, info) => {
  await newProjectInEditor(page);
  await frameItems(page).nth(1).click();
  await expect(panel(page)).toHaveAttribute('data-kind', 'photo');
  await action(page, 'transform').click();
  await shoot(page, info, 'transform_strip');
  await expectStripClearOfFrames(page, page.locator('[data-part="transform-strip"]'), frameItems(page).nth(1));

  // Two steps back are needed from the open transform strip: one closes it, the other leaves the
  // photo panel.
  await optionButton(page).click();
  await optionButton(page).click();
  await expect(panel(page)).toHaveAttribute('data-kind', 'main');
  await action(page, 'solid').click();
  // The solid joins the three frames as the fourth, and the next lines find it at index 1, where a
  // gallery picture was before.
  await expect(frameItems(page)).toHaveCount(4);
  await frameItems(page).nth(1).click();
  await expect(panel(page)).toHaveAttribute('data-kind', 'solid');
  await action(page, 'colour').click();
  await shoot(page, info, 'solid_palette');
  await expectStripClearOfFrames(page, page.locator('[data-part="palette-strip"]'), frameItems(page).nth(1));
});

test('the overlap picker shows its rows whole and picks a row from the keyboard', async ({ page }, info) => {
  await newProjectInEditor(page);
  // A text and a filter, both at the first frame.
  await action(page, 'text').click();
  const field = page.locator('[data-part="edit-text-field"]');
  await field.fill('A caption long enough to reach the end of its row in the picker');
  // Confirming leaves the text selected with its panel open, so one step back is needed before the
  // filter can be added from main.
  await page.locator('[data-part="confirm-text"]').click();
  await expect(panel(page)).toHaveAttribute('data-kind', 'text');
  await optionButton(page).click();
  await expect(panel(page)).toHaveAttribute('data-kind', 'main');
  await action(page, 'filter').click();
  await expect(panel(page)).toHaveAttribute('data-kind', 'filter');
  // The new filter's presets close first, then the panel.
  await optionButton(page).click();
  await optionButton(page).click();
  await expect(panel(page)).toHaveAttribute('data-kind', 'main');
  await expect(page.locator('[data-part="overflow-item"]')).toHaveCount(2);

  const item = await boxOf(page.locator('[data-part="overflow-item"]').first());
  // Clicks near the item's left end, at most 20 pixels in: an item 300 wide is hit at 20, one 30
  // wide at 15. The middle of a long item could lie outside the screen.
  await page.mouse.click(item.x + Math.min(item.width, 40) / 2, item.y + item.height / 2);
  const picker = page.locator('[data-part="overflow-picker"]');
  await expect(picker).toBeVisible();
  const rows = picker.locator('[data-part="overflow-picker-row"]');
  await expect(rows).toHaveCount(2);
  await shoot(page, info, 'overlap_picker');
  const pickerBox = await boxOf(picker);
  expectInsideViewport(page, pickerBox);
  for (const row of await rows.all()) {
    const rowBox = await boxOf(row);
    expectInside(rowBox, pickerBox);
    expectInside(await boxOf(row.locator('[data-part="overflow-picker-delete"]')), rowBox);
  }

  // The filter is the upper layer, listed first; Tab reaches it and Enter picks it.
  await expect(rows.first()).toHaveAttribute('data-kind', 'filter');
  const select = rows.first().locator('[data-part="overflow-picker-select"]');
  await select.focus();
  await expect(select).toBeFocused();
  await page.keyboard.press('Enter');
  // Picking a row must both close the picker and open the panel of the picked layer, so both are
  // checked.
  await expect(picker).toHaveCount(0);
  await expect(panel(page)).toHaveAttribute('data-kind', 'filter');
});

test('the chevron first closes a new filter\'s presets, then leaves the filter', async ({ page }) => {
  await newProjectInEditor(page);
  await action(page, 'filter').click();
  await expect(panel(page)).toHaveAttribute('data-kind', 'filter');
  await expect(page.locator('[data-part="filter-presets-strip"]')).toBeVisible();
  await optionButton(page).click();
  // The strip is gone but the panel kind is still filter, which tells closing the presets apart
  // from leaving the filter.
  await expect(page.locator('[data-part="filter-presets-strip"]')).toHaveCount(0);
  await expect(panel(page)).toHaveAttribute('data-kind', 'filter');
  await optionButton(page).click();
  await expect(panel(page)).toHaveAttribute('data-kind', 'main');
});

test('the text field shows the typed text in the font the text is drawn in', async ({ page }, info) => {
  await newProjectInEditor(page);
  await action(page, 'text').click();
  const field = page.locator('[data-part="edit-text-field"]');
  await field.fill('Hello there');
  await shoot(page, info, 'text_field');
  const font = await field.evaluate((element) => {
    const style = getComputedStyle(element);
    return { family: style.fontFamily, weight: style.fontWeight, style: style.fontStyle };
  });
  // The computed family is a list that may carry quotes: '"Open Sans", sans-serif' gives Open
  // Sans. This shows which font is asked for first.
  expect(font.family.split(',')[0].replaceAll('"', '').trim()).toBe('Open Sans');
  expect(font.weight).toBe('400');
  expect(font.style).toBe('normal');
});

test('the hint over the editor bar is a finger over the bar where the bar scrolls', async ({ page }, info) => {
  // A click on a bar button may scroll the bar into place, which counts as the user's swipe and hides the hint.
  await oneShotProjectInEditor(page);
  const hint = page.locator('[data-hint="controls"]');
  await expect(hint).toHaveCount(1);
  await shoot(page, info, 'controls_hint', { animations: 'allow' });
  const bar = page.locator('[data-part="tool-panel"] [data-part="panel-bar"] [data-part="panel-buttons"]');
  // Works out the expected state from the bar itself: content wider than its box can scroll, so
  // the hint must be visible; a bar that fits expects 'false'.
  const canScroll = await bar.evaluate((element) => element.scrollWidth > element.clientWidth);
  await expect(hint).toHaveAttribute('data-visible', String(canScroll));
  if (canScroll) {
    expectInsideViewport(page, await boxOf(hint));
    expect(overlaps(await boxOf(hint), await boxOf(bar))).toBe(true);
  }
});

test('a long toast wraps inside the screen with a margin, without an ellipsis', async ({ page }, info) => {
  await goHome(page);
  await page.getByRole('button', { name: 'New project' }).click();
  await page.getByRole('tab', { name: 'Import' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import', exact: true }).last().click();
  // The file is made in memory. It begins with the signature of a zip archive but has no archive
  // behind it, so the import has to fail while reading it, not because of its first bytes.
  await (await chooser).setFiles({ name: 'Broken.cvvproj', mimeType: 'application/octet-stream', buffer: Buffer.from('PK\u0003\u0004 not really a zip') });
  const toast = page.getByRole('status').filter({ hasText: 'This project file is damaged or is not a project file.' });
  await expect(toast).toBeVisible();
  // Measured at once: the toast is gone after a second.
  const box = await boxOf(toast);
  // Content wider than the toast's box or an ellipsis style both count as clipped. It is read
  // before the picture, while the toast is still there.
  const clipped = await toast.evaluate((element) => element.scrollWidth > element.clientWidth || getComputedStyle(element).textOverflow === 'ellipsis');
  await shoot(page, info, 'toast', { settleMs: 0 });
  expectInsideViewport(page, box, 16);
  expect(clipped).toBe(false);
});
