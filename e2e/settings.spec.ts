/*
 * Drives the app's menu and settings in a browser and checks what the user sees, the route stack,
 * the OPFS folders, the console and the opened links. The tests start with openMenu and mostly go
 * on with openSettings, which needs the menu on screen already. The sub-screens of the settings
 * share one locator, so a test leaves one before it looks at the next. Long presses are made with
 * the mouse or with raw touch events, held for times on both sides of the 5 s limit. Stubs of
 * browser functions are installed before openMenu, so that the app finds them when it loads.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { goHome, openedLinks, recordOpenedLinks } from './journey_steps';

const shotsDir = '/tmp/s27-settings-shots';

async function shot(page: Page, testInfo: TestInfo, name: string) {
  // The project name is part of the file name, so the tablet run and the phone runs don't
  // overwrite each other's pictures: "menu" on the tablet becomes tablet-menu.png.
  await page.screenshot({ path: `${shotsDir}/${testInfo.project.name}-${name}.png`, animations: 'disabled' });
}

/**
 * Only a project named exactly "tablet" takes the dialog branch; under any other name the tests
 * expect the phone layout with its own settings route.
 */
const isTablet = (testInfo: TestInfo) => testInfo.project.name === 'tablet';
const menu = (page: Page) => page.getByRole('navigation', { name: 'menu' });
const settingsScreen = (page: Page) => page.locator('[data-settings-screen="main"]');
/**
 * "Other settings" and "Language" both open under this same attribute value, so a match alone
 * doesn't tell which of the two is showing. The tests look for a switch or a radio inside it.
 */
const optionsScreen = (page: Page) => page.locator('[data-settings-screen="options"]');
/**
 * Gives an empty list while the shell hook is not on the window, so a check made too early fails
 * with a readable difference or is polled again instead of throwing.
 */
const routeNames = (page: Page) => page.evaluate(() => window.__corvantaShell?.routeNames() ?? []);

async function openMenu(page: Page) {
  await goHome(page);
  await page.getByRole('button', { name: 'Profile' }).click();
  await expect(menu(page).getByRole('button', { name: 'Settings' })).toBeVisible();
}

/**
 * Works only with the menu open and the app in English, because both buttons are found by their
 * English names. The wait at the end lets callers read the rows at once.
 */
async function openSettings(page: Page) {
  await menu(page).getByRole('button', { name: 'Settings' }).click();
  await expect(settingsScreen(page).getByRole('button', { name: /Clear cache/ })).toBeVisible();
}

/** Holds the pointer down on the element's centre for the time given. */
async function holdDown(page: Page, selector: ReturnType<Page['locator']>, heldMs: number) {
  const box = await selector.boundingBox();
  // boundingBox gives null for an element that is not visible. Stopping here keeps the press from
  // landing somewhere arbitrary.
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The wait is a lower bound: the real hold is a little longer than heldMs. That is why callers
  // use 4000 and 5600, well away from 5000 on either side.
  await page.waitForTimeout(heldMs);
  await page.mouse.up();
}

/** Names in an OPFS folder, or null when the folder is not there. */
function listFolder(page: Page, path: string): Promise<string[] | null> {
  return page.evaluate(async (folder) => {
    let dir = await navigator.storage.getDirectory();
    // Descends one folder per path part: "corvanta/downloaded/sounds" takes three lookups, and a
    // failure at any of them answers null. An existing but empty folder gives an empty list
    // instead, so the two cases stay distinct.
    for (const part of folder.split('/')) {
      try {
        dir = await dir.getDirectoryHandle(part);
      } catch {
        return null;
      }
    }
    const names: string[] = [];
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names;
  }, path);
}

function writeFile(page: Page, path: string) {
  return page.evaluate(async (file) => {
    const parts = file.split('/');
    // The last part is the file and the rest are folders: "corvanta/downloaded/sounds/kept.bin"
    // creates three folders as needed and then kept.bin. Parts that exist already are reused.
    const name = parts.pop()!;
    let dir = await navigator.storage.getDirectory();
    for (const part of parts) dir = await dir.getDirectoryHandle(part, { create: true });
    const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
    await writable.write('x');
    // A writable stream puts its data into the file only on close; without this the file would
    // stay empty.
    await writable.close();
  }, path);
}

test('the menu lists its rows and opens the settings, on tablets in a dialog', async ({ page }, testInfo) => {
  await openMenu(page);
  // allTextContents reads once without waiting, which works because openMenu has already seen the
  // Settings row. The comparison fixes the order of the rows as well as their texts.
  const rows = await menu(page).getByRole('button').allTextContents();
  expect(rows).toEqual(['Settings', 'Rate the app', 'About', 'Share with friends', 'Contact us']);
  await expect(page.locator('[data-menu-layout]')).toHaveAttribute('data-menu-layout', isTablet(testInfo) ? 'landscape' : 'portrait');
  await shot(page, testInfo, 'menu');
  await openSettings(page);
  if (isTablet(testInfo)) {
    await expect(page.locator('[data-part="rounded-dialog"] [data-settings-screen="main"]')).toBeVisible();
    // On a tablet the settings lie in a dialog that adds no named route, so the stack still shows
    // home alone. On a phone they are a route of their own on top of it.
    expect(await routeNames(page)).toEqual(['/home']);
  } else {
    expect(await routeNames(page)).toEqual(['/home', '/com.harrowfen.vessa.ostra_settings.settings_screen']);
  }
  // The library's rows after the app's own.
  const names = await settingsScreen(page)
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? button.textContent));
  // The name is the aria-label or, without one, the raw text. The title and subtitle of the cache
  // row therefore run together with no space between them.
  expect(names).toEqual(['Back', 'Clear cacheRemove downloaded sounds, stickers and catalogs', 'Language', 'Other settings']);
  await shot(page, testInfo, 'settings');

  await settingsScreen(page).getByRole('button', { name: 'Other settings' }).click();
  const help = optionsScreen(page).getByRole('switch', { name: 'Help the developers' });
  await expect(help).toHaveAttribute('aria-checked', 'true');
  await help.click();
  await expect(help).toHaveAttribute('aria-checked', 'false');
  if (isTablet(testInfo)) await expect(page.locator('[data-part="rounded-dialog"] [data-settings-screen="options"]')).toBeVisible();
  await shot(page, testInfo, 'other-settings');
  await optionsScreen(page).getByRole('button', { name: 'Back' }).click();
  // Waiting for the sub-screen to go makes sure the next check reads a newly opened one and not
  // the old one on its way out.
  await expect(optionsScreen(page)).toHaveCount(0);
  // The choice was stored: the group shows it when opened again.
  await settingsScreen(page).getByRole('button', { name: 'Other settings' }).click();
  await expect(optionsScreen(page).getByRole('switch', { name: 'Help the developers' })).toHaveAttribute('aria-checked', 'false');
  await optionsScreen(page).getByRole('button', { name: 'Back' }).click();
  await settingsScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect(settingsScreen(page)).toHaveCount(0);
  await expect(menu(page)).toBeVisible();
});

test('the settings keep their one dark look, also for an install that stored the light theme and follows the system', async ({ page }, testInfo) => {
  // An init script runs before the page's own scripts, so the app already finds these values in
  // its first read of the storage. It runs again on every later load too.
  await page.addInitScript(() => {
    localStorage.setItem('prefs:prefs_key_current_theme', JSON.stringify({ type: 'string', value: 'theme_light' }));
    localStorage.setItem('prefs:prefs_key_is_following_system_theme', JSON.stringify({ type: 'bool', value: true }));
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.emulateMedia({ colorScheme: 'light' });
  await openMenu(page);
  await openSettings(page);
  // toHaveCSS compares the computed value, so the colours have to be written in rgb() form. The
  // dialog on tablets has a different dark tone from the full screen on phones.
  const dark = isTablet(testInfo) ? 'rgb(59, 74, 83)' : 'rgb(8, 14, 20)';
  await expect(settingsScreen(page)).toHaveCSS('background-color', dark);
  await expect(settingsScreen(page).getByRole('button', { name: 'Theme' })).toHaveCount(0);
  // A change of the system's brightness while they are open changes nothing.
  await page.emulateMedia({ colorScheme: 'dark' });
  // The switch ends on light again, the setting in which a screen that followed the system or the
  // stored theme would have lost its dark background.
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(settingsScreen(page)).toHaveCSS('background-color', dark);
  await settingsScreen(page).getByRole('button', { name: 'Other settings' }).click();
  await expect(optionsScreen(page)).toHaveCSS('background-color', dark);
  await expect(optionsScreen(page).getByRole('radio')).toHaveCount(0);
  await shot(page, testInfo, 'other-settings-dark');
  await optionsScreen(page).getByRole('button', { name: 'Back' }).click();
  await settingsScreen(page).getByRole('button', { name: 'Back' }).click();
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(menu(page)).toBeVisible();
  // Page errors are collected from before the first load, so this last check covers the whole run,
  // including the brightness changes.
  expect(errors).toEqual([]);
});

test('a new language applies to the whole app at once and after a reload', async ({ page }, testInfo) => {
  await openMenu(page);
  await openSettings(page);
  await settingsScreen(page).getByRole('button', { name: 'Language' }).click();
  await expect(optionsScreen(page).getByRole('radio', { name: 'English (US)' })).toBeVisible();
  await expect(optionsScreen(page).getByRole('radio', { name: 'עברית (Hebrew)' })).toBeVisible();
  await shot(page, testInfo, 'language-sub-screen');
  // A function and not a value, so that the poll below can read the font anew until the change of
  // language has reached the body.
  const uiFont = () => page.locator('body').evaluate((body) => getComputedStyle(body).fontFamily);
  expect(await uiFont()).toContain('Montserrat');
  await optionsScreen(page).getByRole('radio', { name: 'Ελληνικά (Greek)' }).click();
  // The language list closes on a choice.
  await expect(optionsScreen(page)).toHaveCount(0);
  await expect(page.locator('html')).toHaveAttribute('lang', 'el');
  // Greek uses the platform's font throughout the app.
  await expect.poll(uiFont).not.toContain('Montserrat');

  await page.reload();
  // From here on the app speaks Greek.
  await expect(page.getByRole('list', { name: 'Τα έργα σας' })).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('html')).toHaveAttribute('lang', 'el');
  // openMenu and openSettings search for English names and can't be used from here on, so the same
  // path is walked by the Greek labels. The navigation's accessible name "menu" stays the same in
  // both languages.
  await page.getByRole('button', { name: 'Προφίλ' }).click();
  await menu(page).getByRole('button', { name: 'Ρυθμίσεις' }).click();
  await settingsScreen(page).getByRole('button', { name: 'Γλώσσα' }).click();
  await expect(optionsScreen(page).getByRole('radio', { name: 'Ελληνικά (Greek)' })).toHaveAttribute('aria-checked', 'true');
});

test('the help-with-translations card opens the translation project, and the opening counts as done', async ({ page }) => {
  // As the browser does for a page opened without a handle back, window.open answers null.
  await recordOpenedLinks(page);
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await openMenu(page);
  await openSettings(page);
  await settingsScreen(page).getByRole('button', { name: 'Language' }).click();
  await optionsScreen(page).getByRole('button', { name: 'Help us translate the app into your language' }).click();
  await expect.poll(() => openedLinks(page)).toEqual(['https://127.0.0.1:9/collaboration/project?id=7']);
  // A missing log line can't be waited for, so the test gives the app a fixed time to report a
  // failed launch before it looks through the collected lines.
  await page.waitForTimeout(300);
  expect(lines.filter((line) => line.includes('error on launching'))).toEqual([]);
});

test('clear cache asks first, then removes the downloaded content', async ({ page }) => {
  await openMenu(page);
  const folders = ['corvanta/downloaded/configs', 'corvanta/downloaded/sounds', 'corvanta/downloaded/stickers'];
  // Written after openMenu because OPFS belongs to the page's origin: the app has to be loaded for
  // the files to land in its storage.
  for (const folder of folders) await writeFile(page, `${folder}/kept.bin`);
  await openSettings(page);

  await settingsScreen(page).getByRole('button', { name: /Clear cache/ }).click();
  await page.getByRole('button', { name: 'No' }).click();
  await expect(page.getByRole('button', { name: 'No' })).toHaveCount(0);
  // Refusing must leave the files alone. The dialog is already gone here, so one direct read of
  // each folder is enough.
  for (const folder of folders) expect(await listFolder(page, folder)).toEqual(['kept.bin']);

  await settingsScreen(page).getByRole('button', { name: /Clear cache/ }).click();
  await expect(page.getByText('Clear the cache? Downloaded sounds and stickers will be removed.')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Success')).toBeVisible();
  // Null means that the folder itself was removed; an emptied folder would give an empty list and
  // fail. The poll allows for a removal that ends after the message appears.
  for (const folder of folders) await expect.poll(() => listFolder(page, folder)).toBeNull();
});

test('a long press of more than 5 s on Settings opens the debug screen; a 4 s one does nothing', async ({ page }, testInfo) => {
  await openMenu(page);
  const settingsRow = menu(page).getByRole('button', { name: 'Settings' });
  await holdDown(page, settingsRow, 4000);
  await page.waitForTimeout(300);
  expect(await routeNames(page)).toEqual(['/home']);
  // A 4 s hold is too short for the hidden screen, yet its release must not count as a tap either,
  // so both the stack and the settings are checked.
  await expect(settingsScreen(page)).toHaveCount(0);

  await holdDown(page, settingsRow, 5600);
  await expect(page.locator('[data-debug-screen]')).toBeVisible();
  expect(await routeNames(page)).toEqual(['/home', '/home/debug_screen']);
  await expect(page.getByRole('heading', { name: 'Дебаг Меню' })).toBeVisible();
  const update = page.getByRole('button', { name: /Обновить Remote Config/ });
  await expect(update).toContainText('Последний апдейт: -');
  await update.click();
  await expect(page.getByText('Обновлено!')).toBeVisible();
  // Before the first update the row ends in a dash, which this pattern can't match because it asks
  // for digits. Passing it proves that a time was filled in.
  await expect(update).toContainText(/Последний апдейт: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);

  await page.getByRole('switch', { name: 'Показать истории' }).click();
  // Every story shows here, viewed or not.
  await expect(page.locator('[data-debug-screen]').getByRole('list', { name: 'Stories' }).getByRole('listitem').first()).toBeVisible();
  await shot(page, testInfo, 'debug-dark');

  // The locale switcher changes the app's language, not the screen's own texts.
  await page.getByRole('combobox', { name: 'Сменить язык' }).selectOption('de');
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  await expect(page.getByRole('heading', { name: 'Дебаг Меню' })).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-debug-screen]')).toHaveCount(0);
  expect(await routeNames(page)).toEqual(['/home']);
});

test('a short tap on Settings still opens the settings, and the hidden press makes no context menu', async ({ page }) => {
  await openMenu(page);
  // A long touch on mobile Chrome asks for the context menu; the row refuses it.
  const defaultPrevented = await menu(page)
    .getByRole('button', { name: 'Settings' })
    .evaluate((row) => {
      // The event has to be cancelable; otherwise preventDefault would have no effect and
      // defaultPrevented would stay false whatever the row does.
      const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
      row.dispatchEvent(event);
      return event.defaultPrevented;
    });
  expect(defaultPrevented).toBe(true);
  await openSettings(page);
});

test('rate opens the store page and reports the press; share hands the app picture to the share sheet; contact starts the support mail', async ({ page }) => {
  await recordOpenedLinks(page);
  await page.addInitScript(() => {
    const shared: { files: string[]; text: string }[] = [];
    (window as unknown as { __shared: typeof shared }).__shared = shared;
    // The properties are defined on the navigator object itself, which hides the browser's own
    // versions or stands in where it has none. This canShare agrees only to data with at least one
    // file.
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: (data?: ShareData) => Boolean(data?.files?.length) });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        // File objects don't survive the trip from the page to the test, so each is reduced to a
        // string such as "shareIcon.png:image/png".
        shared.push({ files: (data.files ?? []).map((file) => `${file.name}:${file.type}`), text: data.text ?? '' });
      },
    });
  });
  await openMenu(page);
  // The web has no in-app review: the first press and the next both open the store page.
  const reported = page.waitForEvent('console', { predicate: (message) => message.text().startsWith('Analytics: rate_app') });
  // Listening for the log line starts before the click, since waitForEvent doesn't see messages
  // that came earlier.
  await menu(page).getByRole('button', { name: 'Rate the app' }).click();
  expect((await reported).text()).toBe('Analytics: rate_app / rate_menu_item / press_menu_item_first');
  await menu(page).getByRole('button', { name: 'Rate the app' }).click();
  await expect.poll(() => openedLinks(page)).toHaveLength(2);
  // Taking the links also empties the record, so the later check for the mail can expect exactly
  // one entry instead of three.
  for (const link of await openedLinks(page, { take: true })) {
    expect(new URL(link).origin).toBe('https://127.0.0.1:9');
  }

  await menu(page).getByRole('button', { name: 'Share with friends' }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length)).toBe(1);
  const [shared] = await page.evaluate(() => (window as unknown as { __shared: { files: string[]; text: string }[] }).__shared);
  expect(shared.files).toEqual(['shareIcon.png:image/png']);
  expect(shared.text).toMatch(/^I make stop-motion videos with .+\. Get it here:\n/);
  // No product site of its own in this build: the link is the app itself.
  expect(shared.text.split('\n')[1]).toBe(new URL('/', page.url()).href);

  await menu(page).getByRole('button', { name: 'Contact us' }).click();
  await expect.poll(() => openedLinks(page)).toHaveLength(1);
  const [mail] = await openedLinks(page);
  expect(mail).toMatch(/^mailto:.+\?subject=Quill%20Reach%3A%20Feedback/);
  expect(await routeNames(page)).toEqual(['/home']);
});

/** Holds a finger on the element's centre for the time given (mobile Chrome's touch events, not the mouse). */
async function touchHold(page: Page, selector: ReturnType<Page['locator']>, heldMs: number) {
  const box = await selector.boundingBox();
  if (!box) throw new Error('nothing to press');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Touches go through the DevTools protocol because Playwright's own tap can't be held. Such
  // sessions exist only in Chromium browsers.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(heldMs);
  // The protocol wants an empty list of points at touchEnd: it names the fingers still down, and
  // here none is left.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('held by touch for more than 5 s, Contact us starts the test tutorial in place of home', async ({ page }) => {
  // The row's own action starts a mail; here it goes nowhere.
  await page.addInitScript(() => {
    window.open = () => null;
  });
  await openMenu(page);
  const contact = menu(page).getByRole('button', { name: 'Contact us' });
  await touchHold(page, contact, 4000);
  await page.waitForTimeout(300);
  // Neither the hidden action nor the row's own one.
  expect(await routeNames(page)).toEqual(['/home']);
  // Holding a finger on text normally selects it on mobile; an empty selection shows that the row
  // prevents this.
  expect(await page.evaluate(() => getSelection()?.toString() ?? '')).toBe('');

  const opened = page.waitForEvent('console', { predicate: (message) => message.text().startsWith('Debug: the test tutorial') });
  await touchHold(page, contact, 5600);
  // The built-in test tutorial has no pages, so it ends at once on a new home.
  expect((await opened).text()).toBe('Debug: the test tutorial "default" with 0 page(s)');
  // The stack reads the same before and after, so the log line above is the real proof that the
  // tutorial ran; this only confirms the return to home.
  await expect.poll(async () => (await routeNames(page))[0]).toBe('/home');
});

for (const { row, routes } of [
  { row: 'Settings', routes: ['/home', '/home/debug_screen'] },
  { row: 'Contact us', routes: ['/home'] },
]) {
  test(`the release of a long touch on ${row} only opens its hidden screen, never taps what appears under the finger`, async ({ page }) => {
    await page.addInitScript(() => {
      window.open = () => null;
    });
    await openMenu(page);
    const taps: string[] = [];
    await page.exposeFunction('__tapped', (text: string) => void taps.push(text));
    // Registered after openMenu, so the click on Profile isn't counted. The capture phase on the
    // document catches clicks even when an element below stops them from bubbling.
    await page.evaluate(() =>
      document.addEventListener('click', (event) => void (window as unknown as { __tapped(text: string): void }).__tapped((event.target as Element).textContent ?? ''), true),
    );
    await touchHold(page, menu(page).getByRole('button', { name: row }), 5600);
    await expect.poll(() => routeNames(page)).toEqual(routes);
    // A click made by the release could arrive late. For Contact us the expected stack equals the
    // starting one and the poll passes at once, so this pause is what gives a stray tap time to
    // show.
    await page.waitForTimeout(1000);
    expect(await routeNames(page)).toEqual(routes);
    expect(taps).toEqual([]);
  });
}
