/*
 * Playwright tests that walk the app's main screens in another language and compare what each page
 * shows with the translation tables. textsOf builds the texts to look for and the English strings
 * that would betray a gap, and expectScreenIn checks a screen against both. walkMainRoad takes one
 * project from home through camera, editor, render and settings; its steps depend on the screen
 * the step before left open. Two tests per case enter that walk, one by choosing the language in
 * the settings and one by the browser's locale, while the last loop photographs the screens at a
 * phone size.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { goHome, passTutorialIfShown } from './journey_steps';
import { readTable, tableFolders, type Table } from '../scripts/translation_tables';

const shotsDir = '/tmp/s4-trA-shots';

/**
 * The order of this list matters: the first folder counts as the app's, and tables read later are
 * matched with the English ones by index.
 */
const folders = tableFolders();
const englishTables = folders.map((folder) => readTable(folder, 'en'));
const keyNames = new Set(englishTables.flatMap((table) => Object.keys(table)));

/** A language's texts: `app` for the app's table, `lib` for every library's merged. */
function textsOf(code: string) {
  const tables = folders.map((folder) => readTable(folder, code));
  const app = tables[0];
  const lib: Table = Object.assign({}, ...tables.slice(1));
  // A text can be right in both languages. If the English table has "Video" and some key of this
  // language reads "Video" too, seeing it proves nothing, so every text in this set is left out of
  // englishOnly.
  const own = new Set(tables.flatMap((table) => Object.values(table)));
  // English texts that this language writes otherwise: seeing one means a text was left untranslated.
  const englishOnly = new Set(
    englishTables.flatMap((english, i) => Object.entries(english).filter(([key, text]) => tables[i][key] !== text && !own.has(text)).map(([, text]) => text)),
  );
  // For 'en' the tables equal the English ones, so englishOnly is empty. For another language a
  // key absent from its table compares as different, so its English text is looked for too.
  return { app, lib, englishOnly };
}

type Texts = ReturnType<typeof textsOf>;

/** Every text a person sees or hears on the page: visible text nodes and the labels of visible elements. */
function visibleTexts(page: Page): Promise<string[]> {
  // The function runs inside the browser, so it can use nothing from the test's scope and must
  // return plain data.
  return page.evaluate(() => {
    // Without the two options an element with zero opacity or hidden visibility would still count
    // as shown.
    const shown = (element: Element) => element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const texts: string[] = [];
    // Text is gathered node by node, so a sentence with a bold word inside gives several entries,
    // not one.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      if (text && node.parentElement && shown(node.parentElement)) texts.push(text);
    }
    for (const element of document.querySelectorAll('[aria-label], [placeholder], [title], [alt]')) {
      if (!shown(element)) continue;
      for (const name of ['aria-label', 'placeholder', 'title', 'alt']) {
        const text = element.getAttribute(name)?.trim();
        if (text) texts.push(text);
      }
    }
    return texts;
  });
}

/** The screen shows the wanted texts, no key name and no English text of the tables. */
async function expectScreenIn(page: Page, texts: Texts, screen: string, wanted: string[]) {
  // The same text may also stand on a hidden element, hence the visibility filter, and several
  // visible matches would break strict mode, hence first(). These waits also give the screen time
  // to arrive before the single read below.
  for (const text of wanted) await expect(page.getByText(text, { exact: true }).or(page.getByLabel(text, { exact: true })).filter({ visible: true }).first(), `${screen}: ${text}`).toBeVisible();
  const seen = await visibleTexts(page);
  // The underscore is not a separator, so a key survives the split in one piece: "tab_profile: 3"
  // gives "tab_profile" and "3", and the first is found among the key names.
  const rawKeys = seen.flatMap((text) => text.split(/[\s,.:;!?()"'«»]+/)).filter((word) => keyNames.has(word));
  expect(rawKeys, `${screen}: key names on the page`).toEqual([]);
  // Here the whole trimmed text has to equal a table entry, since an English text may be several
  // words long. Comparing lists instead of counts makes a failure print the offending texts.
  expect(
    seen.filter((text) => texts.englishOnly.has(text)),
    `${screen}: English texts on the page`,
  ).toEqual([]);
}

/**
 * The empty list stands in while the page's test handle is absent, so a poll goes on trying
 * instead of throwing.
 */
const routeNames = (page: Page) => page.evaluate(() => window.__corvantaShell?.routeNames() ?? []);
/**
 * The literal 'menu' is used in German and Arabic too, so this label must not follow the language.
 */
const menu = (page: Page) => page.getByRole('navigation', { name: 'menu' });
const settingsScreen = (page: Page) => page.locator('[data-settings-screen="main"]');

/**
 * Needs the texts of the language the page shows at that moment, not of the one about to be
 * chosen. It leaves the profile tab open beneath the settings.
 */
async function openSettings(page: Page, texts: Texts) {
  await page.getByRole('button', { name: texts.app.tab_profile }).click();
  await menu(page).getByRole('button', { name: texts.lib.settings_ostra_title }).click();
  await expect(settingsScreen(page)).toBeVisible();
}

async function closeSettings(page: Page) {
  // Found by its place in the header, so it works whatever language the label is in.
  await settingsScreen(page).locator('header button').first().click();
  await expect(settingsScreen(page)).toHaveCount(0);
}

/** The right-to-left layout: the page's direction, and the back arrow and chevrons that point the other way. */
async function expectDirection(page: Page, direction: 'rtl' | 'ltr') {
  expect(await page.evaluate(() => document.dir)).toBe(direction);
  const chevron = menu(page).locator('[data-part="rtl-directional"]').first();
  // The matrix is a horizontal mirror: a point at (5, 2) goes to (-5, 2). Left to right, the icon
  // must have no transform at all.
  expect(await chevron.evaluate((element) => getComputedStyle(element).transform)).toBe(direction === 'rtl' ? 'matrix(-1, 0, 0, 1, 0, 0)' : 'none');
}

/** Home, create project, camera, editor, render and settings, each checked in the language. */
async function walkMainRoad(page: Page, texts: Texts, info: TestInfo, direction: 'rtl' | 'ltr') {
  const { app, lib } = texts;
  await expect(page.getByRole('button', { name: app.new_project })).toBeVisible();
  await expectScreenIn(page, texts, 'home', [app.tab_projects, app.tab_templates, app.tab_profile]);

  await page.getByRole('button', { name: app.new_project }).click();
  await expect(page.locator('[data-route="/create_new_project"]')).toBeVisible();
  await page.getByRole('tab', { name: app.add_frame_camera }).click();
  await expectScreenIn(page, texts, 'create project', [app.create_button]);
  await page.getByRole('button', { name: app.create_button }).click();

  await expect(page.locator('[data-part="camera-view"][data-ready="true"]')).toBeVisible({ timeout: 20_000 });
  await expectScreenIn(page, texts, 'camera', [app.camera_shutter]);
  await page.getByRole('button', { name: app.camera_shutter }).click();
  // The count shows that the shot was taken before the thumbnail is used to leave the camera.
  await expect(page.locator('[data-part="frame-count"]')).toHaveText('1');
  await page.locator('[data-part="thumbnail"]').click();

  // The create screen must be gone from the stack, so that one step back from the editor lands on
  // home, as checked further down.
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/edit_project']);
  await expect(page.locator('[data-part="edit-layout"]')).toBeVisible();
  await expectScreenIn(page, texts, 'editor', [app.edit_save_button]);

  // Slowed down so that the progress screen stays long enough to be read.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 20 });
  await page.locator('[data-route="/edit_project"] [data-part="save-button"]').click();
  await page.getByRole('button', { name: '480 Normal' }).click();
  await expect(page.locator('[data-screen="video-rendering"]')).toBeVisible();
  await expectScreenIn(page, texts, 'render', [app.create_video_header_title, lib.common_button_cancel]);
  // Full speed returns before the long wait; at a twentieth of it the render could outlast the 90
  // seconds.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const sheet = page.locator('[data-part="video-save-sheet"]');
  await expect(sheet).toBeVisible({ timeout: 90_000 });
  await expectScreenIn(page, texts, 'video sheet', [app.button_save_to_photo_gallery]);
  await sheet.getByRole('button', { name: app.kit_close_button }).click();
  await expect(sheet).toHaveCount(0);

  await page.locator('[data-route="/edit_project"] [data-part="edit-back"]').click();
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
  await openSettings(page, texts);
  await expectScreenIn(page, texts, 'settings', [lib.settings_ostra_title, lib.settings_language_title, lib.settings_other_title]);
  await closeSettings(page);
  // Runs after the settings are closed, because the chevron it measures lies in the menu of the
  // profile tab.
  await expectDirection(page, direction);
  await page.screenshot({ path: join(shotsDir, `${info.project.name}-${direction}-menu.png`) });
}

/**
 * The const assertion keeps each direction as the literal 'ltr' or 'rtl', which walkMainRoad's
 * parameter type demands.
 */
const cases = [
  { code: 'de', languageName: 'Deutsch (German)', browserLocale: 'de-DE', direction: 'ltr' },
  { code: 'ar', languageName: 'العربية (Arabic)', browserLocale: 'ar-EG', direction: 'rtl' },
] as const;

// The hook runs once in each worker, so the folder may already exist; recursive keeps that from
// being an error.
test.beforeAll(() => mkdirSync(shotsDir, { recursive: true }));

for (const { code, languageName, browserLocale, direction } of cases) {
  test(`choosing ${code} in the settings turns the main road into it`, async ({ page }, info) => {
    test.setTimeout(180_000);
    const texts = textsOf(code);
    await goHome(page);
    // Makes sure the page does not start right to left, so the direction found after the walk
    // comes from the choice.
    expect(await page.evaluate(() => document.dir)).not.toBe('rtl');
    // English texts, because the language has not been changed yet.
    await openSettings(page, textsOf('en'));
    await settingsScreen(page).getByRole('button', { name: 'Language' }).click();
    await page.locator('[data-settings-screen="options"]').getByRole('radio', { name: languageName }).click();
    await expect(page.locator('html')).toHaveAttribute('lang', code);
    // The settings themselves change at once.
    await expect(settingsScreen(page).getByRole('button', { name: texts.lib.settings_language_title })).toBeVisible();
    await closeSettings(page);
    // Closing the settings leaves the profile tab, while the walk starts from the new project
    // button on the projects tab.
    await page.getByRole('button', { name: texts.app.tab_projects }).click();
    await walkMainRoad(page, texts, info, direction);
  });

  test.describe(`a first start in a browser set to ${browserLocale}`, () => {
    // Set inside the describe block so that the locale does not reach the settings test above.
    test.use({ locale: browserLocale });

    test(`shows the main road in ${code}`, async ({ page }, info) => {
      test.setTimeout(180_000);
      const texts = textsOf(code);
      await page.goto('/');
      // The tutorial already speaks the browser's language, so the label of its button has to come
      // from that table.
      await passTutorialIfShown(page, texts.lib.common_begin_button_verb);
      await expect(page.locator('html')).toHaveAttribute('lang', code);
      await walkMainRoad(page, texts, info, direction);
    });
  });
}

for (const [code, browserLocale] of [['de', 'de-DE'], ['ja', 'ja-JP'], ['ar', 'ar-EG']] as const) {
  test.describe(`the main screens in ${code} at 360 × 800`, () => {
    test.use({ locale: browserLocale, viewport: { width: 360, height: 800 } });

    test('are photographed for a look', async ({ page }, info) => {
      // The viewport is fixed, so one project is enough; that is also why the file names need no
      // project name.
      test.skip(info.project.name !== 'phone', 'a phone size');
      test.setTimeout(120_000);
      const texts = textsOf(code);
      const shot = (name: string) => page.screenshot({ path: join(shotsDir, `${code}-${name}.png`), animations: 'disabled' });
      await page.goto('/');
      await passTutorialIfShown(page, texts.lib.common_begin_button_verb);
      await expectScreenIn(page, texts, 'home', [texts.app.new_project]);
      await shot('home');

      // Only the verb is translated; the demo project keeps its English name in each language.
      await page.getByRole('button', { name: `${texts.app.edit_button_verb} Demo Project` }).click();
      await expect(page.locator('[data-part="edit-layout"]')).toBeVisible();
      await expect(page.locator('[data-part="clip-item"]').first()).toBeVisible();
      await expectScreenIn(page, texts, 'editor', [texts.app.edit_save_button]);
      await shot('editor');

      await page.getByRole('button', { name: texts.app.photo_line_add_frames }).click();
      await page.locator('dialog[data-overlay="bottomSheet"]').getByRole('button', { name: texts.app.add_frame_camera }).click();
      await expect(page.locator('[data-part="camera-view"][data-ready="true"]')).toBeVisible({ timeout: 20_000 });
      await expectScreenIn(page, texts, 'camera', [texts.app.camera_shutter]);
      await shot('camera');

      // Loading the start page leaves the camera without walking back through the editor.
      await page.goto('/');
      await expect(page.getByRole('button', { name: texts.app.new_project })).toBeVisible({ timeout: 20_000 });
      await openSettings(page, texts);
      await expectScreenIn(page, texts, 'settings', [texts.lib.settings_language_title]);
      await shot('settings');
      await settingsScreen(page).getByRole('button', { name: texts.lib.settings_language_title }).click();
      await shot('settings-language');
    });
  });
}
