/*
 * Runs ImportExportManager in a real browser and checks what an export, a download and an import
 * leave behind. A sample project is written to OPFS, exported to a zip, sometimes altered, then
 * imported again, and the result is compared with the stored files, the repository's projects or a
 * failure reason. The first group covers round trips, cancelling, a full device and downloads; the
 * second swaps media entries for wrong content; the third changes values in `project.config` and
 * stores in IndexedDB. The tests share the module-level `fs` and `repository` and the manager's
 * statics, so the setup before each test has to replace them first.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CubitLinearProgress } from '@/bloc/linear_progress/cubit_linear_progress';
import { PhotoClip } from '@/entities/model/photo_clip';
import { ClipList } from '@/entities/model/clip_list';
import { makeFilter } from '@/entities/model/model_fixtures';
import type { Project } from '@/entities/model/project';
import { ProjectDBRepository } from '@/features/repository/project_db_repository';
import { setFiles } from '@/platform/files/files';
import { OpfsFileSystem } from '@/platform/files/opfs_file_system';
import { setStorageQuota } from '@/platform/files/storage_space';
import { IndexedDbRecordBackend } from '@/platform/record_store/indexed_db_record_backend';
import { RecordStore } from '@/platform/record_store/record_store';
import { deflatedZeros, deflateRaw, gibOfZerosCrc32, makeTestZip, type TestZipEntry } from '@/platform/zip/test_zips';
import { encodePicture } from '@/platform/image/test_pictures';
import { ContentFixture } from './content_fixture_client';
import { InlineZipArchiver } from '@/platform/zip/inline_zip_archiver';
import { WorkerZipArchiver } from '@/platform/zip/worker_zip_archiver';
import { setZipArchiver, zipArchiver } from '@/platform/zip/zip_archivers';
import { SoundClip } from '@/entities/model/sound_clip';
import { ImageManager } from './image_manager';
import { ImportExportManager } from './import_export_manager';
import { importFailureMessageKey, type ImportFailure } from './import_export_manager_failures';
import { allFiles, initManagers, mediaBytes, memoryRepository, writeSampleProject } from './import_export_manager_fixtures';
import { SoundManager } from './sound_manager';
import { isPhotoClip, isSoundClip } from '@/entities/model/media_kinds';

/**
 * The random part keeps two runs on the same origin apart, since OPFS outlives the page; one
 * folder for the whole run also lets a single removal clear all cases.
 */
const base = `archive-test-${crypto.randomUUID()}`;
let count = 0;
/**
 * Reassigned before each test. The archivers take `() => fs` rather than the value, so they look
 * up the current file system when they call it.
 */
let fs: OpfsFileSystem;
let repository: ProjectDBRepository;
/**
 * An import takes a project list to refresh; no list is on screen here, so the refresh resolves
 * without doing anything.
 */
const home = { updateProjects: async () => undefined };

// Puts back the statics that tests change: some switch the zip archiver, and the template cases
// widen the trusted origins. Without this their settings would reach the next test. The empty
// folder and new repository also let tests expect absolute results, such as exactly two projects
// or no files at all.
beforeEach(async () => {
  const root = await (await navigator.storage.getDirectory()).getDirectoryHandle(base, { create: true });
  const mine = await root.getDirectoryHandle(`case-${count++}`, { create: true });
  fs = new OpfsFileSystem(async () => mine);
  setFiles(fs);
  setZipArchiver(new WorkerZipArchiver(() => fs, () => [location.origin]));
  await initManagers();
  ImportExportManager.trustedOrigins = [location.origin];
  repository = await memoryRepository();
});

afterAll(async () => {
  // `recursive` is required because `removeEntry` rejects for a folder that still has content.
  await (await navigator.storage.getDirectory()).removeEntry(base, { recursive: true });
});

/**
 * Throws on a failed export, so a test that needs the bytes stops with the reason instead of going
 * on with nothing.
 */
async function exportProject(project: Project, progress = new CubitLinearProgress()): Promise<Uint8Array> {
  const archive = await ImportExportManager.createProjectArchive(progress, project, repository);
  if (!archive.ok) throw new Error(`export failed: ${archive.reason}`);
  return fs.readBytes(archive.value.path);
}

/** The imported project, or why there is none. */
async function importBytes(bytes: Uint8Array): Promise<Project | ImportFailure> {
  // The cast only satisfies the type of the `File` constructor. A failed save needs no check here:
  // `importArchive` returns it unchanged, so a reason can come from either step.
  const saved = await ImportExportManager.saveArchiveFromSystem(new File([bytes as Uint8Array<ArrayBuffer>], 'p.cvvproj'));
  const imported = await ImportExportManager.importArchive(saved, home, repository);
  return imported.ok ? imported.value : imported.reason;
}

/**
 * A failure reason is a string and a project is an object, which is enough to tell the two results
 * apart.
 */
function projectOf(result: Project | ImportFailure): Project {
  if (typeof result === 'string') throw new Error(`import failed: ${result}`);
  return result;
}

/** Deep equality of large arrays is slow in the test runner; compare the bytes directly. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  // The length check is needed because `every` walks only `a`, so a shorter `a` that matches the
  // start of `b` would otherwise pass.
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

/**
 * `filter` keeps the clip order, which the tests rely on when they unpack the first photos by
 * position.
 */
const photos = (project: Project) => project.clipList.elements.filter((e): e is PhotoClip => isPhotoClip(e));

describe('project archives through the zip worker and OPFS', () => {
  it('round trip: the archive imported twice gives two projects with their own files and the same content', async () => {
    const original = await writeSampleProject(fs, { frameBytes: 400_000 });
    const bytes = await exportProject(original);
    // A zip file: local header first, end-of-central-directory record last.
    expect([...bytes.slice(0, 4)]).toEqual([0x50, 0x4b, 0x03, 0x04]);
    // The end record is 22 bytes long when the archive has no comment, so its signature starts
    // exactly 22 bytes before the end. A trailing archive comment would move it forward.
    expect([...bytes.slice(bytes.length - 22, bytes.length - 18)]).toEqual([0x50, 0x4b, 0x05, 0x06]);
    const first = projectOf(await importBytes(bytes));
    const second = projectOf(await importBytes(bytes));
    expect(first.uuid).not.toBe(second.uuid);
    expect(repository.getProjects()).toHaveLength(2);
    for (const project of [first, second]) {
      // The first and third photo clips of the sample share one picture. The import gives that
      // picture a new name, and both clips must still point to the same one.
      const [a, b, again] = photos(project);
      expect(again.name).toBe(a.name);
      expect(sameBytes(await fs.readBytes(ImageManager.getImagePath(a.name)), mediaBytes('jpeg', 400_000, 1))).toBe(true);
      expect(sameBytes(await fs.readBytes(ImageManager.getImagePath(b.name)), mediaBytes('png', 400_000, 2))).toBe(true);
      expect(project.clipList.elements.map((e) => e.type)).toEqual(original.clipList.elements.map((e) => e.type));
    }
    // The two imports must choose different file names, or both projects would depend on one file.
    expect(photos(first)[0].name).not.toBe(photos(second)[0].name);
    expect(await allFiles(fs, 'corvanta/archives')).toEqual([]);
  });

  it('cancel during the export leaves no archive, and the next two exports both go 0 to 100', async () => {
    const project = await writeSampleProject(fs, { frameBytes: 2_000_000 });
    const cancelled = new CubitLinearProgress();
    cancelled.stream.listen((state) => {
      // Emitting inside the listener notifies it again, so the `isCanceled` check stops an endless
      // loop. Waiting for a progress above 0 makes sure the cancel arrives while the export is
      // under way.
      if (state.progress > 0 && !state.isCanceled) cancelled.emit(state.copyWith({ isCanceled: true }));
    });
    expect(await ImportExportManager.createProjectArchive(cancelled, project, repository)).toEqual({ ok: false, reason: 'cancelled' });
    expect(await allFiles(fs, 'corvanta/archives')).toEqual([]);

    for (let run = 0; run < 2; run++) {
      const progress = new CubitLinearProgress();
      // Starts from 100, the value a finished run leaves. The listener is attached afterwards, so
      // the first value it records has to be the export's own reset to 0.
      progress.setProgress(100);
      const seen: number[] = [];
      progress.stream.listen((state) => seen.push(state.progress));
      await exportProject(project, progress);
      expect(seen[0]).toBe(0);
      // Sorts a copy, because `sort` works in place and would leave the array compared with
      // itself. The numeric comparison matters too: the default order is by text and puts 100
      // before 20. Repeated values are allowed, so 0, 40, 40, 100 passes.
      expect(seen).toEqual([...seen].sort((a, b) => a - b));
      expect(seen.at(-1)).toBe(100);
    }
  });

  // The truncated case cuts inside the first entry's header: 30 fixed bytes plus the 14 of
  // "project.config" make 44, so 40 bytes end within the name and no central directory remains.
  it.each([
    ['an entry "../x"', () => makeTestZip([{ name: '../x', data: 'x' }, { name: 'project.config', data: '{}' }]), 'unsafe_entry'],
    ['a truncated zip', () => makeTestZip([{ name: 'project.config', data: '{"a":1}' }]).slice(0, 40), 'broken'],
    ['a missing "project.config"', () => makeTestZip([{ name: 'photos/a.jpg', data: 'x' }]), 'bad_description'],
  ])('refuses %s and stores nothing', async (_, build, expected) => {
    expect(await importBytes(build())).toBe(expected);
    expect(repository.getProjects()).toEqual([]);
    // No sample project is written in these cases, so outside the archive folder there must be no
    // files at all.
    expect((await allFiles(fs)).filter((path) => !path.startsWith('corvanta/archives/'))).toEqual([]);
  });

  it('imports an archive of the streamed writer (as earlier versions wrote them), its files byte for byte', async () => {
    const original = await writeSampleProject(fs, { frameBytes: 400_000 });
    // Only the export uses the inline archiver. The worker archiver is put back before the import,
    // so the reading side is the same as in the other tests.
    setZipArchiver(new InlineZipArchiver(() => fs));
    const bytes = await exportProject(original);
    setZipArchiver(new WorkerZipArchiver(() => fs, () => [location.origin]));
    const project = projectOf(await importBytes(bytes));
    const [a, b] = photos(project);
    expect(sameBytes(await fs.readBytes(ImageManager.getImagePath(a.name)), mediaBytes('jpeg', 400_000, 1))).toBe(true);
    expect(sameBytes(await fs.readBytes(ImageManager.getImagePath(b.name)), mediaBytes('png', 400_000, 2))).toBe(true);
    // A sound's path is built from its id and extension, unlike a picture's, which comes from its
    // name.
    const sound = project.clipList.elements.find((e): e is SoundClip => isSoundClip(e))!;
    expect(sameBytes(await fs.readBytes(SoundManager.getSoundPath(sound.id, sound.ext)), mediaBytes('mp3', 8_000, 4))).toBe(true);
  });

  it('refuses a stored picture whose bytes do not match its checksum, and stores nothing', async () => {
    const bytes = await exportProject(await writeSampleProject(fs, { frameBytes: 400_000 }));
    // The first entry is the first picture, stored right after its header.
    const damaged = bytes.slice();
    // Byte 1000 lies past the header and well inside the 400,000 picture bytes. XOR with 0xff
    // flips all eight bits, so the byte changes whatever its value was, and CRC-32 detects any
    // change confined to one byte.
    damaged[1000] ^= 0xff;
    const before = await allFiles(fs);
    expect(await importBytes(damaged)).toBe('broken');
    expect(repository.getProjects()).toEqual([]);
    // The sample project's own pictures and sounds are already on disk, so the listing is compared
    // with the earlier one and not with an empty list.
    expect((await allFiles(fs)).filter((path) => !path.startsWith('corvanta/archives/'))).toEqual(before.filter((path) => !path.startsWith('corvanta/archives/')));
  });

  it.each([
    ['the export', 'export'],
    ['the copies of an import', 'import'],
  ] as const)('a full device fails %s with its own reason and leaves nothing behind', { timeout: 60_000 }, async (_, job) => {
    // Pictures large enough for the file layer to ask for room before writing them.
    const project = await writeSampleProject(fs, { frameBytes: 4_200_000 });
    // For the import case the archive is exported and saved while there is still room, so that
    // only the import's own copies meet the full device.
    const bytes = job === 'import' ? await exportProject(project) : null;
    const saved = bytes ? await ImportExportManager.saveArchiveFromSystem(new File([bytes as Uint8Array<ArrayBuffer>], 'p.cvvproj')) : null;
    const before = await allFiles(fs);
    // Leaves 50,000,000 - 49,000,000 = 1,000,000 bytes, less than a single picture of 4,200,000.
    setStorageQuota({ estimate: async () => ({ quota: 50_000_000, usage: 49_000_000 }) });
    try {
      const result = saved ? await ImportExportManager.importArchive(saved, home, repository) : await ImportExportManager.createProjectArchive(new CubitLinearProgress(), project, repository);
      expect(result).toEqual({ ok: false, reason: 'storage_full' });
    } finally {
      // The quota is set for the whole page, so it is reset in `finally`; a failed expectation
      // would otherwise leave later tests with a full device.
      setStorageQuota(null);
    }
    expect(repository.getProjects()).toEqual([]);
    expect((await allFiles(fs)).filter((path) => !path.startsWith('corvanta/archives/'))).toEqual(before.filter((path) => !path.startsWith('corvanta/archives/')));
  });

  it('downloads from the trusted host as a stream, and refuses a body over the cap', async () => {
    // Any file on the page's own origin will do: saving stores the body without reading it as a
    // zip, so a locale file is accepted here.
    const saved = await ImportExportManager.saveArchiveFromURL(`${location.origin}/assets/common/locale/en.json`);
    if (!saved.ok) throw new Error(`download failed: ${saved.reason}`);
    expect(await fs.readText(saved.value.path)).toContain('"archive_error_damaged"');

    // Assigns a changed copy, because `limits` starts as the shared default object and writing to
    // its member would alter that object as well.
    ImportExportManager.limits = { ...ImportExportManager.limits, maxArchiveBytes: 100 };
    try {
      expect(await ImportExportManager.saveArchiveFromURL(`${location.origin}/assets/common/locale/en.json`)).toEqual({ ok: false, reason: 'too_large' });
    } finally {
      // The setup before each test does not touch `limits`, so the value written here, 2 × 1024³ =
      // 2,147,483,648 bytes, stays in force for the tests that follow.
      ImportExportManager.limits = { ...ImportExportManager.limits, maxArchiveBytes: 2 * 1024 ** 3 };
    }
    expect(await allFiles(fs, 'corvanta/archives')).toEqual([]);
  });
});

describe('archives whose media are not what their names say', () => {
  /** The entries of an export of the sample project, each as it lies in the archive. */
  async function sampleEntries(): Promise<TestZipEntry[]> {
    const project = await writeSampleProject(fs, { frameBytes: 60_000 });
    const archive = await ImportExportManager.createProjectArchive(new CubitLinearProgress(), project, repository);
    if (!archive.ok) throw new Error(`export failed: ${archive.reason}`);
    const reading = await zipArchiver().openArchive(archive.value.path, ImportExportManager.limits);
    const entries: TestZipEntry[] = [];
    try {
      for (const entry of reading.entries) {
        // Extraction writes to a path, so each entry passes through one scratch file that is read
        // back and deleted before the next entry uses the same path.
        await reading.extractTo(entry.name, 'scratch/x');
        entries.push({ name: entry.name, data: await fs.readBytes('scratch/x') });
        await fs.delete('scratch/x');
      }
    } finally {
      await reading.close();
    }
    // Removes the export, so the listing a test takes next holds only the sample's own files and
    // can be compared whole after the import.
    await fs.deleteFolder('corvanta/archives');
    return entries;
  }

  // Swaps the content of the first entry under `prefix` and keeps its name, which is why `name`
  // comes after the spread. If no entry matches, the index is -1 and the entries come back
  // unchanged.
  const replaced = (entries: TestZipEntry[], prefix: string, by: Omit<TestZipEntry, 'name'>) => {
    const at = entries.findIndex((entry) => entry.name.startsWith(prefix));
    return entries.map((entry, i) => (i === at ? { ...by, name: entry.name } : entry));
  };
  // `>>>` reduces the product modulo 2^32 and keeps its top five bits, so the bytes run 0, 19, 7
  // and so on, repeatable and always below 32. No 0xff can occur, hence nothing in the noise looks
  // like a JPEG marker.
  const noise = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 2654435761) >>> 27);
  // The four leading bytes are a JPEG start-of-image marker and an APP0 marker; `length - 4` keeps
  // the total at the requested length.
  const jpegStart = (length: number) => Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, ...noise(length - 4)]);
  let gibOfZeros: Uint8Array | null = null;

  // Each case is a title, a change to the entries and the expected reason. The changes are async
  // because some have to compress or encode first.
  const cases: [string, (entries: TestZipEntry[]) => Promise<TestZipEntry[]>, ImportFailure][] = [
    [
      'a frame of 1 GiB of zeros',
      async (entries) => {
        gibOfZeros ??= await deflatedZeros(1024 ** 3);
        // `data` is empty because the plain gigabyte is never built as an array; its size and
        // checksum are therefore given explicitly beside the compressed bytes.
        return replaced(entries, 'photos/', { data: new Uint8Array(0), deflated: gibOfZeros, declaredSize: 1024 ** 3, crc32: gibOfZerosCrc32 });
      },
      'media_too_large',
    ],
    [
      'a frame of 3 MB of zeros, packed a thousand to one',
      async (entries) => replaced(entries, 'photos/', { data: new Uint8Array(3_000_000), deflated: await deflateRaw(new Uint8Array(3_000_000)) }),
      'suspicious_compression',
    ],
    ['a frame that starts as a JPEG and goes on as noise', async (entries) => replaced(entries, 'photos/', { data: jpegStart(60_000) }), 'not_media'],
    [
      'the same frame, deflated',
      async (entries) => {
        const data = jpegStart(60_000);
        return replaced(entries, 'photos/', { data, deflated: await deflateRaw(data) });
      },
      'not_media',
    ],
    ['a cover that is a PNG named as a JPEG', async (entries) => replaced(entries, 'cover/', { data: await encodePicture(32, 24, 'image/png') }), 'not_media'],
    ['a sticker that is a login page', async (entries) => replaced(entries, 'stickers/', { data: '<!doctype html><title>Sign in to the Wi-Fi</title>' }), 'not_media'],
    ['a sound that is text', async (entries) => replaced(entries, 'sounds/', { data: 'no sound here' }), 'not_media'],
  ];

  const fixture = new ContentFixture();

  // Every altered archive goes in twice, once as a picked file and once through a download, and
  // both ways must end with the same reason and an unchanged file listing.
  it.each(cases)('refuses %s, picked or downloaded as a template, with its reason and nothing written', { timeout: 60_000 }, async (_, tamper, reason) => {
    const bytes = makeTestZip(await tamper(await sampleEntries()));
    const before = await allFiles(fs);
    expect(await importBytes(bytes)).toBe(reason);
    expect(await allFiles(fs)).toEqual(before);

    let text = '';
    // Turns each byte into one character, as `btoa` requires. The spread passes every byte as an
    // argument, and engines limit how many a call may take, so the work goes in pieces of 0x8000 =
    // 32,768 bytes.
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    await fixture.route({ '/template.cvvproj': { bodyBase64: btoa(text), contentType: 'application/octet-stream' } });
    const trusted = [location.origin, new URL(fixture.base).origin];
    // The manager and the worker archiver each get their own list of origins, so the fixture's
    // origin is added to both.
    ImportExportManager.trustedOrigins = trusted;
    setZipArchiver(new WorkerZipArchiver(() => fs, () => trusted));
    // A failed download would come through `importArchive` with its own reason, so matching the
    // media reason also shows that the archive was fetched and then refused by the import.
    const downloaded = await ImportExportManager.importArchive(await ImportExportManager.saveArchiveFromURL(`${fixture.base}/template.cvvproj`), home, repository);
    expect(downloaded).toEqual({ ok: false, reason });
    // The three different reasons in the table share one message for the user.
    expect(importFailureMessageKey(reason)).toBe('archive_error_unsupported_media');
    expect(await allFiles(fs)).toEqual(before);
    expect(repository.getProjects()).toEqual([]);
  });

  // The counterpart to the refusals: the entries take the same way through extraction and
  // `makeTestZip` but none is replaced, so the refusals above come from the altered entry and not
  // from the rebuilding.
  it('imports the same archive with its media untouched', async () => {
    const project = projectOf(await importBytes(makeTestZip(await sampleEntries())));
    expect(photos(project)).toHaveLength(3);
  });
});

describe('archives with values the app never writes, against OPFS and IndexedDB', () => {
  type Config = Record<string, unknown>;
  type Clip = Record<string, unknown>;
  // Returns a function from config to JSON text. The spread copies the top level, so the config
  // passed in keeps its value.
  const withTop = (key: string, value: unknown) => (c: Config) => JSON.stringify({ ...c, [key]: value });
  /** The config with `change` applied to the first clip of `type`. */
  const withClip = (type: string, change: (clip: Clip) => Clip) => (c: Config) => {
    // The outer spread would still share the `clips` array with the original config, so the array
    // is copied before one element is replaced. The config must hold a clip of `type`; otherwise
    // the index is -1 and no element changes.
    const clips = [...(c.clips as Clip[])];
    const index = clips.findIndex((clip) => clip.type === type);
    clips[index] = change(clips[index]);
    return JSON.stringify({ ...c, clips });
  };
  /** JSON can hold a number that overflows a double; JSON.stringify cannot write one. */
  const withRawNumber = (key: string) => (c: Config) => JSON.stringify({ ...c, [key]: '@' }).replace('"@"', '1e999');

  // The value 1e999 is valid JSON but parses to Infinity. 2^53 - 1 is still an exact integer, so
  // that photo is refused for its length and not for its number format. The filter case drops the
  // first number of the comma-separated matrix, which leaves 19.
  const cases: [string, (c: Config) => string, string][] = [
    ['a speed of 0', withTop('frame_duration_sec', 0), 'speed_out_of_range'],
    ['a speed of -3', withTop('frame_duration_sec', -3), 'speed_out_of_range'],
    ['a speed of 25', withTop('frame_duration_sec', 25), 'speed_out_of_range'],
    ['a speed of 1e999', withRawNumber('frame_duration_sec'), 'speed_out_of_range'],
    ['a photo of 0 frames', withClip('photo', (clip) => ({ ...clip, duration: 0 })), 'frame_too_short'],
    ['a photo of -5 frames', withClip('photo', (clip) => ({ ...clip, duration: -5 })), 'frame_too_short'],
    ['a photo of 2^53 - 1 frames', withClip('photo', (clip) => ({ ...clip, duration: Number.MAX_SAFE_INTEGER })), 'too_long'],
    ['a solid frame of 200,000 frames', withClip('solid', (clip) => ({ ...clip, duration: 200_000 })), 'too_long'],
    ['a text starting at frame -1', withClip('text', (clip) => ({ ...clip, start_frame: -1 })), 'value_out_of_range'],
    ['a sticker of 0 frames', withClip('sticker', (clip) => ({ ...clip, duration: 0 })), 'value_out_of_range'],
    ['a filter matrix of 19 numbers', withClip('filter', (clip) => ({ ...clip, raw_matrix: String(clip.raw_matrix).split(',').slice(1).join(',') })), 'value_out_of_range'],
    ['a sound volume of 3', withClip('sound', (clip) => ({ ...clip, volume: 3 })), 'value_out_of_range'],
    ['an onion skin of -1', withTop('camera_transparency', -1), 'value_out_of_range'],
  ];

  let database: string;
  let store: RecordStore;
  let messages: Record<string, string>;

  // Runs after the file-level setup and replaces its in-memory repository with one on IndexedDB.
  // The database name is new for each test, so the listing starts empty.
  beforeEach(async () => {
    database = `ranges-test-${crypto.randomUUID()}`;
    store = new RecordStore(await IndexedDbRecordBackend.open(database));
    repository = new ProjectDBRepository(store);
    await repository.init();
    messages = (await (await fetch('/assets/common/locale/en.json')).json()) as Record<string, string>;
  });

  afterEach(() => {
    // An open connection blocks the deletion of its database, so the store is closed first.
    store.close();
    indexedDB.deleteDatabase(database);
  });

  /** What IndexedDB holds, read afresh: the record keys and sizes, and the projects they list. */
  async function storedListing(): Promise<string[]> {
    // Opens a second connection with its own repository, so the listing shows what was really
    // written and not what `repository` keeps in memory.
    const backend = await IndexedDbRecordBackend.open(database);
    try {
      const reader = new ProjectDBRepository(new RecordStore(backend));
      await reader.init();
      const records = (await backend.readBox('projects')).map((entry) => `record ${entry.key}: ${entry.bytes.length} bytes`);
      const projects = reader.getProjects().map((p) => `project ${p.uuid} "${p.name}" ${p.clipList.elements.length} clips`);
      return [...records, ...projects];
    } finally {
      // Closed even when reading fails, because a connection left open would hold up the deletion
      // after the test.
      backend.close();
    }
  }

  // Sorted because the listings are compared position by position.
  const mediaFiles = async () => (await allFiles(fs)).filter((path) => !path.startsWith('corvanta/archives/')).sort();

  it.each(cases)('refuses %s with its reason, leaving stored projects and files as they were', async (_, tamper, reason) => {
    const sample = await writeSampleProject(fs);
    // Adds a filter clip, so the matrix case has one to change.
    const project = sample.copyWith({ clipList: new ClipList([...sample.clipList.elements, makeFilter({ startFrame: 1, duration: 2 })]) });
    const archive = await ImportExportManager.createProjectArchive(new CubitLinearProgress(), project, repository);
    if (!archive.ok) throw new Error(`export failed: ${archive.reason}`);
    const reading = await zipArchiver().openArchive(archive.value.path, ImportExportManager.limits);
    const media: TestZipEntry[] = [];
    let config: Config;
    try {
      // Media entries are copied as bytes, while the config is left out here and read as text
      // below, since it is the part each case rewrites.
      for (const entry of reading.entries.filter((e) => e.name !== 'project.config')) {
        await reading.extractTo(entry.name, 'scratch/x');
        media.push({ name: entry.name, data: await fs.readBytes('scratch/x') });
        await fs.delete('scratch/x');
      }
      config = JSON.parse(await reading.readText('project.config', 1e6)) as Config;
    } finally {
      await reading.close();
    }
    // One project already stored, so the listing has something to keep.
    projectOf(await importBytes(makeTestZip([...media, { name: 'project.config', data: JSON.stringify(config) }])));
    const projectsBefore = await storedListing();
    const filesBefore = await mediaFiles();
    // One stored project gives two lines, one for its record and one for the project read from it.
    expect(projectsBefore).toHaveLength(2);

    // The media are the same as in the import that has just succeeded, so only the changed config
    // value can cause the refusal.
    const failure = await importBytes(makeTestZip([...media, { name: 'project.config', data: tamper(config) }]));
    expect(failure).toBe(reason);
    const key = importFailureMessageKey(failure as ImportFailure);
    // The reason needs a message key, and the English texts need a message under it with at least
    // one visible character; a missing key gives undefined, which fails the match.
    expect(messages[key!]).toMatch(/\S/);
    expect(await storedListing()).toEqual(projectsBefore);
    expect(await mediaFiles()).toEqual(filesBefore);
    // Checks the live repository as well, since the listing above reads only the database.
    expect(repository.getProjects()).toHaveLength(1);
  });
});
