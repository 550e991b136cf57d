/*
 * Works through the editor's tool panels on the demo project, adding a text, a sticker, a filter,
 * an adjustment and a sound, and then checks after a reload which settings were kept. The helpers
 * open the project, move between panels and step the rulers; two more reduce the preview canvas to
 * a number, since what is drawn there cannot be read from the page's markup. The order of steps
 * matters: a colour measure taken with only the text added is the yardstick for the later filter
 * check. Each section ends by returning to the main panel, where the next one starts.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { goHome } from './journey_steps';

const shots = '/tmp/s22-panels-shots';
const routeNames = (page: Page) => page.evaluate(() => window.__corvantaShell?.routeNames() ?? []);
const panel = (page: Page) => page.locator('[data-part="tool-panel"]');
/**
 * The name is on a wrapper and the click goes to the button inside it. Text shown beside the
 * button belongs to the wrapper's side, so it is not part of this locator.
 */
const action = (page: Page, name: string) => page.locator(`[data-part="tool-panel"] [data-action="${name}"] button`);
/**
 * The button at the start of the panel bar steps one level back; leavePanel presses it until the
 * main panel returns.
 */
const optionButton = (page: Page) => page.locator('[data-part="tool-panel"] [data-part="panel-bar"] > div:first-child button');

/** The four overlays all start at the first frame: a tap there opens the overlay picker, which selects one. */
async function selectOverlay(page: Page, kind: string) {
  // Sounds are excluded because they are selected directly by their own box. Force skips
  // Playwright's check that the box is uncovered, which overlays sharing one start could fail.
  await page.locator('[data-part="overflow-item"]:not([data-kind^="sound"]) [data-part="overflow-box"]').first().click({ force: true });
  await page.locator(`[data-part="overflow-picker-row"][data-kind="${kind}"] [data-part="overflow-picker-select"]`).click();
  // The picker must be gone before the panel is judged, or later clicks could land on it.
  await expect(page.locator('[data-part="overflow-picker"]')).toHaveCount(0);
  await expect(panel(page)).toHaveAttribute('data-kind', kind);
}
const strip = (page: Page, part: string) => page.locator(`[data-part="${part}"]`);
/**
 * Expects one slider within the given strip; with two, Playwright's strict mode would reject the
 * actions on it.
 */
const ruler = (area: Locator) => area.getByRole('slider');

/**
 * Opens the demo project and returns with the main panel showing, meaning no overlay is selected.
 * It serves both the first visit and the one after the reload.
 */
async function openDemo(page: Page) {
  await goHome(page);
  // The edit screen's hook may appear later than the home screen, so it is awaited before being
  // called.
  await page.waitForFunction(() => window.__corvantaEditScreen !== undefined);
  expect(await page.evaluate(() => window.__corvantaEditScreen!.openProject('Demo Project'))).toBe(true);
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/edit_project']);
  await expect(page.locator('[data-part="clip-item"]').first()).toBeVisible();
  await expect(panel(page)).toHaveAttribute('data-kind', 'main');
}

async function shoot(page: Page, project: string, name: string) {
  // With recursive set, a folder that already exists is not an error, so each shot may call this.
  mkdirSync(shots, { recursive: true });
  // Colour marks and thumbnails settle after a frame or two.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shots}/${project}-${name}.png` });
}

/** Leaves whatever panel is open, closing its sub-panel first. */
async function leavePanel(page: Page) {
  // Reads the panel kind before every press and stops at "main". An open sub-panel takes one press
  // to close and its panel another; the limit of three keeps a stuck panel from looping forever,
  // and the expectation below then fails.
  for (let i = 0; i < 3 && (await panel(page).getAttribute('data-kind')) !== 'main'; i++) await optionButton(page).click();
  await expect(panel(page)).toHaveAttribute('data-kind', 'main');
}

/** Moves a ruler by arrow keys: each press is one step, as a slow scroll reports it. */
async function stepRuler(slider: Locator, key: 'ArrowRight' | 'ArrowLeft', times: number) {
  // Arrow keys reach a slider only while it has the focus.
  await slider.focus();
  // Presses are awaited one by one, so six presses arrive as six separate steps.
  for (let i = 0; i < times; i++) await slider.press(key);
}

/** How far the edit preview is from grey: the mean spread between its colour channels, worked out in the page. */
function previewColourfulness(page: Page) {
  return page.locator('[data-part="edit-preview"] canvas[data-part="frame-painter"]').first().evaluate((canvas: HTMLCanvasElement) => {
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let sum = 0;
    // Steps by four to take one pixel at a time and skips alpha. A pixel of 200, 50, 50 adds 150,
    // while a grey one of 90, 90, 90 adds nothing.
    for (let i = 0; i < data.length; i += 4) sum += Math.max(data[i], data[i + 1], data[i + 2]) - Math.min(data[i], data[i + 1], data[i + 2]);
    // Dividing by the number of pixels makes the result independent of the canvas size.
    return sum / (data.length / 4);
  });
}

/** A cheap fingerprint of the edit preview, to tell that something new is drawn. */
function previewFingerprint(page: Page) {
  return page.locator('[data-part="edit-preview"] canvas[data-part="frame-painter"]').first().evaluate((canvas: HTMLCanvasElement) => {
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let sum = 0;
    // Multiplying by 31 makes order count: the bytes 1, 2 give 33 and 2, 1 give 63. The remainder
    // keeps the sum below about a thousand million, so the product stays well within the whole
    // numbers JavaScript holds exactly.
    for (let i = 0; i < data.length; i += 1) sum = (sum * 31 + data[i]) % 1_000_000_007;
    return sum;
  });
}

test('each tool panel changes its overlay, and every change is still there after a reload', async ({ page }, info) => {
  // One test carries the whole journey, with many screenshots and a second opening of the project,
  // so it gets five minutes.
  test.setTimeout(300_000);
  const project = info.project.name;
  await openDemo(page);
  // Taken before any overlay is added, to show later that the text really reached the preview.
  const before = await previewFingerprint(page);

  // A text: colour, font, size, alignment.
  await action(page, 'text').click();
  await page.locator('[data-part="edit-text-field"]').fill('Hello');
  await page.locator('[data-part="confirm-text"]').click();
  await expect(panel(page)).toHaveAttribute('data-kind', 'text');
  await shoot(page, project, 'text-panel');
  await action(page, 'colour').click();
  const colours = strip(page, 'text-color-strip');
  const colour = colours.getByRole('option').nth(5);
  // The colour is read from the strip instead of written here, so the test follows the palette if
  // it changes. The same value is compared again after the reload.
  const colourName = await colour.getAttribute('data-color');
  await colour.click();
  await expect(colours.locator('[aria-selected="true"]')).toHaveAttribute('data-color', colourName!);
  await shoot(page, project, 'text-colour');
  await action(page, 'bgColour').click();
  // A new text has no background colour: the strip starts on "transparent", and nothing is chosen
  // here.
  await expect(strip(page, 'text-bgColor-strip').locator('[aria-selected="true"]')).toHaveAttribute('data-color', 'transparent');
  await shoot(page, project, 'text-background');
  await action(page, 'font').click();
  const fonts = strip(page, 'font-row');
  await fonts.getByRole('button', { name: 'Pacifico' }).click();
  await expect(fonts.getByRole('button', { name: 'Pacifico' })).toHaveAttribute('aria-pressed', 'true');
  // Choosing one font has to release the other, so both buttons are checked.
  await expect(fonts.getByRole('button', { name: 'Open Sans' })).toHaveAttribute('aria-pressed', 'false');
  await shoot(page, project, 'text-font');
  await action(page, 'size').click();
  const size = ruler(strip(page, 'text-size-strip'));
  // The starting size is read and the target worked out from it: a start of 20 would have to
  // become 26. No default size is fixed here.
  const sizeBefore = Number(await size.getAttribute('aria-valuenow'));
  await stepRuler(size, 'ArrowRight', 6);
  await expect(size).toHaveAttribute('aria-valuenow', String(sizeBefore + 6));
  await shoot(page, project, 'text-size');
  await action(page, 'align').click();
  await strip(page, 'text-align-strip').locator('[data-icon-button="left"]').click();
  await shoot(page, project, 'text-align');
  await action(page, 'transform').click();
  await strip(page, 'text-transform-strip').locator('[data-icon-button="free-rotation"]').click();
  // The ruler is looked for after free rotation is chosen, since that choice is what brings it up.
  await expect(ruler(strip(page, 'text-transform-strip'))).toBeVisible();
  await shoot(page, project, 'text-rotation');
  await leavePanel(page);
  expect(await previewFingerprint(page)).not.toBe(before);
  // Measured before the sticker and filter exist. Both later comparisons use this number, so
  // moving it below the filter would make them meaningless.
  const withText = await previewColourfulness(page);

  // A sticker, mirrored.
  await action(page, 'stickers').click();
  await page.locator('[data-part="add-sticker-sheet"]').getByRole('button', { name: 'Sticker pack' }).click();
  const stickerPicker = page.locator('[data-screen="sticker_picker_screen"]');
  // The picker can hold stickers that are not displayed, so the first visible one is taken, and
  // its image is awaited before the click.
  const firstSticker = stickerPicker.locator('[data-sticker]').filter({ visible: true }).first();
  await expect(firstSticker.locator('img')).toBeVisible();
  await firstSticker.click();
  await expect(stickerPicker).toHaveCount(0);
  await expect(panel(page)).toHaveAttribute('data-kind', 'sticker');
  await action(page, 'transform').click();
  await strip(page, 'sticker-transform-strip').locator('[data-icon-button="mirror-horizontal"]').click();
  await shoot(page, project, 'sticker-transform');
  await action(page, 'size').click();
  await expect(ruler(strip(page, 'sticker-size-strip'))).toHaveAttribute('aria-valuenow', '6');
  await shoot(page, project, 'sticker-size');
  await leavePanel(page);

  // A filter: the presets show the frame, a preset is chosen.
  await action(page, 'filter').click();
  const presets = strip(page, 'filter-presets-strip');
  // All the thumbnails must be present before a preset is chosen, which shows that the strip was
  // filled completely.
  await expect(presets.locator('[data-part="preset-thumbnail"]')).toHaveCount(32);
  await expect(presets.locator('[data-preset="Original"]')).toHaveAttribute('aria-selected', 'true');
  // A monochrome preset is chosen because its effect can be measured: it pulls the preview towards
  // grey.
  await presets.locator('[data-preset="Moody Monochrome"]').click();
  await expect(presets.locator('[data-preset="Moody Monochrome"]')).toHaveAttribute('aria-selected', 'true');
  await shoot(page, project, 'filter-presets');
  await action(page, 'intensity').click();
  // A new filter starts at an intensity of 1, and the test leaves it there.
  await expect(ruler(strip(page, 'filter-intensity-strip'))).toHaveAttribute('aria-valuenow', '1');
  await shoot(page, project, 'filter-intensity');
  await leavePanel(page);

  // An adjustment, changed and reset.
  await action(page, 'adjust').click();
  await expect(panel(page)).toHaveAttribute('data-kind', 'adjust');
  await action(page, 'exposure').click();
  await stepRuler(ruler(strip(page, 'adjust-exposure-strip')), 'ArrowRight', 3);
  // Three presses to the right must read "+3" beside the tool, so one press is one unit and the
  // sign is shown.
  await expect(action(page, 'exposure')).toContainText('+3');
  await action(page, 'contrast').click();
  await stepRuler(ruler(strip(page, 'adjust-contrast-strip')), 'ArrowLeft', 2);
  await expect(action(page, 'contrast')).toContainText('-2');
  await shoot(page, project, 'adjust-contrast');
  // The button sits in the contrast strip but resets the exposure too, which is why both labels
  // are checked afterwards.
  await strip(page, 'adjust-contrast-strip').locator('[data-sub-button="reset-all"]').click();
  await expect(action(page, 'exposure')).toContainText('0');
  await expect(action(page, 'contrast')).not.toContainText('-2');
  // With every value back at zero there is nothing left to reset.
  await expect(strip(page, 'adjust-contrast-strip').locator('[data-sub-button="reset-all"]')).toBeDisabled();
  // Tint is changed after the reset, so the saved adjustment has both cleared values and one that
  // is set, and the reload has to bring back each kind.
  await action(page, 'tint').click();
  await stepRuler(ruler(strip(page, 'adjust-tint-strip')), 'ArrowRight', 4);
  await expect(action(page, 'tint')).toContainText('+4');
  await leavePanel(page);
  await shoot(page, project, 'adjust-closed');

  // A sound: the volume.
  await action(page, 'music').click();
  await page.locator('[data-part="add-music-sheet"]').getByRole('button', { name: 'Sounds' }).click();
  const soundPicker = page.locator('[data-screen="sound_picker_screen"]');
  const firstSound = soundPicker.locator('[data-sound]').filter({ visible: true }).first();
  // Selecting a sound and adding it are two steps: the add button is used only once the row is
  // marked as selected.
  await firstSound.getByRole('button').first().click();
  await expect(firstSound).toHaveAttribute('data-selected', 'true');
  await firstSound.getByRole('button', { name: 'Add this sound' }).click();
  await expect(soundPicker).toHaveCount(0);
  await expect(panel(page)).toHaveAttribute('data-kind', 'sound');
  await action(page, 'volume').click();
  await stepRuler(ruler(strip(page, 'sound-volume-strip')), 'ArrowLeft', 4);
  await expect(ruler(strip(page, 'sound-volume-strip'))).toHaveAttribute('aria-valuetext', '80%');
  await shoot(page, project, 'sound-volume');
  await leavePanel(page);
  // The picker's sticker keeps some colour of its own above the greyed frame.
  expect(await previewColourfulness(page)).toBeLessThan(withText * 0.7);

  // After a reload every change is read back from the store.
  await page.reload();
  // The reload returns the app to its start, so the project is opened again. The values kept in
  // the test's own variables survive, as they live outside the page.
  await openDemo(page);

  await selectOverlay(page, 'text');
  await action(page, 'colour').click();
  await expect(strip(page, 'text-color-strip').locator('[aria-selected="true"]')).toHaveAttribute('data-color', colourName!);
  await action(page, 'font').click();
  await expect(strip(page, 'font-row').getByRole('button', { name: 'Pacifico' })).toHaveAttribute('aria-pressed', 'true');
  await action(page, 'size').click();
  await expect(ruler(strip(page, 'text-size-strip'))).toHaveAttribute('aria-valuenow', String(sizeBefore + 6));
  await action(page, 'align').click();
  await expect(strip(page, 'text-align-strip').locator('[data-icon-button="left"]')).toHaveAttribute('aria-pressed', 'true');
  await leavePanel(page);

  await selectOverlay(page, 'filter');
  await action(page, 'presets').click();
  await expect(strip(page, 'filter-presets-strip').locator('[data-preset="Moody Monochrome"]')).toHaveAttribute('aria-selected', 'true');
  await leavePanel(page);

  await selectOverlay(page, 'adjust');
  // Looks at the button's parent, so a value shown next to the button is included. The two zeros
  // show that the reset was saved, and "+4" that the later change was too.
  for (const [kind, text] of [['exposure', '0'], ['contrast', '0'], ['tint', '+4']]) await expect(action(page, kind).locator('..')).toContainText(text);
  await leavePanel(page);

  // The sound has a box of its own and is tapped directly, without the overlay picker.
  await page.locator('[data-part="overflow-item"][data-kind="sound"] [data-part="overflow-box"]').click();
  await expect(panel(page)).toHaveAttribute('data-kind', 'sound');
  await action(page, 'volume').click();
  await expect(ruler(strip(page, 'sound-volume-strip'))).toHaveAttribute('aria-valuetext', '80%');
  await leavePanel(page);
  // This picture goes to the test's own output folder, apart from the shared folder of the other
  // shots.
  await page.screenshot({ path: info.outputPath('after_reload.png') });
  // Polled, since the preview may still be drawing after the reload. It shows that the filter is
  // applied again, beyond being marked as selected in its strip.
  await expect.poll(() => previewColourfulness(page)).toBeLessThan(withText * 0.7);
});
