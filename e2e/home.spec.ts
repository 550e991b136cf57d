import { expect, test, type Page } from '@playwright/test';

const cards = (page: Page) => page.locator('[data-project-card]');
const routeNames = (page: Page) => page.evaluate(() => window.__corvantaShell?.routeNames() ?? []);

/** A first start: the splash, the tutorial placeholder, then home. */
async function startAsNewUser(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Get started' }).click();
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
}

test('a new user goes from the tutorial to home, which shows the demo project on the projects tab', async ({ page }, info) => {
  await startAsNewUser(page);
  expect(await routeNames(page)).toEqual(['/home']);
  await expect(page.getByRole('button', { name: 'Projects' })).toHaveAttribute('aria-current', 'page');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first().locator('canvas[data-part="frame-painter"]')).toBeVisible();
  await page.screenshot({ path: info.outputPath('home_demo.png'), animations: 'disabled' });
});
