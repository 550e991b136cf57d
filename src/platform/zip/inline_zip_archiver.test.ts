/*
 * Runs `InlineZipArchiver` against an in-memory file system, in three groups: writing archives,
 * opening and extracting them, and downloading them. Written archives are checked by the unzip
 * tool as well as by the archiver's own reader, and hostile or damaged ones come from
 * `makeTestZip`. Failures are compared by their reason, and where a target file was due, the test
 * also looks that none was left behind. Downloads talk to a real local HTTP server.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '@/platform/files/memory_file_system';
import { InlineZipArchiver } from './inline_zip_archiver';
import { deflateRaw, makeTestZip } from './test_zips';
import { defaultArchiveLimits } from './zip_archiver';
import { reason, unzip } from './zip_test_tools';

let fs: MemoryFileSystem;
let archiver: InlineZipArchiver;

// A new file system for each test, so a check that a file does not exist cannot be upset by an
// earlier test.
beforeEach(() => {
  fs = new MemoryFileSystem();
  archiver = new InlineZipArchiver(() => fs);
});

/**
 * A fixed pattern that repeats every 256 bytes, since 31 is odd and the sum is cut to eight bits;
 * the seed shifts where it starts.
 */
function bytesOf(length: number, seed: number): Uint8Array {
  return Uint8Array.from({ length }, (_, i) => (i * 31 + seed) & 0xff);
}

describe('writing archives', () => {
  it('writes files and texts that a standard unzip tool reads back, storing pictures and deflating text', async () => {
    const picture = bytesOf(300_000, 1);
    const sound = bytesOf(5_000, 2);
    await fs.writeBytes('media/a.jpg', picture);
    await fs.writeBytes('media/b.wav', sound);
    const written: number[] = [];
    await archiver.writeArchive({
      archivePath: 'out/p.cvvproj',
      files: [
        { entryName: 'photos/a.jpg', path: 'media/a.jpg', compress: false },
        { entryName: 'sounds/b.wav', path: 'media/b.wav', compress: true },
      ],
      texts: [{ entryName: 'project.config', text: '{"name":"Été"}' }],
      onFileWritten: (n) => written.push(n),
    });
    // Counts files only; the text entry brings no third call.
    expect(written).toEqual([1, 2]);
    const bytes = await fs.readBytes('out/p.cvvproj');
    expect(unzip(['-t'], bytes)).toContain('No errors detected');
    const listing = unzip(['-v'], bytes);
    expect(listing).toMatch(/Stored.*photos\/a\.jpg/);
    expect(listing).toMatch(/Defl.*project\.config/);

    const reading = await archiver.openArchive('out/p.cvvproj');
    expect(reading.entries.map((entry) => entry.name)).toEqual(['photos/a.jpg', 'sounds/b.wav', 'project.config']);
    // The accented letters take two bytes each in UTF-8, so a wrong encoding on either side would
    // show here.
    expect(await reading.readText('project.config', 1000)).toBe('{"name":"Été"}');
    await reading.extractTo('photos/a.jpg', 'copy/a.jpg');
    expect(await fs.readBytes('copy/a.jpg')).toEqual(picture);
    await reading.close();
  });

  it('leaves no archive when cancelled between files or when a file is missing', async () => {
    await fs.writeBytes('media/a.jpg', bytesOf(1000, 3));
    await fs.writeBytes('media/b.jpg', bytesOf(1000, 4));
    const controller = new AbortController();
    const cancelled = archiver.writeArchive({
      archivePath: 'out/p.cvvproj',
      files: [
        { entryName: 'photos/a.jpg', path: 'media/a.jpg', compress: false },
        { entryName: 'photos/b.jpg', path: 'media/b.jpg', compress: false },
      ],
      texts: [],
      // Aborts as soon as the first file is reported, so the stop falls after one entry is already
      // written and a partial archive has to be removed.
      onFileWritten: () => controller.abort(),
      signal: controller.signal,
    });
    expect(await reason(cancelled)).toBe('cancelled');
    expect(await fs.exists('out/p.cvvproj')).toBe(false);

    const missing = archiver.writeArchive({ archivePath: 'out/q.cvvproj', files: [{ entryName: 'x', path: 'media/none.jpg', compress: false }], texts: [] });
    expect(await reason(missing)).toBe('file_error');
    expect(await fs.exists('out/q.cvvproj')).toBe(false);
  });
});

describe('reading archives', () => {
  it.each([
    ['an entry that climbs out', '../x', 'unsafe_entry'],
    ['an entry deeper that climbs out', 'photos/../../x', 'unsafe_entry'],
    ['an absolute entry', '/etc/x', 'unsafe_entry'],
    ['a drive letter', 'C:x', 'unsafe_entry'],
    ['a backslash', 'photos\\..\\x', 'unsafe_entry'],
    ['a "." segment', 'photos/./x', 'unsafe_entry'],
    ['a plain entry', 'photos/x.jpg', 'none'],
  ] as const)('refuses an archive with %s', async (_, name, expected) => {
    // The archive also holds a harmless `project.config`, so the refusal shows that one bad name
    // condemns the whole archive. The plain row expects 'none', the answer for a call that does
    // not fail.
    await fs.writeBytes('in.zip', makeTestZip([{ name: 'project.config', data: '{}' }, { name, data: 'x' }]));
    expect(await reason(archiver.openArchive('in.zip'))).toBe(expected);
  });

  it('refuses archives over the limits of size, entries and unpacked bytes', async () => {
    // Three entries of four bytes unpack to 12. A cap of 11 refuses them and a cap of 12 lets them
    // in, as three entries pass a cap of 3, so the limits are inclusive.
    await fs.writeBytes('in.zip', makeTestZip([{ name: 'a', data: 'aaaa' }, { name: 'b', data: 'bbbb' }, { name: 'c', data: 'cccc' }]));
    const limits = defaultArchiveLimits;
    expect(await reason(archiver.openArchive('in.zip', { ...limits, maxArchiveBytes: 100 }))).toBe('too_large');
    expect(await reason(archiver.openArchive('in.zip', { ...limits, maxEntries: 2 }))).toBe('too_many_entries');
    expect(await reason(archiver.openArchive('in.zip', { ...limits, maxUnpackedBytes: 11 }))).toBe('unpacked_too_large');
    expect(await reason(archiver.openArchive('in.zip', { ...limits, maxEntries: 3, maxUnpackedBytes: 12 }))).toBe('none');
  });

  it('refuses a tiny archive whose entries claim more than 4 GiB, with the default limits', async () => {
    // 4,294,967,280 still fits a 32-bit size field and stays below 0xffffffff, the zip64 marker.
    // Two such claims add up to about 8 GiB, and opening fails on the claims alone, before
    // anything is unpacked.
    const huge = 0xfffffff0;
    await fs.writeBytes('in.zip', makeTestZip([{ name: 'a', data: '', declaredSize: huge }, { name: 'b', data: '', declaredSize: huge }]));
    expect(await reason(archiver.openArchive('in.zip'))).toBe('unpacked_too_large');
  });

  it('stops an entry that inflates beyond its declared size and leaves no file (zip bomb)', async () => {
    const zeros = new Uint8Array(32 * 1024 * 1024);
    // 32 MiB of zeros deflate to under 100,000 bytes, while the entry declares 1000. Opening sees
    // nothing wrong, as it goes by declared sizes; only inflating reveals the excess.
    const bomb = makeTestZip([{ name: 'photos/a.jpg', data: zeros, deflated: await deflateRaw(zeros), declaredSize: 1000 }]);
    expect(bomb.length).toBeLessThan(100_000);
    await fs.writeBytes('in.zip', bomb);
    const reading = await archiver.openArchive('in.zip');
    expect(await reason(reading.extractTo('photos/a.jpg', 'out/a.jpg'))).toBe('broken');
    expect(await fs.exists('out/a.jpg')).toBe(false);
    // The cap of 10,000 is above the declared 1000, so the reason is 'broken' and not 'too_large'.
    expect(await reason(reading.readText('photos/a.jpg', 10_000))).toBe('broken');
  });

  // The end record of a zip without a comment has 22 bytes, so cutting 30 takes that record and
  // the last bytes of the directory before it.
  it.each([
    ['cut short', (zip: Uint8Array) => zip.slice(0, zip.length - 30)],
    ['not a zip at all', () => new TextEncoder().encode('hello, this is plain text and nothing else')],
    ['empty', () => new Uint8Array(0)],
  ])('refuses an archive that is %s', async (_, damage) => {
    await fs.writeBytes('in.zip', damage(makeTestZip([{ name: 'project.config', data: '{"a":1}' }])));
    expect(await reason(archiver.openArchive('in.zip'))).toBe('broken');
  });

  it('refuses a name listed twice and reports entries that are not there', async () => {
    await fs.writeBytes('dup.zip', makeTestZip([{ name: 'a', data: '1' }, { name: 'a', data: '2' }]));
    // With two entries of one name, a lookup by name would be ambiguous, so opening fails instead
    // of picking one.
    expect(await reason(archiver.openArchive('dup.zip'))).toBe('broken');
    await fs.writeBytes('one.zip', makeTestZip([{ name: 'a', data: '1' }]));
    const reading = await archiver.openArchive('one.zip');
    expect(reading.has('a')).toBe(true);
    expect(reading.has('b')).toBe(false);
    expect(await reason(reading.extractTo('b', 'out/b'))).toBe('missing_entry');
    expect(await fs.exists('out/b')).toBe(false);
    // One byte of content against a cap of zero: the cap is enforced even for the smallest entry.
    expect(await reason(reading.readText('a', 0))).toBe('too_large');
  });

  it('finds a checksum that does not match the content', async () => {
    const zip = makeTestZip([{ name: 'a', data: 'abcdef' }]);
    // The local header has 30 fixed bytes and the name 'a' takes one more, so index 31 is the
    // first byte of data. The directory is untouched, so the archive opens and the mismatch
    // appears on extraction.
    zip[30 + 1] = 'X'.charCodeAt(0);
    await fs.writeBytes('in.zip', zip);
    const reading = await archiver.openArchive('in.zip');
    expect(await reason(reading.extractTo('a', 'out/a'))).toBe('broken');
    expect(await fs.exists('out/a')).toBe(false);
  });
});

describe('downloads', () => {
  let server: Server;
  let origin: string;
  // 50,000 bytes lie between the two caps used below, 10,000 and 1,000,000.
  const body = bytesOf(50_000, 5);

  beforeAll(async () => {
    server = createServer((request, response) => {
      if (request.url === '/a.cvvproj') {
        response.writeHead(200, { 'content-type': 'application/zip' });
        response.end(body);
      } else if (request.url === '/redirect') {
        // The target is the same server and port under another host name, which makes it a
        // different origin. The file there can be served, so a refusal is due to the redirect and
        // not to a failed request.
        response.writeHead(302, { location: `${origin.replace('127.0.0.1', 'localhost')}/a.cvvproj` });
        response.end();
      } else {
        response.writeHead(404);
        response.end();
      }
    });
    // Port 0 lets the system pick a free port, so `origin` is known only once the server listens.
    // The handler reads it later, at request time.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('streams a 200 answer from a trusted origin into the file', async () => {
    // The second argument supplies the trusted origins; without it this plain http address would
    // not be among them.
    const trusted = new InlineZipArchiver(() => fs, () => [origin]);
    await trusted.download({ url: `${origin}/a.cvvproj`, targetPath: 't/a.cvvproj', maxBytes: 1_000_000 });
    expect(await fs.readBytes('t/a.cvvproj')).toEqual(body);
  });

  // Addresses are functions of the origin because this table is built before `beforeAll` has set
  // it.
  it.each([
    ['an http address that is not trusted', (o: string) => `${o}/a.cvvproj`, false, 1_000_000, 'download_refused'],
    ['a redirect to another origin', (o: string) => `${o}/redirect`, true, 1_000_000, 'download_refused'],
    ['a redirect to another trusted origin', (o: string) => `${o}/redirect`, 'both', 1_000_000, 'download_refused'],
    ['an https address that is not trusted', () => 'https://127.0.0.1:1/a.cvvproj', true, 1_000_000, 'download_refused'],
    ['a 404 answer', (o: string) => `${o}/none`, true, 1_000_000, 'download_failed'],
    ['a body over the cap', (o: string) => `${o}/a.cvvproj`, true, 10_000, 'too_large'],
    ['a file: address', () => 'file:///etc/passwd', true, 1_000_000, 'download_refused'],
  ] as const)('refuses %s and leaves no file', async (_, url, isTrusted, maxBytes, expected) => {
    // 'both' trusts the redirect's target as well, which shows that a redirect to another origin
    // is refused even when that origin is trusted.
    const trusted = isTrusted === 'both' ? [origin, origin.replace('127.0.0.1', 'localhost')] : isTrusted ? [origin] : [];
    const client = new InlineZipArchiver(() => fs, () => trusted);
    expect(await reason(client.download({ url: url(origin), targetPath: 't/a.cvvproj', maxBytes }))).toBe(expected);
    expect(await fs.exists('t/a.cvvproj')).toBe(false);
  });
});
