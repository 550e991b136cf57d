/*
 * Loads the app's root address, waits for its heading and keeps a screenshot.
 */
import { expect, test } from '@playwright/test';

test('the app opens on its first screen', async ({ page }, info) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'corvanta' })).toBeVisible();
  await page.screenshot({ path: info.outputPath('first_screen.png') });
});
