/*
 * Photographs the showcase page of the interface pieces in two sizes and checks its controls, its
 * sheet and its dialogs on the way. A development server started before the tests serves the page,
 * and its address is kept in module variables that openKit reads. The last test asks the built app
 * for the same path and expects not to get the kit.
 */
import { expect, test, type Page } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';

// The kit page is served by a development server of its own: it is no part of the built app.
const kitPath = '/src/ui/widgets/kit_showcase/kit.html';
let server: ViteDevServer | null = null;
let kitUrl = '';

// One run takes both sizes; the tablet project adds nothing here.
test.skip(({ viewport }) => (viewport?.width ?? 0) > 600, 'the phone project takes both sizes');
// Keeps the tests in order in one worker, so they share the one server; after a failure the
// remaining ones are skipped.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the address can be read only after
  // listen.
  server = await createServer({ configFile: 'vite.config.ts', logLevel: 'warn', server: { host: '127.0.0.1', port: 0 } });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('The kit server has no port');
  kitUrl = `http://127.0.0.1:${address.port}${kitPath}`;
});

test.afterAll(async () => {
  await server?.close();
});

const sizes = [
  { name: 'phone', width: 360, height: 800 },
  { name: 'tablet', width: 1280, height: 800 },
];

async function openKit(page: Page, width: number, height: number) {
  // Set before loading, so the page is laid out at this size from the start.
  await page.setViewportSize({ width, height });
  await page.goto(kitUrl);
  await expect(page.locator('main[data-kit-ready]')).toBeVisible({ timeout: 30_000 });
  // The ready mark alone is not enough for a picture: both canvases must have decoded and the
  // fonts must have loaded.
  await expect(page.locator('canvas[data-decoded-width]')).toHaveCount(2);
  await page.evaluate(() => document.fonts.ready);
}

/** Lets the sheet finish sliding in before it is photographed. */
async function settleDialog(page: Page) {
  // Takes the last dialog in the document; with no running animation the promise resolves at once.
  await page.locator('dialog').last().evaluate((dialog) => Promise.all(dialog.getAnimations().map((animation) => animation.finished)));
}

for (const size of sizes) {
  test(`the kit's pieces at ${size.width}x${size.height}`, async ({ page }, info) => {
    await openKit(page, size.width, size.height);
    await expect(page.getByRole('switch', { name: 'Switch on' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('slider', { name: 'Intensity' })).toHaveAttribute('aria-valuetext', '29%');
    await expect(page.getByRole('slider', { name: 'Zoom' })).toHaveAttribute('aria-valuetext', '1.2x');
    await page.screenshot({ path: info.outputPath(`kit_${size.name}.png`), fullPage: true });

    await page.getByRole('button', { name: 'Quality sheet' }).click();
    await expect(page.getByRole('button', { name: '720 HD' })).toBeVisible();
    await settleDialog(page);
    await page.screenshot({ path: info.outputPath(`kit_${size.name}_sheet.png`) });
    await page.getByRole('button', { name: '720 HD' }).click();
    await expect(page.locator('dialog')).toHaveCount(0);

    await page.getByRole('button', { name: 'Permission' }).click();
    await expect(page.locator('dialog').getByRole('alertdialog')).toBeVisible();
    await page.screenshot({ path: info.outputPath(`kit_${size.name}_dialog.png`) });
    await page.locator('dialog').getByRole('button', { name: 'Cancel' }).click();

    await page.getByRole('button', { name: 'Photo loading' }).click();
    await page.keyboard.press('Escape');
    // Escape must leave the loading dialog open, so the count stays 1 and the test removes the
    // element itself below.
    await expect(page.locator('dialog')).toHaveCount(1);
    await page.screenshot({ path: info.outputPath(`kit_${size.name}_loading.png`) });
    await page.evaluate(() => document.querySelector('dialog')?.remove());
  });
}

test('the kit page is not part of the built app', async ({ page }) => {
  // The preview server answers a path it does not serve with a 404, never with the kit.
  const response = await page.request.get(kitPath);
  expect(await response.text()).not.toContain('kit_showcase_main');
});
