// Takes the install sheet's screenshots from the built app: the home screen and the editor with the
// demo project, at a phone's size (narrow) and a tablet's (wide).
// Writes public/screenshots/{phone,tablet}-{home,editor}.jpg, which the manifest lists.
// Run: node scripts/make_install_screenshots.mjs   (CHROMIUM_PATH selects another Chromium)
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright';
import { chromiumPath, serveBuiltApp } from './built_app_server.mjs';

const root = process.cwd();
const outDir = join(root, 'public/screenshots');
// The manifest's sizes follow from these: CSS size times the scale.
const installScreens = [
  { name: 'phone', viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 },
  { name: 'tablet', viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 },
];

async function shoot(browser, baseUrl, screen) {
  const context = await browser.newContext({ viewport: screen.viewport, deviceScaleFactor: screen.deviceScaleFactor, isMobile: true, hasTouch: true });
  await context.addInitScript(() => {
    localStorage.setItem('prefs:prefs_key_is_tutorial_watched', JSON.stringify({ type: 'bool', value: false }));
    // The editor's first-visit hint would cover its tool row.
    localStorage.setItem('prefs:is_edit_screen_controls_hint_handed', JSON.stringify({ type: 'bool', value: true }));
  });
  const page = await context.newPage();
  await page.goto(baseUrl);
  const card = page.getByRole('list', { name: 'Your projects' }).getByRole('article', { name: 'Demo Project' });
  await card.waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await page.waitForTimeout(800);
  await page.screenshot({ path: join(outDir, `${screen.name}-home.jpg`), type: 'jpeg', quality: 82 });
  await page.getByRole('button', { name: 'Edit Demo Project' }).click();
  await page.locator('[data-part="clip-item"]').first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  await page.screenshot({ path: join(outDir, `${screen.name}-editor.jpg`), type: 'jpeg', quality: 82 });
  await context.close();
}

async function main() {
  mkdirSync(outDir, { recursive: true });
  const { baseUrl, stop } = await serveBuiltApp();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  });
  try {
    for (const screen of installScreens) {
      await shoot(browser, baseUrl, screen);
      console.log(`${screen.name} screenshots written`);
    }
  } finally {
    await browser.close();
    stop();
  }
}

await main();
