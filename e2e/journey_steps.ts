import { expect, type Page } from '@playwright/test';

/** Opens the app and passes the first-start tutorial if it shows, ending on home with the demo project. */
export async function goHome(page: Page) {
  await page.goto('/');
  const start = page.getByRole('button', { name: 'Get started' });
  const projects = page.getByRole('list', { name: 'Your projects' });
  await expect(start.or(projects)).toBeVisible({ timeout: 20_000 });
  if (await start.isVisible()) await start.click();
  await expect(projects.getByRole('article', { name: 'Demo Project' })).toBeVisible();
}
