import axe from 'axe-core';
import { expect, test, type Page } from '@playwright/test';
import { goHome } from './journey_steps';

// The checker is put into the page as a script of its own, which a content security policy refuses.
test.use({ bypassCSP: true });

interface Violation {
  readonly rule: string;
  readonly impact: string | null | undefined;
  readonly nodes: readonly string[];
}

/** What axe finds wrong with the page as it stands, rule by rule with the elements concerned. */
async function violations(page: Page): Promise<Violation[]> {
  // A screen that is still fading in has its colours half-way, which reads as too little contrast.
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined))));
  await page.addScriptTag({ content: axe.source });
  return page.evaluate(async () => {
    const checker = (window as unknown as { axe: typeof axe }).axe;
    const result = await checker.run(document, { resultTypes: ['violations'] });
    return result.violations.map((found) => ({ rule: found.id, impact: found.impact, nodes: found.nodes.map((node) => node.target.join(' ')) }));
  });
}

test('the stories catalogue, the settings with their language list and the create screen pass the accessibility checks', async ({ page }) => {
  await goHome(page);
  await page.getByRole('button', { name: 'Stories' }).first().click();
  await expect(page.locator('[data-screen="all-stories"] img[data-loaded]')).toHaveCount(3);
  expect.soft(await violations(page), 'stories catalogue').toEqual([]);
  await page.goBack();

  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('navigation', { name: 'menu' }).getByRole('button', { name: 'Settings' }).click();
  await expect(page.locator('[data-settings-screen="main"]').getByRole('button', { name: 'Language' })).toBeVisible();
  expect.soft(await violations(page), 'settings').toEqual([]);
  await page.locator('[data-settings-screen="main"]').getByRole('button', { name: 'Language' }).click();
  await expect(page.locator('[data-settings-screen="options"]').getByRole('radio', { name: 'English (US)' })).toBeVisible();
  expect.soft(await violations(page), 'language list').toEqual([]);
  await page.goBack();
  await page.goBack();
  await expect(page.locator('[data-settings-screen]')).toHaveCount(0);

  await page.getByRole('button', { name: 'Projects' }).click();
  await page.getByRole('button', { name: 'New project' }).click();
  await expect(page.locator('[data-route="/create_new_project"]')).toBeVisible();
  expect.soft(await violations(page), 'create screen').toEqual([]);
});
