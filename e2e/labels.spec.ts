import { mkdirSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { readTable } from '../scripts/translation_tables';
import { goHome } from './journey_steps';

const shotsDir = '/tmp/ux-labels-shots';

// The narrowest phone the app is laid out for.
test.use({ viewport: { width: 360, height: 760 } });

/** The labels among these elements whose text does not fit: cut, or running out of their box. */
async function cutLabels(labels: Locator): Promise<string[]> {
  // Measured in the language's own font, not in a fallback shown while it loads.
  await labels.first().evaluate(() => document.fonts.ready);
  await labels.first().evaluate(() => new Promise(requestAnimationFrame));
  return labels.evaluateAll((elements) => elements.filter((element) => element.scrollWidth > element.clientWidth + 0.5).map((element) => element.textContent ?? ''));
}

async function chooseLocale(page: Page, code: string) {
  expect(await page.evaluate(() => window.__corvantaShell!.navigate('/home/debug_screen'))).toBeNull();
  await page.getByRole('combobox', { name: 'Сменить язык' }).selectOption(code.replace('-', '_'));
  await page.goBack();
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
}

test("every language's source tabs and tool captions fit whole at 360 px, and the picture types read in order", async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'one narrow phone is the case');
  test.setTimeout(8 * 60_000);
  mkdirSync(shotsDir, { recursive: true });
  await goHome(page);
  expect(await page.evaluate(() => window.__corvantaShell!.navigate('/home/debug_screen'))).toBeNull();
  const options = page.getByRole('combobox', { name: 'Сменить язык' }).locator('option');
  // The list is read once it is drawn; on a busy machine the screen can still be opening.
  await expect(options.first()).toBeAttached();
  const codes = await options.evaluateAll((elements) => elements.map((option) => (option as HTMLOptionElement).value));
  await page.goBack();
  expect(codes.length).toBeGreaterThan(50);
  const cut: string[] = [];
  for (const value of codes) {
    const code = value.replace('_', '-');
    const table = readTable('assets/common/locale', code === 'lv' ? 'lv-LV' : code);
    await chooseLocale(page, code);

    await page.getByRole('button', { name: table.new_project, exact: true }).click();
    const create = page.locator('[data-route="/create_new_project"]');
    await expect(create.getByRole('tab')).toHaveCount(3);
    await create.getByRole('tab').nth(1).click();
    for (const text of await cutLabels(create.getByRole('tab'))) cut.push(`${code} tab: ${text}`);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${shotsDir}/${code}-create.png` });
    if (code === 'ar') {
      // Each picture type is a left-to-right run isolated from the Arabic around it.
      const note = await create.getByText(table.title_supported_formats, { exact: false }).textContent();
      expect(note).toContain('\u2066.jpg\u2069, \u2066.jpeg\u2069');
    }
    await page.goBack();
    await expect(page.locator('[data-route="/home"]')).toBeVisible();

    expect(await page.evaluate(() => window.__corvantaEditScreen!.openProject())).toBe(true);
    const captions = page.locator('[data-route="/edit_project"] button > span:last-child');
    await expect(captions.first()).toBeVisible({ timeout: 20_000 });
    for (const text of await cutLabels(captions)) cut.push(`${code} tool: ${text}`);
    await page.screenshot({ path: `${shotsDir}/${code}-editor.png` });
    await page.goBack();
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
  }
  expect(cut).toEqual([]);
});
