/*
 * Drives the app in a browser through its Templates tab, project settings and cover chooser.
 * Results are read from three places: the page itself, the shell's list of open routes, and the
 * browser's private file system, where folder listings show which pictures were stored or removed.
 * Route handlers and the context's offline switch create a slow, failing or absent network, so
 * each is set before the step that depends on it. Cover checks read a pixel from the card's
 * canvas, since no text tells which picture is drawn. The screenshots are for people to look at;
 * no test compares them.
 */
import { expect, test, type Page } from '@playwright/test';
import { goHome, waitForServiceWorkerControl } from './journey_steps';

const shotDir = '/tmp/s26-templates-shots';
/**
 * Reads the open screens from bottom to top through the shell's window hook. While the hook is
 * absent, as during a page load, the answer is an empty list, so a poll tries again instead of
 * throwing.
 */
const routeNames = (page: Page) => page.evaluate(() => window.__corvantaShell?.routeNames() ?? []);
/**
 * Both attributes must be present, whatever their values, and the element must sit inside the
 * editor's route; this keeps similar items on other screens out of the count.
 */
const editorFrames = (page: Page) => page.locator('[data-route="/edit_project"] [data-clip-id][data-state-transforming]');
const cardList = (page: Page) => page.getByRole('list', { name: 'Your projects' });
/**
 * Without exact, Playwright matches part of a name, so a project whose name contains another's
 * would match twice and break the single-element actions.
 */
const card = (page: Page, name: string) => cardList(page).getByRole('article', { name, exact: true });
/**
 * The part after the question mark matches any query string, so the handler does not depend on the
 * parameters the app sends.
 */
const catalogRequest = '**/api/v1/catalog/templates?**';

async function shot(page: Page, project: string, name: string) {
  await page.screenshot({ path: `${shotDir}/${name}-${project}.png` });
}

async function openTemplatesTab(page: Page) {
  await page.getByRole('navigation').getByRole('button', { name: 'Templates' }).click();
}

/** Names of the files in an OPFS folder; empty when the folder is not there. */
function listFolder(page: Page, path: string): Promise<string[]> {
  // The callback runs in the browser and cannot see this function's variables, which is why the
  // path is handed over as an argument.
  return page.evaluate(async (folder) => {
    let dir = await navigator.storage.getDirectory();
    for (const part of folder.split('/')) {
      try {
        // Without the create option a missing folder makes this call reject, and the catch turns
        // that into an empty list. For "corvanta/images/cover" the walk takes three steps and may
        // stop at any of them.
        dir = await dir.getDirectoryHandle(part);
      } catch {
        return [];
      }
    }
    const names: string[] = [];
    for await (const [name, handle] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
      // Subfolders are left out, so a listing of "corvanta/images" does not count its "cover"
      // folder as a picture.
      if (handle.kind === 'file') names.push(name);
    }
    // Directory order is not guaranteed, so sorting keeps two listings of the same folder equal.
    return names.sort();
  }, path);
}

/** A one-colour PNG made in the page. */
async function picture(page: Page, colour: string, name: string) {
  // The bytes travel from the page to the test as base64 text, because the result of evaluate has
  // to be serialised on the way.
  const base64 = await page.evaluate(async (fill) => {
    const canvas = new OffscreenCanvas(320, 320);
    const g = canvas.getContext('2d')!;
    g.fillStyle = fill;
    g.fillRect(0, 0, 320, 320);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    // The spread passes each byte as its own argument. A flat 320 by 320 PNG is small enough for
    // that; a large or detailed picture could exceed the engine's argument limit and would need to
    // be converted in chunks.
    return btoa(String.fromCharCode(...bytes));
  }, colour);
  // This shape is what setFiles accepts in place of a path, so no picture has to exist on disk.
  return { name, mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') };
}

/** The colour in the middle of a project card's picture. */
function cardCentre(page: Page, name: string): Promise<number[]> {
  return card(page, name)
    .locator('[data-part="card-preview"] canvas')
    .first()
    .evaluate((canvas: HTMLCanvasElement) => {
      // The card's picture is copied to a canvas of the same size with a 2D context of its own, so
      // the reading does not depend on how the card's canvas was drawn.
      const probe = document.createElement('canvas');
      probe.width = canvas.width;
      probe.height = canvas.height;
      const g = probe.getContext('2d')!;
      g.drawImage(canvas, 0, 0);
      // Rounding down keeps the coordinates whole: a canvas 101 pixels wide is read at x = 50. The
      // slice drops alpha and leaves red, green and blue, in the order the callers index them.
      return Array.from(g.getImageData(Math.floor(canvas.width / 2), Math.floor(canvas.height / 2), 1, 1).data.slice(0, 3));
    });
}

/**
 * Makes a project with one flat frame per colour, in the given order, and ends on the home screen
 * with the editor closed. Callers can then find the project by its card.
 */
async function createFromGallery(page: Page, name: string, colours: string[]) {
  const pictures = [];
  // Pictures are made one after another before any dialog opens, so their order in the list is the
  // order of the colours.
  for (const [i, colour] of colours.entries()) pictures.push(await picture(page, colour, `frame_${i}.png`));
  await page.getByRole('button', { name: 'New project' }).click();
  await page.getByRole('tab', { name: 'Gallery' }).click();
  await page.getByRole('textbox', { name: 'Project' }).fill(name);
  // The wait is started before the click and awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Create' }).click();
  await (await chooser).setFiles(pictures);
  // The import is finished only when every picture has become a frame. Leaving the editor earlier
  // could cut it short.
  await expect(editorFrames(page)).toHaveCount(colours.length, { timeout: 30_000 });
  await page.locator('[data-route="/edit_project"] [data-part="edit-back"]').click();
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
}

test('a template is previewed and used: the editor opens on a new project with its ten frames', async ({ page }, info) => {
  test.setTimeout(120_000);
  await goHome(page);
  await openTemplatesTab(page);
  const covers = page.getByRole('list', { name: 'Templates' }).getByRole('button');
  await expect(covers).toHaveCount(3);
  await expect(covers.first().locator('img')).toBeVisible();
  await shot(page, info.project.name, 'templates-tab');

  await page.getByRole('button', { name: 'Bouncing ball' }).click();
  const preview = page.locator('[data-part="template-preview"]');
  // The attribute turns to "video" when the preview has more than the cover to show, and the play
  // button is looked for only after that.
  await expect(preview).toHaveAttribute('data-content', 'video', { timeout: 20_000 });
  await expect(page.getByRole('heading', { name: 'Bouncing ball' })).toBeVisible();
  const play = page.getByRole('button', { name: 'Play the preview' });
  await play.click();
  await expect(page.getByRole('button', { name: 'Pause the preview' })).toBeVisible();
  await shot(page, info.project.name, 'template-preview');

  // The archive answers slowly: back meanwhile keeps the screen, and the import still opens the editor.
  let release: () => void = () => undefined;
  // The promise's executor runs at once, so release already points to the real resolve when the
  // handler below is set up. The empty function before it only gives the variable a starting
  // value.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Only the project archives are held back; covers and the preview video do not match this
  // pattern and load as usual.
  await page.route('**/files/templates/*.cvvproj', async (route) => {
    await held;
    await route.continue();
  });
  // Taken before the import begins, so that files belonging to projects already there can be
  // subtracted afterwards.
  const framesBefore = await listFolder(page, 'corvanta/images');
  await page.getByRole('button', { name: 'Use template' }).click();
  await expect(page.locator('[data-part="template-use-area"] [role="progressbar"]')).toBeVisible();
  // Back is tried in both ways a user has, the screen's own button and the browser's history.
  // Neither may remove the preview while the archive is pending.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.goBack();
  expect(await routeNames(page)).toEqual(['/home', '/template_preview_screen']);
  release();
  // The editor takes the preview's place in the route list, so going back from it leads home and
  // not to the preview.
  await expect.poll(() => routeNames(page), { timeout: 30_000 }).toEqual(['/home', '/edit_project']);
  await expect(editorFrames(page).first()).toBeVisible();
  // The template's ten frames, each copied under a new name.
  const framesAfter = await listFolder(page, 'corvanta/images');
  // Only names absent from the first listing count. A frame stored under a name already in use
  // would not be counted, and the total would fall short of ten.
  expect(framesAfter.filter((name) => !framesBefore.includes(name))).toHaveLength(10);
  await page.locator('[data-route="/edit_project"] [data-part="edit-back"]').click();
  await page.getByRole('navigation').getByRole('button', { name: 'Projects' }).click();
  await expect(card(page, 'Bouncing ball')).toBeVisible();
});

test('a failed template download shows why and gives the use button back', async ({ page }) => {
  await goHome(page);
  await openTemplatesTab(page);
  // Set before the template is opened, so that the first download already gets the 503 answer.
  await page.route('**/files/templates/*.cvvproj', (route) => route.fulfill({ status: 503, body: 'busy' }));
  await page.getByRole('button', { name: 'Sunrise' }).click();
  await page.getByRole('button', { name: 'Use template' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'could not be downloaded' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Use template' })).toBeVisible();
  // The failure leaves the user on the preview: no editor was opened and the screen was not
  // closed.
  expect(await routeNames(page)).toEqual(['/home', '/template_preview_screen']);
});

test('offline, the tab keeps the covers it has shown; the preview offers no use button', async ({ page, context }) => {
  await goHome(page);
  // The preview's code comes from the installed app once offline, as it does for a user past the first visit.
  await waitForServiceWorkerControl(page);
  await openTemplatesTab(page);
  const covers = page.getByRole('list', { name: 'Templates' }).getByRole('button');
  // The tab has to show its covers once while online, since the rest of the test depends on what
  // was kept from that showing.
  await expect(covers.locator('img')).toHaveCount(3);
  await context.setOffline(true);
  // Going to another tab and back makes the Templates tab appear again with the network gone.
  await page.getByRole('navigation').getByRole('button', { name: 'Projects' }).click();
  await openTemplatesTab(page);
  await expect(covers.locator('img')).toHaveCount(3);
  await page.getByRole('button', { name: 'Stacking blocks' }).click();
  await expect(page.locator('[data-part="template-preview"]')).toHaveAttribute('data-content', 'cover');
  await expect(page.locator('[data-part="template-use-area"]')).toHaveText('No internet connection');
  // A count of zero means the button is absent altogether, not merely disabled.
  await expect(page.getByRole('button', { name: 'Use template' })).toHaveCount(0);
  // Back online, the preview sets up its video and offers the template again.
  await context.setOffline(false);
  await expect(page.locator('[data-part="template-preview"]')).toHaveAttribute('data-content', 'video', { timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'Use template' })).toBeVisible();
});

test('covers once shown come from the service worker after an offline restart', async ({ page, context }) => {
  await goHome(page);
  await waitForServiceWorkerControl(page);
  await openTemplatesTab(page);
  // A locator is looked up anew at each use, so the same one serves before and after the reload.
  // The attribute limits it to covers marked as loaded.
  const covers = page.getByRole('list', { name: 'Templates' }).locator('img[data-loaded="true"]');
  await expect(covers).toHaveCount(3);
  await context.setOffline(true);
  // Reloading discards what the page held in memory, so the app and its covers both have to come
  // from storage in the browser.
  await page.reload();
  await expect(page.getByRole('list', { name: 'Your projects' })).toBeVisible({ timeout: 20_000 });
  await openTemplatesTab(page);
  await expect(covers).toHaveCount(3);
  // An img element can be present and still broken, in which case its natural width is 0. This
  // check proves that real picture data was decoded.
  expect(await covers.evaluateAll((pictures) => pictures.map((picture) => (picture as HTMLImageElement).naturalWidth > 0))).toEqual([true, true, true]);
  await context.setOffline(false);
});

test('offline without a catalog, the tab says there is no connection', async ({ page, context }, info) => {
  // Set before the first page load, so no early request can fetch a catalog that the tab would
  // show later.
  await page.route(catalogRequest, (route) => route.abort('internetdisconnected'));
  await goHome(page);
  // The network is cut only after the home screen is up, because the page itself still has to
  // load.
  await context.setOffline(true);
  await openTemplatesTab(page);
  await expect(page.locator('[data-part="templates-empty"]')).toHaveText('No internet connection');
  await shot(page, info.project.name, 'templates-offline');
  await context.setOffline(false);
});

test('project settings rename the project and change its ratio; both are kept after a reload', async ({ page }, info) => {
  await goHome(page);
  await card(page, 'Demo Project').getByRole('button', { name: 'Edit Demo Project' }).click();
  await page.locator('[data-part="settings-button"]').click();
  const name = page.getByRole('textbox', { name: 'Project' });
  await name.fill('');
  // Typing key by key sends the field through "W", "Wa", "Wal" and "Walk", as a user would, where
  // fill sets the text in one step.
  await name.pressSequentially('Walk');
  await page.getByRole('button', { name: '16:9', exact: true }).click();
  await expect(page.getByRole('button', { name: '16:9', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await shot(page, info.project.name, 'project-settings');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/edit_project']);

  // The reload clears the page's memory, so the name and ratio checked below can only come from
  // what was saved. The app starts at home again, which is why the card is opened afresh.
  await page.reload();
  await expect(card(page, 'Walk')).toBeVisible({ timeout: 20_000 });
  await card(page, 'Walk').getByRole('button', { name: 'Edit Walk' }).click();
  await page.locator('[data-part="settings-button"]').click();
  await expect(page.getByRole('textbox', { name: 'Project' })).toHaveValue('Walk');
  await expect(page.getByRole('button', { name: '16:9', exact: true })).toHaveAttribute('aria-pressed', 'true');
});

test('a cover from a frame, then from the gallery twice: the card follows, and no old cover file is left', async ({ page }, info) => {
  test.setTimeout(120_000);
  await goHome(page);
  await createFromGallery(page, 'Colours', ['#d02020', '#20c020', '#2040e0']);
  const openChangeCover = async () => {
    await card(page, 'Colours').getByRole('button', { name: 'More options' }).click();
    await page.locator('[data-part="project-card-options"]').getByRole('button', { name: 'Change cover' }).click();
    await expect(page.locator('[data-screen="change-cover"]')).toBeVisible();
  };
  await openChangeCover();
  const cells = page.getByRole('list', { name: 'Change cover' }).getByRole('button');
  await expect(cells).toHaveCount(3);
  // A new project starts with its first frame as the cover.
  await expect(cells.first()).toHaveAttribute('aria-pressed', 'true');
  await cells.nth(2).click();
  await expect(cells.nth(2)).toHaveAttribute('aria-pressed', 'true');
  await shot(page, info.project.name, 'change-cover');
  // Back after a change asks; "No" keeps the screen.
  await page.getByRole('button', { name: 'Back' }).click();
  // Exact matching matters for so short a name, since "No" would also match part of longer button
  // names.
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await expect(page.locator('[data-screen="change-cover"]')).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
  // Waits until the card has a canvas that gives three readable channels; the colour itself is
  // judged in the next step.
  await expect.poll(() => cardCentre(page, 'Colours')).toEqual([expect.any(Number), expect.any(Number), expect.any(Number)]);
  // Index 2 is blue. The third frame, #2040e0, has 224 there and the red first frame only 32, so
  // passing 150 shows that the cover moved to the chosen frame.
  await expect.poll(async () => (await cardCentre(page, 'Colours'))[2]).toBeGreaterThan(150);

  // Each pair names a picture colour and the channel to test on the card. For #f0d000 that is
  // green, 208, against 64 in the blue frame shown before it.
  for (const [colour, channel] of [['#f0d000', 1], ['#e000e0', 0]] as const) {
    await openChangeCover();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-part="cover-from-gallery"]').click();
    // The file name holds dots and a slash on purpose: the stored name must owe nothing to it,
    // which the pattern below checks.
    await (await chooser).setFiles(await picture(page, colour, 'cover..name/../x'));
    await expect.poll(() => routeNames(page)).toEqual(['/home']);
    const stored = await listFolder(page, 'corvanta/images/cover');
    // One file after each round means the second gallery cover replaced the first on disk too. The
    // listing is read as soon as home is back, so the old file must be gone by then.
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatch(/^[0-9a-f-]{36}\.jpg$/);
    await expect.poll(async () => (await cardCentre(page, 'Colours'))[channel]).toBeGreaterThan(150);
  }
  const galleryCover = await listFolder(page, 'corvanta/images/cover');

  // Back to a frame: the gallery picture's file goes once the frame is stored.
  await openChangeCover();
  await expect(cells.filter({ has: page.locator('[aria-pressed="true"]') })).toHaveCount(0);
  // With a gallery picture as the cover, no frame is the chosen one, so nothing on the screen may
  // be marked as pressed.
  await expect(page.locator('[data-screen="change-cover"] [aria-pressed="true"]')).toHaveCount(0);
  await cells.first().click();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
  // Confirms that there was a cover file to remove; otherwise the empty listing below would prove
  // nothing.
  expect(galleryCover).toHaveLength(1);
  // An empty folder and a missing one both give an empty list, so either outcome passes.
  expect(await listFolder(page, 'corvanta/images/cover')).toEqual([]);
  await expect.poll(async () => (await cardCentre(page, 'Colours'))[0]).toBeGreaterThan(150);
});

test('the four screens at 360 by 800, photographed for a look', async ({ page }, info) => {
  // The test sets its own window size, so running it in the other projects would only overwrite
  // the same files: their names carry "360x800" in place of the project.
  test.skip(info.project.name !== 'phone', 'a phone size of its own');
  test.setTimeout(90_000);
  // Sized before the app loads, so the first layout is already made for this width.
  await page.setViewportSize({ width: 360, height: 800 });
  await goHome(page);
  await openTemplatesTab(page);
  await expect(page.getByRole('list', { name: 'Templates' }).locator('img')).toHaveCount(3);
  await shot(page, '360x800', 'templates-tab');
  await page.getByRole('button', { name: 'Sunrise' }).click();
  await expect(page.locator('[data-part="template-preview"]')).toHaveAttribute('data-content', 'video', { timeout: 20_000 });
  await shot(page, '360x800', 'template-preview');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('navigation').getByRole('button', { name: 'Projects' }).click();
  await card(page, 'Demo Project').getByRole('button', { name: 'More options' }).click();
  await page.locator('[data-part="project-card-options"]').getByRole('button', { name: 'Change cover' }).click();
  await expect(page.getByRole('list', { name: 'Change cover' }).getByRole('button').first()).toBeVisible();
  await shot(page, '360x800', 'change-cover');
  // Nothing was chosen on this screen, so Back leaves without the question that follows a change.
  await page.getByRole('button', { name: 'Back' }).click();
  await card(page, 'Demo Project').getByRole('button', { name: 'Edit Demo Project' }).click();
  await page.locator('[data-part="settings-button"]').click();
  await expect(page.locator('[data-screen="project-settings"]')).toBeVisible();
  await shot(page, '360x800', 'project-settings');
});
