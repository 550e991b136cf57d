/*
 * Checks what the host sends with the app and what the browser then makes of it. The first tests
 * request files directly and compare headers, source map references and the licence list with
 * values from the build scripts and the installed packages. The last two run the app while policy
 * violations are recorded: one provokes refusals on purpose, the other walks through the main
 * screens and expects none. In both, the recording starts before goHome, so the page load is
 * covered too.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { appContentSecurityPolicy, contentFolderPolicy } from '../scripts/host_headers';
import { goHome } from './journey_steps';
import { journeyServiceEnv } from './outside_service_settings';
import { watchPolicyViolations } from './policy_violations';

/**
 * Resolves to what the shell's own navigate returns; the caller here expects null.
 */
const navigate = (page: Page, name: string) => page.evaluate((routeName) => window.__corvantaShell!.navigate(routeName), name);

test('the page, its workers and the content folder come with their policies and cache rules', async ({ page }) => {
  await goHome(page);
  const policy = appContentSecurityPolicy(journeyServiceEnv);
  // A worker's own policy is the one its script is sent with.
  const worker = /hashed\/video_encoder\.worker-[\w-]+\.js/.exec(await (await page.request.get('/sw.js')).text())?.[0];
  // The worker's hashed name changes with its content, so it is looked up in the service worker's
  // text. Without this check a failed lookup would turn into a request for "/undefined" below.
  expect(worker).toBeDefined();
  // Each row is a path, the policy expected with it and its cache rule. Only the path with a hash
  // in its name may be kept for a year (31,536,000 seconds); the others have fixed names and must
  // be checked again on each use.
  const cases: [string, string, string][] = [
    ['/', policy, 'no-cache'],
    ['/sw.js', policy, 'no-cache'],
    ['/manifest.webmanifest', policy, 'no-cache'],
    ['/assets/common/locale/en.json', policy, 'no-cache'],
    [`/${worker}`, policy, 'public, max-age=31536000, immutable'],
    ['/content/documents/terms/quillreach/android/', contentFolderPolicy, 'no-cache'],
    ['/content/api/v1/catalog/templates', contentFolderPolicy, 'no-cache'],
  ];
  for (const [path, expectedPolicy, cache] of cases) {
    const response = await page.request.get(path);
    expect(response.status(), path).toBe(200);
    expect(response.headers()['content-security-policy'], path).toBe(expectedPolicy);
    expect(response.headers()['cache-control'], path).toBe(cache);
  }
});

test('the shipped scripts and styles name no source map, and the maps stay beside them for the crash reporter', async ({ page }) => {
  await goHome(page);
  const shipped = /hashed\/[\w.-]+\.(js|css)/g;
  const worker = await (await page.request.get('/sw.js')).text();
  // The same file can be named more than once in the service worker, so the Set keeps one of each
  // and no file is fetched twice.
  const files = [...new Set(worker.match(shipped) ?? [])];
  expect(worker).not.toMatch(/sourceMappingURL/);
  // With an empty list the loop below would pass without checking anything.
  expect(files.length).toBeGreaterThan(20);
  for (const file of files) {
    const text = await (await page.request.get(`/${file}`)).text();
    expect(text, file).not.toMatch(/sourceMappingURL/);
  }
  // The entry script's map has to be reachable by adding ".map" to its address, although the
  // script itself doesn't mention it.
  expect((await page.request.get(`/${files.find((file) => file.startsWith('hashed/index-') && file.endsWith('.js'))}.map`)).status()).toBe(200);
});

test('the acknowledgements name every package the app depends on with its licence, the fonts, and FFmpeg as the LGPL asks', async ({ page }, info) => {
  await goHome(page);
  await page.evaluate(() => window.__corvantaShell!.openAbout());
  await page.locator('[data-screen="about"]').getByRole('button', { name: 'Acknowledgements' }).click();
  const frame = page.frameLocator('[data-screen="in-app-web"] iframe');
  await expect(frame.locator('h1')).toHaveText('Acknowledgements');
  await page.screenshot({ path: info.outputPath('acknowledgements.png') });
  // allInnerTexts does not wait for elements, so the heading is awaited first to be sure the
  // framed page is there.
  const listed = await frame.locator('li').allInnerTexts();
  const { dependencies } = JSON.parse(readFileSync('package.json', 'utf8')) as { dependencies: Record<string, string> };
  for (const name of Object.keys(dependencies)) {
    // The version comes from the installed package, since package.json may hold a range: with
    // "^1.2.0" there and 1.2.3 installed, the list must say 1.2.3. An item has to equal the whole
    // line, not just contain it.
    const { version, license } = JSON.parse(readFileSync(`node_modules/${name}/package.json`, 'utf8')) as { version: string; license: string };
    expect(listed, name).toContain(`${name} ${version} — ${license}`);
  }
  // What the bundle holds beyond the direct dependencies, and the service worker's runtime.
  expect(listed).toEqual(expect.arrayContaining([expect.stringMatching(/^scheduler /), expect.stringMatching(/^@firebase\/app /), expect.stringMatching(/^workbox-precaching /)]));
  const text = await frame.locator('article').innerText();
  for (const part of ['libavcodec 62.', 'GNU LESSER GENERAL PUBLIC LICENSE', 'https://git.ffmpeg.org/ffmpeg.git', '--enable-encoder=aac', 'src/bridge.c', 'Lobster', 'Comic Neue', 'SIL OPEN FONT LICENSE', 'Apache License']) {
    expect(text, part).toContain(part);
  }
});

test('what the policy refuses: style written in markup, scripts from elsewhere; not the styles React sets', async ({ page }) => {
  const violations = await watchPolicyViolations(page);
  await goHome(page);
  const seen = await page.evaluate(async () => {
    const host = document.createElement('div');
    document.body.append(host);
    // Markup with a style attribute and a style element: both refused.
    host.insertAdjacentHTML('beforeend', '<div data-probe="attribute" style="width: 7px"></div><style>[data-probe="sheet"] { width: 9px }</style><div data-probe="sheet"></div>');
    // What React does with a style prop: the element's style object.
    const set = document.createElement('div');
    set.style.width = '11px';
    host.append(set);
    const script = document.createElement('script');
    script.src = 'https://scripts.test.invalid/tag.js';
    // Both handlers are set before the script joins the document, so neither outcome can be
    // missed. A name under .invalid never resolves, so the error event alone doesn't show that the
    // policy stepped in; the recorded script-src-elem violation does.
    const refused = new Promise<boolean>((resolve) => {
      script.onerror = () => resolve(true);
      script.onload = () => resolve(false);
    });
    document.head.append(script);
    // The widths are those of the three divs inside host. A div without a width of its own fills
    // its parent, so 7 or 9 can appear only if the refused markup took effect, while 11 shows that
    // the style object still works.
    const widths = [...host.querySelectorAll('div')].map((element) => element.getBoundingClientRect().width);
    const isScriptRefused = await refused;
    host.remove();
    script.remove();
    return { widths, isScriptRefused };
  });
  expect(seen.widths).not.toContain(7);
  expect(seen.widths).not.toContain(9);
  expect(seen.widths).toContain(11);
  expect(seen.isScriptRefused).toBe(true);
  // Each recorded line is cut before " refused", which leaves the directive's name. Polling allows
  // for reports that arrive late, and arrayContaining ignores order and repeats.
  await expect.poll(async () => (await violations()).map((line) => line.split(' refused')[0])).toEqual(
    expect.arrayContaining(['style-src-attr', 'style-src-elem', 'script-src-elem']),
  );
});

test('home, templates, news, documents and the editor run with nothing refused', async ({ page }) => {
  test.setTimeout(120_000);
  const violations = await watchPolicyViolations(page);
  await goHome(page);
  await page.getByRole('navigation').getByRole('button', { name: 'Templates' }).click();
  await expect(page.getByRole('list', { name: 'Templates' }).locator('img[data-loaded="true"]')).toHaveCount(3);
  await page.getByRole('button', { name: 'Sunrise' }).click();
  await expect(page.locator('[data-part="template-preview"]')).toHaveAttribute('data-content', 'video', { timeout: 20_000 });
  await page.goBack();
  expect(await navigate(page, '/news')).toBeNull();
  await expect(page.frameLocator('[data-screen="news"] iframe').locator('h1')).toHaveText('News');
  // The framed page keeps its own inline style under the content folder's policy.
  await expect(page.frameLocator('[data-screen="news"] iframe').locator('h1')).toHaveCSS('font-size', '24px');
  await page.goBack();
  await page.evaluate(() => window.__corvantaShell!.openAbout());
  await page.locator('[data-screen="about"]').getByRole('button', { name: 'Terms of use' }).click();
  await expect(page.frameLocator('[data-screen="in-app-web"] iframe').locator('h1')).toHaveText('Terms of use');
  // goHome loads the document anew, so the violations so far are read first and joined with the
  // later ones at the end. The result then doesn't depend on the record outliving the reload.
  const beforeRestart = await violations();
  await goHome(page);
  await page.getByRole('button', { name: 'Edit Demo Project' }).click();
  await expect(page.locator('[data-part="save-button"]')).toBeVisible({ timeout: 20_000 });
  expect([...beforeRestart, ...(await violations())]).toEqual([]);
});
