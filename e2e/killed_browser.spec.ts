/*
 * Checks that a finished video survives a sudden kill of the browser and that the next start
 * clears away what was left unfinished. Playwright's own browser is not used: launch starts
 * Chromium on a profile folder, kill ends it with SIGKILL, and a second launch on the same folder
 * finds what reached the disk. The helpers in between read and write the origin's private file
 * system from inside the page. The test body runs twice, with the kill coming at a different
 * moment.
 */
import { chromium, expect, test, type Browser, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, chromiumPath } from '../scripts/chromium_path';
import { passTutorialIfShown } from './journey_steps';

/**
 * The connection and the process are kept together because kill needs both: the process to end it,
 * the connection to be closed afterwards.
 */
interface RunningBrowser {
  readonly browser: Browser;
  readonly child: ChildProcess;
}

/**
 * Chromium on a profile folder of its own, in a process group of its own, so that the test can kill it
 * as a phone kills an app: no shutdown, nothing flushed.
 */
async function launch(profile: string): Promise<RunningBrowser> {
  // Without a sandbox, as Playwright starts it.
  const flags = [...chromiumArgs, '--headless=new', '--no-sandbox', `--user-data-dir=${profile}`, '--remote-debugging-port=0', 'about:blank'];
  // detached makes the child the leader of a new process group, so its pid is also the group's id,
  // which kill relies on. Only stderr is piped, as the debugging address is read from there.
  const child = spawn(chromiumPath(), flags, {
    detached: true,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  // Port 0 lets Chromium choose a free port, so the address is known only once it is printed.
  // Output is gathered because the line may arrive in pieces, and an exit before that rejects with
  // everything printed so far.
  const endpoint = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stderr!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(output);
      if (found) resolve(found[1]);
    });
    child.once('exit', (code) => reject(new Error(`Chromium ended (${code}): ${output}`)));
  });
  return { browser: await chromium.connectOverCDP(endpoint), child };
}

async function kill({ browser, child }: RunningBrowser): Promise<void> {
  // The listener is added before the signal so the exit can't be missed. The negative pid
  // addresses the whole group, including Chromium's helper processes.
  const ended = new Promise((resolve) => child.once('exit', resolve));
  process.kill(-child.pid!, 'SIGKILL');
  await ended;
  // The connection may already be gone with the process, so an error from close is ignored.
  await browser.close().catch(() => undefined);
}

async function openApp(running: RunningBrowser, baseURL: string): Promise<Page> {
  // The first context is the profile's own. A new context would have separate storage and would
  // not see the files kept from the previous run.
  const page = await running.browser.contexts()[0].newPage();
  await page.setViewportSize({ width: 412, height: 915 });
  await page.goto(baseURL);
  return page;
}

/**
 * A folder that doesn't exist gives an empty list, the same as an empty folder. Names are sorted
 * so two listings can be compared.
 */
function listFolder(page: Page, path: string): Promise<string[]> {
  return page.evaluate(async (folder) => {
    let dir = await navigator.storage.getDirectory();
    try {
      for (const part of folder.split('/')) dir = await dir.getDirectoryHandle(part);
    } catch {
      return [];
    }
    const names: string[] = [];
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names.sort();
  }, path);
}

function writeFile(page: Page, path: string): Promise<void> {
  return page.evaluate(async (target) => {
    const parts = target.split('/');
    let dir = await navigator.storage.getDirectory();
    for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part, { create: true });
    // What is written reaches the file only when the writable is closed.
    const writable = await (await dir.getFileHandle(parts.at(-1)!, { create: true })).createWritable();
    await writable.write(new Uint8Array(64));
    await writable.close();
  }, path);
}

/** Whether the video decodes and how long it is, in seconds. */
function videoSeconds(page: Page, path: string): Promise<number> {
  return page.evaluate(async (target) => {
    const parts = target.split('/');
    let dir = await navigator.storage.getDirectory();
    for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part);
    const video = document.createElement('video');
    video.muted = true;
    video.src = URL.createObjectURL(await (await dir.getFileHandle(parts.at(-1)!)).getFile());
    // loadeddata fires once the first frame can be shown, so a file with a readable header but no
    // decodable picture does not pass.
    await new Promise<void>((resolve, reject) => {
      video.onloadeddata = () => resolve();
      video.onerror = () => reject(new Error('the video does not decode'));
    });
    return video.duration;
  }, path);
}

/**
 * Returns as soon as the rendering screen shows, while the render is still under way.
 */
async function startRender(page: Page): Promise<void> {
  const card = page.getByRole('article', { name: 'Demo Project' });
  await card.getByRole('button', { name: 'More options' }).click();
  await page.locator('[data-part="project-card-options"]').getByRole('button', { name: 'Share' }).click();
  await page.getByRole('button', { name: '480 Normal' }).click();
  await expect(page.locator('[data-screen="video-rendering"]')).toBeVisible();
}

for (const [when, killAfter] of [
  ['just after the render', async () => undefined],
  [
    'during the next render',
    async (page: Page) => {
      await startRender(page);
      // A file in the temp folder shows that the second render has begun writing, so the kill
      // lands in the middle of it.
      await expect.poll(() => listFolder(page, 'corvanta/images/temp'), { timeout: 30_000 }).not.toEqual([]);
    },
  ],
] as const) {
  test(`a rendered video is still there, and plays, after the browser is killed ${when}`, async ({ baseURL }, info) => {
    test.skip(info.project.name !== 'phone', 'one browser of its own is enough');
    test.setTimeout(180_000);
    const profile = mkdtempSync(join(tmpdir(), 'killed-browser-'));
    let running = await launch(profile);
    try {
      let page = await openApp(running, baseURL!);
      await passTutorialIfShown(page);
      await startRender(page);
      const sheet = page.locator('[data-part="video-save-sheet"]');
      await expect(sheet).toBeVisible({ timeout: 120_000 });
      await sheet.getByRole('button', { name: 'Close' }).click();
      // Listed before the leftover is added, so this is exactly what the folder should hold after
      // the sweep.
      const videos = await listFolder(page, 'corvanta/videos');
      expect(videos).toHaveLength(1);
      // A leftover of a run that died, for the next start's sweep to find.
      await writeFile(page, 'corvanta/videos/unfinished_000000.mp4');
      await killAfter(page);
      await kill(running);

      running = await launch(profile);
      page = await openApp(running, baseURL!);
      await passTutorialIfShown(page);
      await expect(page.getByRole('list', { name: 'Your projects' })).toBeVisible();
      // The sweep runs some seconds after the start; it has been through the video folder once the leftover is gone.
      await expect.poll(() => listFolder(page, 'corvanta/videos'), { timeout: 60_000 }).toEqual(videos);
      expect(await listFolder(page, 'corvanta/images/temp')).toEqual([]);
      // 19 / 4 is 4.75 seconds, and one digit of precision allows a difference of less than 0.05.
      expect(await videoSeconds(page, `corvanta/videos/${videos[0]}`)).toBeCloseTo(19 / 4, 1);
    } finally {
      // If the browser has already ended, kill rejects; ignoring that lets the profile folder be
      // removed and keeps the test's own error.
      await kill(running).catch(() => undefined);
      rmSync(profile, { recursive: true, force: true });
    }
  });
}
