/*
 * Checks that an archive of under 2 MiB holding a frame that unpacks to 1 GiB is refused with a
 * message and leaves the stored files as they were. The archive is built in beforeAll and shared
 * by both tests. One answers the app's template download with it, the other hands it to the file
 * chooser, and each compares the stored files with a list taken before the import.
 */
import { expect, test, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { createDeflateRaw } from 'node:zlib';
import { gibOfZerosCrc32, makeTestZip } from '../src/platform/zip/test_zips';
import { goHome } from './journey_steps';
import { storedFiles } from './stored_files';

const template = 'public/content/files/templates/sunrise.cvvproj';
const refusedText = 'This project file holds media the app cannot use, so it was not imported.';
const routeNames = (page: Page) => page.evaluate(() => window.__corvantaShell?.routeNames() ?? []);

/** 1 GiB of zeros, deflated: about a megabyte. */
function deflatedGibOfZeros(): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const deflate = createDeflateRaw();
    const parts: Buffer[] = [];
    deflate.on('data', (part: Buffer) => parts.push(part));
    deflate.on('end', () => resolve(Buffer.concat(parts)));
    deflate.on('error', reject);
    const mib = Buffer.alloc(1024 * 1024);
    let left = 1024;
    // When write returns false the chunk has still been taken, so left is lowered before the call
    // and the loop goes on with the next chunk after drain. 1024 chunks of 1 MiB make the 1 GiB.
    const write = () => {
      while (left > 0) {
        left -= 1;
        if (!deflate.write(mib)) {
          deflate.once('drain', write);
          return;
        }
      }
      deflate.end();
    };
    write();
  });
}

/** The shipped template with its first frame replaced by 1 GiB of zeros under the frame's name. */
async function bombedTemplate(): Promise<Buffer> {
  // The newline after the last name would leave an empty name, hence the filter.
  const names = execFileSync('unzip', ['-Z1', template], { encoding: 'utf8' }).split('\n').filter((name) => name !== '');
  const zeros = await deflatedGibOfZeros();
  // Entry 0 brings bytes that are already deflated, so the size and checksum of the unpacked
  // content are declared beside them: 1024 ** 3 is 1,073,741,824 bytes. The other entries keep
  // their own content.
  const entries = names.map((name, i) =>
    i === 0
      ? { name, data: new Uint8Array(0), deflated: new Uint8Array(zeros), declaredSize: 1024 ** 3, crc32: gibOfZerosCrc32 }
      : { name, data: new Uint8Array(execFileSync('unzip', ['-p', template, name], { maxBuffer: 64 * 1024 * 1024 })) },
  );
  // Fails early if the template's first entry is no longer a frame.
  expect(names[0]).toMatch(/^photos\//);
  return Buffer.from(makeTestZip(entries));
}

let archive: Buffer;

test.beforeAll(async () => {
  archive = await bombedTemplate();
  expect(archive.length).toBeLessThan(2 * 1024 * 1024);
});

test('a template whose frame is 1 GiB of zeros is refused with its reason, and nothing is written', async ({ page }) => {
  await goHome(page);
  await page.getByRole('navigation').getByRole('button', { name: 'Templates' }).click();
  await page.route('**/files/templates/*.cvvproj', (route) => route.fulfill({ status: 200, contentType: 'application/octet-stream', body: archive }));
  await page.getByRole('button', { name: 'Sunrise' }).click();
  const use = page.getByRole('button', { name: 'Use template' });
  await expect(use).toBeVisible();
  // Listed once the preview is up, so files stored by opening it are not counted against the
  // import.
  const before = await storedFiles(page);
  await use.click();
  await expect(page.getByText(refusedText)).toBeVisible({ timeout: 30_000 });
  expect(await routeNames(page)).toEqual(['/home', '/template_preview_screen']);
  await expect.poll(() => storedFiles(page)).toEqual(before);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('navigation').getByRole('button', { name: 'Projects' }).click();
  await expect(page.getByRole('list', { name: 'Your projects' }).getByRole('article')).toHaveCount(1);
});

test('a picked archive with the same frame is refused with its reason, and nothing is written', async ({ page }) => {
  await goHome(page);
  const before = await storedFiles(page);
  await page.getByRole('button', { name: 'New project' }).click();
  await page.getByRole('tab', { name: 'Import' }).click();
  // The wait starts before the click, or the event could pass unseen.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import', exact: true }).last().click();
  await (await chooser).setFiles({ name: 'Sunrise.cvvproj', mimeType: 'application/octet-stream', buffer: archive });
  await expect(page.getByText(refusedText)).toBeVisible({ timeout: 30_000 });
  expect(await routeNames(page)).toEqual(['/home', '/create_new_project']);
  await expect.poll(() => storedFiles(page)).toEqual(before);
});
