/*
 * Checks, through a window hook, that the built app gets its catalogs and one sticker, sound and
 * font, first online and then after a reload with the network off. The online run has to come
 * first, since it fills what the offline run reads.
 */
import { expect, test, type Page } from '@playwright/test';

/** Waits until the app has started far enough for its navigator context. */
async function startApp(page: Page) {
  await expect.poll(() => page.evaluate(() => (window.__corvantaShell?.routeNames() ?? []).length > 0 && !!window.__corvantaContent)).toBe(true);
}

test('the built app serves its own content: catalogs load, and a sticker, sound and font download and still load offline', async ({ page, context }) => {
  await page.goto('/');
  await startApp(page);
  const counts = await page.evaluate(() => window.__corvantaContent!.catalogCounts());
  expect(Object.values(counts).every((count) => count > 0), JSON.stringify(counts)).toBe(true);
  expect(await page.evaluate(() => window.__corvantaContent!.useFirstItems())).toEqual({ sticker: true, sound: true, font: true });

  // The network is cut only once a worker controls the page; otherwise the offline reload might
  // find nothing to answer it.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise<void>((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }));
    }
  });
  await context.setOffline(true);
  await page.reload();
  await startApp(page);
  // Shows that a direct request really fails now, so the equal counts below come from what was
  // kept.
  expect(await page.evaluate(() => fetch('content/api/v1/catalog/sounds').then(() => 'reached', () => 'offline'))).toBe('offline');
  const cached = await page.evaluate(() => window.__corvantaContent!.catalogCounts());
  expect(cached).toEqual(counts);
  expect(await page.evaluate(() => window.__corvantaContent!.useFirstItems())).toEqual({ sticker: true, sound: true, font: true });
});
