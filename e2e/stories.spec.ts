/*
 * Tests the stories strip and player, the catalogue of stories, the news page, the About screen
 * with its documents, and both ways of writing to support. The tests tap as a user would, or call
 * a hook on window for screens opened directly, then read the route names, the console lines and
 * the links the app tried to open. Hooks that record something, the fake clock and the stubbed
 * stories answer are set up before goHome, as the app would otherwise start without them.
 */
import { expect, test, type Page } from '@playwright/test';
import { goHome, openedLinks, recordOpenedLinks } from './journey_steps';

const shots = '/tmp/s28-stories-shots';
const strip = (page: Page) => page.getByRole('list', { name: 'Stories' });
/**
 * Gives one pair for each tile in the order shown, so a single comparison covers both sorting and
 * viewed marks: [101, false] is story 101, not viewed.
 */
const stripOrder = (page: Page) => strip(page).locator('[data-story]').evaluateAll((tiles) => tiles.map((t) => [Number(t.getAttribute('data-story')), t.hasAttribute('data-viewed')]));
const player = (page: Page) => page.locator('[data-screen="show-story"]');
const routeNames = (page: Page) => page.evaluate(() => window.__corvantaShell?.routeNames() ?? []);

/** Debug-log lines of the page (the analytics stand-in writes its events there). */
function logLines(page: Page): string[] {
  const lines: string[] = [];
  // The returned array keeps growing while the page logs, so polls can read it again and again.
  // Lines logged before this call are not in it.
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Taps the story at a share of its width (below 0.3 goes back, above goes on). */
async function tapStory(page: Page, share: number) {
  const box = (await player(page).boundingBox())!;
  // On a player 400 pixels wide a share of 0.8 clicks at 320 and goes on, while 0.1 clicks at 40
  // and goes back.
  await page.mouse.click(box.x + box.width * share, box.y + box.height / 2);
}


test('the strip plays a story, counts it viewed after three seconds on the last page, and re-sorts', async ({ page }, info) => {
  const lines = logLines(page);
  // Installed before the app loads, so that its timers run on the clock the test controls.
  await page.clock.install();
  await goHome(page);
  await expect(strip(page)).toBeVisible();
  expect(await stripOrder(page)).toEqual([[101, false], [102, false], [103, false]]);
  await page.screenshot({ path: `${shots}/${info.project.name}-strip.png` });

  // Closed before three seconds on its last page: skipped, but marked viewed all the same.
  await page.clock.pauseAt(Date.now() + 60_000);
  // The clock stands still from here on, so time on a page passes only through runFor and slow
  // test steps cannot add to it.
  await strip(page).getByRole('button', { name: 'Story 1' }).click();
  await expect(player(page)).toBeVisible();
  await expect(page.locator('[data-screen="show-story"] [data-page="0"] img')).toHaveJSProperty('complete', true);
  await page.screenshot({ path: `${shots}/${info.project.name}-player.png` });
  await tapStory(page, 0.8);
  await expect(page.locator('[data-page="1"]')).toBeVisible();
  await tapStory(page, 0.1);
  await expect(page.locator('[data-page="0"]')).toBeVisible();
  // The tap at 0.1 went back to page 0, so two taps forward are needed to reach page 2, the last
  // one.
  await tapStory(page, 0.8);
  await tapStory(page, 0.8);
  await expect(page.locator('[data-page="2"]')).toBeVisible();
  // Two seconds stay below the three that count as viewed, hence the `skipped` event expected
  // next.
  await page.clock.runFor(2_000);
  await page.getByRole('button', { name: 'Close the story' }).click();
  await expect(player(page)).toBeHidden();
  await expect.poll(() => lines.filter((line) => line.includes('stories / 1_en /'))).toEqual([
    'Analytics: stories / 1_en / start_main',
    'Analytics: stories / 1_en / skipped',
  ]);
  // A viewed story moves behind the ones not viewed, so 101 goes from first to last.
  await expect.poll(() => stripOrder(page)).toEqual([[102, false], [103, false], [101, true]]);

  // Three seconds on the last page: viewed; a tap past the last page closes the player.
  await strip(page).getByRole('button', { name: 'Story 3' }).click();
  await expect(player(page)).toBeVisible();
  await page.clock.runFor(3_000);
  await tapStory(page, 0.8);
  await expect(player(page)).toBeHidden();
  // Just the newest event of the story is compared, as its start is logged before it.
  await expect.poll(() => lines.filter((line) => line.includes('stories / 3_en /')).at(-1)).toBe('Analytics: stories / 3_en / viewed');
  // Among viewed stories the order is 101 before 103, although 101 was opened first and 103 last:
  // the sort does not put the latest in front.
  await expect.poll(() => stripOrder(page)).toEqual([[102, false], [101, true], [103, true]]);
});

test('a downward swipe closes the player; with every story viewed the strip goes', async ({ page }) => {
  await goHome(page);
  for (const name of ['Story 1', 'Story 2', 'Story 3']) {
    await strip(page).getByRole('button', { name }).click();
    await expect(player(page)).toBeVisible();
    const box = (await player(page).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 200);
    await page.mouse.down();
    // The pointer travels 220 pixels down in five moves of 44, which the player sees as a drag
    // rather than one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 420, { steps: 5 });
    await page.mouse.up();
    await expect(player(page)).toBeHidden();
  }
  await expect(strip(page)).toBeHidden();
  await page.reload();
  await expect(page.getByRole('list', { name: 'Your projects' })).toBeVisible();
  // The loading placeholder has to be gone first; otherwise the strip could count as hidden merely
  // because it is still loading.
  await expect(page.locator('[data-part="stories-loading"]')).toHaveCount(0);
  await expect(strip(page)).toBeHidden();
});

test('story actions open any route of the app, web pages outside it, and the store page with its report', async ({ page }) => {
  const lines = logLines(page);
  await recordOpenedLinks(page);
  // Builds a story with a single page, so its action button can be pressed right after opening.
  // The pictures are borrowed from story 101.
  const story = (id: number, url: string) => ({
    story_id: id,
    nid: id,
    story_name: `Action ${id}`,
    story_image_preview: 'stories/101/preview.svg',
    story_action_button_title: `Go ${id}`,
    story_action_url: url,
    story_pages: [{ story_image: 'stories/101/en/page_1.svg' }],
  });
  // Replaces the server's answer before the app starts, so the strip holds these five stories and
  // nothing depends on the real list.
  await page.route('**/api/v1/quillreach/android/en/purchased/not_authorized/all?*', (route) =>
    route.fulfill({
      json: [
        story(901, '/settings:language'),
        story(902, '/home/debug_screen'),
        story(903, '/no_such_route'),
        story(904, 'http://example.com/page'),
        story(905, '/rate_app'),
      ],
    }),
  );
  await goHome(page);
  // Waiting for the player to close is part of each action, since the next one needs the strip to
  // be reachable again.
  const act = async (id: number) => {
    await strip(page).getByRole('button', { name: `Story ${id}` }).click();
    await page.getByRole('button', { name: `Go ${id}` }).click();
    await expect(player(page)).toBeHidden();
  };

  await act(901);
  // The part after the colon does not appear in the route name; the settings screen opens on top
  // of home.
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/com.harrowfen.vessa.ostra_settings.settings_screen']);
  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['/home']);

  await act(902);
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/home/debug_screen']);
  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['/home']);

  await act(903);
  // An unknown route is reported in the log and leaves the open routes as they were.
  await expect.poll(() => lines.some((line) => line.startsWith('Error navigating: route /no_such_route is not supported'))).toBe(true);
  expect(await routeNames(page)).toEqual(['/home']);

  await act(904);
  await act(905);
  // The list holds both links in the order of the actions, the web page first and then the store
  // page, so one comparison covers the two.
  await expect.poll(() => openedLinks(page)).toEqual(['http://example.com/page', expect.stringMatching(/\/store\/apps\/details\?id=com\.lindqvale\.corva$/)]);
  expect(lines).toContain('Analytics: rate_app / rate_menu_item / press_menu_item');
  expect(await routeNames(page)).toEqual(['/home']);
});

test('the stories button opens every story by category, and a story from there', async ({ page }, info) => {
  await goHome(page);
  await page.getByRole('button', { name: 'Stories' }).first().click();
  const catalogue = page.locator('[data-screen="all-stories"]');
  await expect(catalogue.getByRole('region', { name: 'Guide' }).locator('[data-story]')).toHaveCount(2);
  await expect(catalogue.getByRole('region', { name: 'Articles' }).locator('[data-story]')).toHaveCount(1);
  await expect(catalogue.getByRole('region', { name: 'Other' })).toHaveCount(0);
  // Two guides and one article make the three pictures that must have loaded before the
  // screenshot.
  await expect(catalogue.locator('img[data-loaded]')).toHaveCount(3);
  await page.screenshot({ path: `${shots}/${info.project.name}-all-stories.png` });
  await catalogue.locator('[data-story="103"]').click();
  await expect(player(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open settings' })).toBeVisible();
});

/**
 * The value is stored as JSON with its type beside it. Being an init script, it writes nothing
 * until the next load and then repeats on every later one.
 */
const setLocale = (page: Page, tag: string) =>
  page.addInitScript((value) => localStorage.setItem('prefs:prefs_key_current_locale', JSON.stringify({ type: 'string', value })), tag);

// The first value is the app's language and the second the page expected for it: `kk` gets the
// Russian page, `de` the English one.
for (const [locale, shown] of [
  ['en', 'en'],
  ['kk', 'ru'],
  ['de', 'en'],
] as const) {
  test(`the news page for "${locale}" shows the shipped "${shown}" page`, async ({ page }, info) => {
    await goHome(page);
    if (locale !== 'en') {
      // Set after the first start so the tutorial is passed in English; the app then reloads in that language.
      await setLocale(page, locale);
      await page.reload();
      await expect(page.locator('[data-route="/home"]')).toBeVisible({ timeout: 20_000 });
    }
    // Listening starts after the app has loaded, so just the HEAD requests of opening the news are
    // counted. For `kk` the one request asks for the kk page, while the frame ends up showing the
    // ru page.
    const checks: string[] = [];
    const failedChecks: string[] = [];
    page.on('request', (request) => void (request.method() === 'HEAD' && checks.push(request.url())));
    page.on('requestfailed', (request) => void (request.method() === 'HEAD' && failedChecks.push(request.failure()?.errorText ?? '')));
    expect(await page.evaluate(() => window.__corvantaShell!.navigate('/news'))).toBeNull();
    const frame = page.locator('[data-screen="news"] iframe');
    // The pattern is anchored at the end, so anything added after the name, such as a query, would
    // fail.
    await expect(frame).toHaveAttribute('src', new RegExp(`/content/news/${shown}/android/quill%20reach$`));
    await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
    // Without allow-same-origin the framed page runs in an origin of its own and cannot reach the
    // app's storage, although its scripts run.
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    await expect(page.frameLocator('[data-screen="news"] iframe').locator('h1')).toHaveText(shown === 'ru' ? 'Новости' : 'News');
    await expect(page.locator('[data-part="news-cover"]')).toHaveCount(0);
    // One check of the locale's page for one opening, seen through to its end rather than cut off.
    expect(checks.map((url) => new URL(url).pathname)).toEqual([`/content/news/${locale}/android/quill%20reach`]);
    expect(failedChecks).toEqual([]);
    if (locale === 'en') await page.screenshot({ path: `${shots}/${info.project.name}-news.png` });
  });
}

test('about shows the version and opens a document inside the app', async ({ page }, info) => {
  await goHome(page);
  await page.evaluate(() => window.__corvantaShell!.openAbout());
  const about = page.locator('[data-screen="about"]');
  await expect(about.getByRole('heading', { name: 'Quill Reach' })).toBeVisible();
  // Matches a version with a build number in brackets, such as 1.2.3 (45).
  await expect(about.getByText(/^\d+\.\d+\.\d+ \(\d+\)$/)).toBeVisible();
  await expect(about.getByText('Lindqvale Co')).toBeVisible();
  await expect(about.locator('img')).toHaveJSProperty('complete', true);
  await page.screenshot({ path: `${shots}/${info.project.name}-about.png` });
  await about.getByRole('button', { name: 'Terms of use' }).click();
  const web = page.locator('[data-screen="in-app-web"]');
  await expect(web.getByRole('heading', { name: 'Terms of use' })).toBeVisible();
  await expect(page.frameLocator('[data-screen="in-app-web"] iframe').locator('h1')).toHaveText('Terms of use');
  await page.screenshot({ path: `${shots}/${info.project.name}-document.png` });
});

test('back from a document page returns to About, on the phone and in the tablet dialog', async ({ page }) => {
  await goHome(page);
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('navigation', { name: 'menu' }).getByRole('button', { name: 'About' }).click();
  const about = page.locator('[data-screen="about"]');
  await expect(about).toBeVisible();
  // Taken while About is open and compared after each document, so returning must restore the very
  // same routes and not merely show About again.
  const routesWithAbout = await routeNames(page);
  for (const link of ['Privacy policy', 'Acknowledgements']) {
    await about.getByRole('button', { name: link }).click();
    await expect(page.locator('[data-screen="in-app-web"]').getByRole('heading', { name: link })).toBeVisible();
    // The document covers or replaces About, so seeing it again after goBack proves that a step
    // back took place.
    await expect(about).toBeHidden();
    await page.goBack();
    await expect(page.locator('[data-screen="in-app-web"]')).toHaveCount(0);
    await expect(about).toBeVisible();
    expect(await routeNames(page)).toEqual(routesWithAbout);
  }
  await page.goBack();
  await expect(about).toHaveCount(0);
  expect(await routeNames(page)).toEqual(['/home']);
});

test('contact us opens a mail with the subject and the device lines', async ({ page }) => {
  await recordOpenedLinks(page);
  await goHome(page);
  await page.evaluate(() => window.__corvantaShell!.sendFeedback());
  const [mail] = await openedLinks(page);
  const url = new URL(mail);
  expect(url.protocol).toBe('mailto:');
  // In a mailto link the URL parser puts the address into the path, up to the question mark.
  expect(decodeURIComponent(url.pathname)).toBe('support@studio.test');
  // The link is cut by hand because decodeURIComponent leaves a plus sign alone: spaces written as
  // `+` instead of `%20` would fail the patterns.
  const subject = decodeURIComponent(mail.split('subject=')[1].split('&')[0]);
  expect(subject).toMatch(/^Quill Reach: Feedback \(\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\)$/);
  const body = decodeURIComponent(mail.split('body=')[1]).split('\n');
  // The mail starts with two empty lines, leaving room to write above the device details.
  expect(body.slice(0, 2)).toEqual(['', '']);
  expect(body[2]).toMatch(/^Model: .+/);
  // Index 3 is not checked. The six entries from index 4 on must match in full, so the body has
  // ten lines and nothing may follow the last.
  expect(body.slice(4)).toEqual([expect.stringMatching(/^Device Locale: /), '', expect.stringMatching(/^Version: \d/), expect.stringMatching(/^Build: /), 'App Locale: en', 'com.harrowfen.corvanta']);
});

test('the feedback form mails the chosen topic and the message, then closes', async ({ page }, info) => {
  await recordOpenedLinks(page);
  await goHome(page);
  await page.evaluate(() => window.__corvantaShell!.openFeedbackForm());
  const form = page.locator('[data-screen="feedback"]');
  await expect(form.getByRole('heading', { name: 'Contact us' })).toBeVisible();
  await expect(form.getByRole('combobox', { name: 'Topic' })).toHaveValue('topic_question');
  await page.screenshot({ path: `${shots}/${info.project.name}-feedback.png` });
  // The topic is chosen by its label, and that label, not the option's value, is expected in the
  // subject.
  await form.getByRole('combobox', { name: 'Topic' }).selectOption({ label: 'Bug report' });
  await form.getByRole('textbox', { name: 'Your message' }).fill('The preview froze.');
  await form.getByRole('button', { name: 'Next' }).click();
  await expect(form).toBeHidden();
  const [mail] = await openedLinks(page);
  const query = new URLSearchParams(mail.split('?')[1]);
  expect(query.get('subject')).toMatch(/^Quill Reach: Bug report \(/);
  // Here the message comes first, followed by one empty line and then the device details.
  expect(query.get('body')!.split('\n').slice(0, 3)).toEqual(['The preview froze.', '', expect.stringMatching(/^Model: /)]);
});
