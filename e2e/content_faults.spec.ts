/*
 * Puts faults between the app and its content server and checks what the user is told and what
 * still works. Most tests answer chosen requests themselves through page.route, often steered by a
 * variable that the test changes later to let the real server answer; one test takes away the
 * storage room instead. Routes are set before goHome, so the app's first requests already meet the
 * fault. The usual order is fault, message, then recovery through the same button a user would
 * press.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { goHome } from './journey_steps';

const serverMessage = 'The content server sent something the app cannot use. Please try again later.';
const routeNames = (page: Page) => page.evaluate(() => window.__corvantaShell?.routeNames() ?? []);
const covers = (page: Page) => page.getByRole('list', { name: 'Templates' }).getByRole('button');
const soundItems = (page: Page) => page.locator('[data-part="sound-row"] [data-part="overflow-item"]');
const picker = (page: Page) => page.locator('[data-screen="sound_picker_screen"]');
/**
 * One folder for each project, so the phone and tablet runs do not overwrite each other's
 * pictures. The recursive option also makes a folder that already exists no error.
 */
const shotsDir = (info: { project: { name: string } }) => {
  const dir = path.join('/tmp/content-faults-shots', info.project.name);
  mkdirSync(dir, { recursive: true });
  return dir;
};

async function openTemplatesTab(page: Page) {
  await page.getByRole('navigation').getByRole('button', { name: 'Templates' }).click();
}

async function openSoundPicker(page: Page) {
  await page.getByRole('button', { name: 'Edit Demo Project' }).click();
  await expect(page.locator('[data-part="edit-layout"]')).toBeVisible({ timeout: 20_000 });
  await page.locator('[data-part="tool-panel"] [data-action="music"] button').click();
  await page.locator('[data-part="add-music-sheet"]').getByRole('button', { name: 'Sounds' }).click();
  await expect(picker(page)).toBeVisible();
}

test('catalogs that fail on a first start: the templates tab and the sound picker say why, and load them again on request', async ({ page }, info) => {
  const shots = shotsDir(info);
  // The route handler reads this set at every request, so deleting a name repairs that catalog
  // without touching the route.
  const broken = new Set(['templates', 'sounds']);
  await page.route('**/api/v1/catalog/*?**', (route) => {
    // The last part of the path names the catalog: /api/v1/catalog/sounds gives "sounds". The
    // query is not part of pathname.
    const kind = new URL(route.request().url()).pathname.split('/').pop()!;
    return broken.has(kind) ? route.fulfill({ status: 500, body: 'busy', contentType: 'text/plain' }) : route.continue();
  });
  await goHome(page);
  await openTemplatesTab(page);
  const templatesFailure = page.locator('[data-part="catalog-failure"]');
  await expect(templatesFailure).toContainText(serverMessage);
  // A failed load must not look like a catalog that is simply empty.
  await expect(page.getByText('No templates yet')).toHaveCount(0);
  await page.screenshot({ path: path.join(shots, 'templates_failure.png') });
  broken.delete('templates');
  await templatesFailure.getByRole('button', { name: 'Try again' }).click();
  await expect(covers(page)).toHaveCount(3);

  await page.getByRole('navigation').getByRole('button', { name: 'Projects' }).click();
  await openSoundPicker(page);
  const band = picker(page).locator('[data-part="catalog-failure"]');
  await expect(band).toContainText(serverMessage);
  // One tab is left without the sounds catalog; after the retry there are three.
  await expect(picker(page).getByRole('tab')).toHaveCount(1);
  await page.screenshot({ path: path.join(shots, 'sound_picker_failure.png') });
  broken.delete('sounds');
  await band.getByRole('button', { name: 'Try again' }).click();
  await expect(picker(page).getByRole('tab')).toHaveCount(3);
  await expect(band).toHaveCount(0);
});

test('a server sound that cannot be had: the picker shows the work, says why, stays open, and adds it once the server answers', async ({ page }, info) => {
  const shots = shotsDir(info);
  // Read when a request comes in, so changing it further down turns the next attempt into a
  // success.
  let answer: 'slow failure' | 'file' = 'slow failure';
  await page.route('**/files/sounds/nature/rain.m4a', async (route) => {
    if (answer === 'file') return route.continue();
    // The delay keeps the request open long enough for the progress bar to be seen and
    // photographed before the failure arrives.
    await new Promise((resolve) => setTimeout(resolve, 2500));
    return route.fulfill({ status: 500, body: 'busy', contentType: 'text/plain' });
  });
  await goHome(page);
  await openSoundPicker(page);
  // Counted first because the demo project may already have sounds; the end of the test expects
  // exactly one more.
  const before = await soundItems(page).count();
  await picker(page).getByRole('tab', { name: 'Nature' }).click();
  // More than one element may stand for this sound, for instance in another tab's list, and only a
  // visible one can be clicked.
  const rain = picker(page).locator('[data-sound="rain"]').filter({ visible: true }).first();
  await rain.getByRole('button', { name: 'rain' }).click();
  await rain.getByRole('button', { name: 'Add this sound' }).click();
  await expect(rain.getByRole('progressbar')).toBeVisible();
  await page.screenshot({ path: path.join(shots, 'sound_adding.png') });
  await expect(page.getByRole('status').filter({ hasText: serverMessage })).toBeVisible({ timeout: 10_000 });
  await expect(rain).toHaveAttribute('data-selected', 'true');
  await page.screenshot({ path: path.join(shots, 'sound_add_failed.png') });
  // The picker is still on top of the routes: a failed download neither closes it nor drops the
  // selection checked above.
  expect(await routeNames(page)).toEqual(['/home', '/edit_project', '/sound_picker']);

  answer = 'file';
  await rain.getByRole('button', { name: 'Add this sound' }).click();
  await expect(picker(page)).toHaveCount(0);
  await expect(soundItems(page)).toHaveCount(before + 1);
});

test('a full device still shows the templates of the catalog it fetched', async ({ page }) => {
  await goHome(page);
  await openTemplatesTab(page);
  await expect(covers(page)).toHaveCount(3);
  // No room at all: the next start's fresh catalog cannot be stored.
  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(page.url()).origin;
  // The quota is set to exactly what is in use: with 5 MB stored it becomes 5 MB, which leaves no
  // room for a further write.
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage });
  try {
    await page.reload();
    await expect(page.locator('[data-route="/home"]')).toBeVisible({ timeout: 20_000 });
    await openTemplatesTab(page);
    await expect(covers(page)).toHaveCount(3);
    await expect(page.getByText('No templates yet')).toHaveCount(0);
  } finally {
    // Without a quotaSize the override is lifted. It stands in finally so that the quota comes
    // back even when an expectation fails.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  }
});

test('a font answered with a login page says why and is not kept; once loaded, a text keeps it after a reload', async ({ page }) => {
  // The login page comes with status 200, so the status alone does not show that it is no font;
  // this is what a public network's sign-in page looks like to the app.
  let isLoginPage = true;
  await page.route('**/api/v1/fonts/lobster', (route) =>
    isLoginPage ? route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><form>Sign in to use the Wi-Fi</form>' }) : route.continue(),
  );
  await goHome(page);
  await page.getByRole('button', { name: 'Edit Demo Project' }).click();
  await expect(page.locator('[data-part="edit-layout"]')).toBeVisible({ timeout: 20_000 });
  await page.locator('[data-part="tool-panel"] [data-action="text"] button').click();
  await page.locator('[data-part="edit-text-field"]').fill('Hello');
  await page.locator('[data-part="confirm-text"]').click();
  await page.locator('[data-part="tool-panel"] [data-action="font"] button').click();
  const lobster = page.locator('[data-part="font-row"]').getByRole('button', { name: 'Lobster' });
  await lobster.click();
  await expect(page.getByRole('status').filter({ hasText: serverMessage })).toBeVisible();
  // The font must not be shown as chosen when its file was refused.
  await expect(lobster).toHaveAttribute('aria-pressed', 'false');

  isLoginPage = false;
  // The same button is tapped again with the real server answering. Had the login page been kept
  // as the font, this attempt would not succeed.
  await lobster.click();
  await expect(lobster).toHaveAttribute('aria-pressed', 'true');

  // A new start: the text's font comes from the kept file before a frame is drawn with it (the card, the preview), with no tap.
  const hasLobster = () => page.evaluate(() => [...document.fonts].some((face) => face.family.replaceAll('"', '') === 'Lobster' && face.status === 'loaded'));
  await page.reload();
  await expect(page.locator('[data-route="/home"]')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Edit Demo Project' }).click();
  await expect(page.locator('[data-part="edit-layout"]')).toBeVisible({ timeout: 20_000 });
  // The face has to be loaded, not just registered, and the family name is compared without the
  // quotes a browser may put around it. Polled, because loading may end after the editor is
  // visible.
  await expect.poll(hasLobster).toBe(true);
});

test('a template whose archive lies off the content server says so when it is used', async ({ page }) => {
  // Replaces the whole catalog with one entry, so the first cover is that one. Its archive path
  // climbs upwards with ".." parts, while its cover has an ordinary path.
  await page.route('**/api/v1/catalog/templates?**', (route) =>
    route.fulfill({
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify([{ nid: 1, template_title: 'Away', template_cover: '/files/templates/sunrise.jpg', template_archive: '/../../away.cvvproj' }]),
    }),
  );
  await goHome(page);
  await openTemplatesTab(page);
  await covers(page).first().click();
  await page.getByRole('button', { name: 'Use template' }).click();
  await expect(page.getByRole('status').filter({ hasText: "This project is not on the app's content server, so it was not downloaded." })).toBeVisible();
  // The preview stays open and no editor was pushed: nothing was made from the refused archive.
  expect(await routeNames(page)).toEqual(['/home', '/template_preview_screen']);
});
