/*
 * Exports a sample project, imports the bytes again and compares the outcome with the original,
 * first for intact archives and then for damaged or hostile ones. An import takes two steps:
 * saveArchiveFromSystem copies the bytes into the archive folder, and importArchive turns that
 * result, even a failed one, into a stored project or a reason. Refused imports are judged by
 * comparing the file listing and the store before and after. The file system, the repository and
 * the counter in home are shared by the helpers and reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CubitLinearProgress } from '@/bloc/linear_progress/cubit_linear_progress';
import { stringifyJson } from '@/entities/db_model/json_fields';
import { PhotoClip } from '@/entities/model/photo_clip';
import type { Project } from '@/entities/model/project';
import { SoundClip } from '@/entities/model/sound_clip';
import { StickerClip } from '@/entities/model/sticker_clip';
import { TextObject } from '@/entities/model/text_object';
import type { ProjectDBRepository } from '@/features/repository/project_db_repository';
import { setFiles } from '@/platform/files/files';
import { MemoryFileSystem } from '@/platform/files/memory_file_system';
import { InlineZipArchiver } from '@/platform/zip/inline_zip_archiver';
import { deflateRaw, makeTestZip, type TestZipEntry } from '@/platform/zip/test_zips';
import { setZipArchiver } from '@/platform/zip/zip_archivers';
import { ImageManager } from './image_manager';
import { ImportExportManager, type ArchiveResult } from './import_export_manager';
import { importFailureMessageKey, type ImportFailure } from './import_export_manager_failures';
import { allFiles, initManagers, mediaBytes, memoryRepository, writeSampleProject } from './import_export_manager_fixtures';
import { StickerManager } from './sticker_manager';
import { isPhotoClip, isSoundClip, isStickerClip, isTextObject } from '@/entities/model/media_kinds';

let fs: MemoryFileSystem;
let repository: ProjectDBRepository;
/**
 * Stands in for the project list and counts its refreshes. It relies on "this", so updateProjects
 * has to be called as a method of the object.
 */
const home = { updates: 0, async updateProjects() { this.updates += 1; } };

beforeEach(async () => {
  fs = new MemoryFileSystem();
  setFiles(fs);
  setZipArchiver(new InlineZipArchiver(() => fs));
  await initManagers();
  repository = await memoryRepository();
  home.updates = 0;
});

/**
 * Returns the bytes in memory, which the tests need: saving a picked archive empties the archive
 * folder, and the exported file goes with it.
 */
async function exportProject(project: Project, progress = new CubitLinearProgress()): Promise<Uint8Array> {
  const archive = await ImportExportManager.createProjectArchive(progress, project, repository);
  if (!archive.ok) throw new Error(`export failed: ${archive.reason}`);
  return fs.readBytes(archive.value.path);
}

/** Saves the bytes as a picked archive and imports them: the project, or why there is none. */
async function importBytes(bytes: Uint8Array): Promise<Project | ImportFailure> {
  // The fixed name "p.cvvproj" passes the extension check, so a refusal seen through this helper
  // comes from the content.
  const saved = await ImportExportManager.saveArchiveFromSystem(new File([bytes as Uint8Array<ArrayBuffer>], 'p.cvvproj'));
  // The saved result is passed on unchecked, because importArchive reports the reason of a failed
  // save as its own.
  const imported = await ImportExportManager.importArchive(saved, home, repository);
  return imported.ok ? imported.value : imported.reason;
}

/**
 * Narrows the result for tests that expect success; a failure reason is a string, a project is
 * not.
 */
function projectOf(result: Project | ImportFailure): Project {
  if (typeof result === 'string') throw new Error(`import failed: ${result}`);
  return result;
}

const photos = (project: Project) => project.clipList.elements.filter((e): e is PhotoClip => isPhotoClip(e));
const sticker = (project: Project) => project.clipList.elements.find((e): e is StickerClip => isStickerClip(e))!;
const sound = (project: Project) => project.clipList.elements.find((e): e is SoundClip => isSoundClip(e))!;

describe('import', () => {
  it('imports one archive twice as two new projects with the same content and their own files', async () => {
    const original = await writeSampleProject(fs);
    // One set of bytes serves both imports, so whatever differs between the two projects was made
    // by the import and not by the export.
    const bytes = await exportProject(original);
    const first = projectOf(await importBytes(bytes));
    const second = projectOf(await importBytes(bytes));
    expect(repository.getProjects().map((p) => p.uuid)).toEqual([first.uuid, second.uuid]);
    // Three different ids: neither import takes over the id of the original or of the other
    // import.
    expect(new Set([original.uuid, first.uuid, second.uuid]).size).toBe(3);
    // One refresh of the project list for each successful import.
    expect(home.updates).toBe(2);

    for (const project of [first, second]) {
      expect(project.name).toBe(original.name);
      expect(project.clipList.elements.map((e) => e.type)).toEqual(original.clipList.elements.map((e) => e.type));
      // The sample's three picture frames, in order: "a1.jpg", "b2.png" and "a1.jpg" again.
      const [a, b, again] = photos(project);
      // Frames that shared one picture still share one (new) picture file.
      expect(a.name).toBe(again.name);
      expect(a.name).not.toBe('a1.jpg');
      // The new file is named after the id of the first frame that uses the picture, and the third
      // frame takes the same name.
      expect(a.name).toBe(`${a.id}.jpg`);
      // mediaBytes gives the same output for the same format, length and seed, so repeating the
      // arguments used by writeSampleProject rebuilds the expected file.
      expect(await fs.readBytes(ImageManager.getImagePath(a.name))).toEqual(mediaBytes('jpeg', 20_000, 1));
      expect(await fs.readBytes(ImageManager.getImagePath(b.name))).toEqual(mediaBytes('png', 20_000, 2));
      expect(await fs.readBytes(StickerManager.getStickerPath(sticker(project)))).toEqual(mediaBytes('png', 3_000, 3));
      expect(await fs.readBytes(sound(project).path)).toEqual(mediaBytes('mp3', 8_000, 4));
      expect(sound(project).name).toBe('Song');
      const cover = project.projectCover as PhotoClip;
      expect(await fs.readBytes(ImageManager.getCoverImagePath(cover.name))).toEqual(mediaBytes('jpeg', 5_000, 5));
      const text = project.clipList.elements.find((e): e is TextObject => isTextObject(e))!;
      expect(text.text).toBe('Hello there');
    }
    // Texts are left out here; the ids compared are those of the frames, the sticker and the
    // sound.
    const ids = (p: Project) => p.clipList.elements.filter((e) => !isTextObject(e)).map((e) => e.id);
    expect(ids(first).some((id) => ids(second).includes(id))).toBe(false);
    expect(photos(first)[0].name).not.toBe(photos(second)[0].name);
    // The saved copy of the archive must be gone after each import.
    expect(await allFiles(fs, 'corvanta/archives')).toEqual([]);
  });

  it('gives a cover that is one of the frames the new id and picture of that frame', async () => {
    const project = await writeSampleProject(fs);
    const frame = photos(project)[1];
    // With frame "b2.png" as the cover, the export writes no "cover/" entry, so the import has to
    // find the cover through the frame.
    const bytes = await exportProject(project.copyWith({ projectCover: frame }));
    const imported = projectOf(await importBytes(bytes));
    const cover = imported.projectCover as PhotoClip;
    expect(cover.id).toBe(photos(imported)[1].id);
    expect(cover.name).toBe(photos(imported)[1].name);
  });

  it('migrates from the archive layout version: speed 2.7 of version 0 becomes 2.5', async () => {
    const project = await writeSampleProject(fs);
    // Only the version number in the header is changed to 0; the record itself is written as
    // usual. initManagers sets the header source again before the next test.
    ImportExportManager.headerSource = async () => ({ appVersion: '1', appBuildVersion: '1', projectDbVersion: 0, deviceModel: '', deviceOsModel: '', appPackage: 'p' });
    const imported = projectOf(await importBytes(await exportProject(project.copyWith({ frameDurationSec: 2.7 }))));
    expect(imported.frameDurationSec).toBe(2.5);
  });

  it.each([
    ['p.CVVPROJ'],
    ['p.zip'],
  ])('refuses a picked file named %s before anything is imported', async (name) => {
    // The extension check is case-sensitive, so "p.CVVPROJ" fails just like "p.zip". The content
    // "x" is no zip either, yet the reason names the extension, because the file is not opened at
    // this stage.
    const result = await ImportExportManager.saveArchiveFromSystem(new File(['x'], name));
    expect(result).toEqual({ ok: false, reason: 'wrong_extension' });
    // A failed save goes straight through the import and keeps its reason.
    expect(await ImportExportManager.importArchive(result, home, repository)).toEqual({ ok: false, reason: 'wrong_extension' });
    expect(repository.getProjects()).toEqual([]);
  });

  // The https address shows that a secure scheme alone is not enough; the origin has to be one of
  // those the manager trusts.
  it.each([['http://example.com/a.cvvproj'], ['https://example.com/a.cvvproj']])('refuses a download from %s, a host that is not the content host', async (address) => {
    expect(await ImportExportManager.saveArchiveFromURL(address)).toEqual({ ok: false, reason: 'download_refused' });
    expect(importFailureMessageKey('download_refused')).toBe('archive_error_address_refused');
  });
});

describe('hostile and damaged archives', () => {
  /** The entries of a real export, to be tampered with. */
  async function exportedEntries(): Promise<{ config: Record<string, unknown>; media: TestZipEntry[] }> {
    const project = await writeSampleProject(fs);
    await exportProject(project);
    // The project name "Trip / day 1" became this file name, since "/" is replaced by "-".
    const reading = await new InlineZipArchiver(() => fs).openArchive('corvanta/archives/Trip - day 1.cvvproj');
    const media: TestZipEntry[] = [];
    for (const entry of reading.entries) {
      if (entry.name === 'project.config') continue;
      // Every entry is unpacked to the same scratch path, so its bytes must be read before the
      // next entry follows.
      await reading.extractTo(entry.name, 'scratch/x');
      media.push({ name: entry.name, data: await fs.readBytes('scratch/x') });
    }
    const config = JSON.parse(await reading.readText('project.config', 1e6)) as Record<string, unknown>;
    // Removed before the tests take their first listing, so that only files of the import can make
    // a difference.
    await fs.deleteFolder('scratch');
    return { config, media };
  }

  const withStickerExt = (config: Record<string, unknown>, ext: string) => ({
    ...config,
    clips: (config.clips as Record<string, unknown>[]).map((clip) => (clip.type === 'sticker' ? { ...clip, ext } : clip)),
  });

  // Each case holds the words for the test title, a builder that makes a bad archive from the real
  // description (c) and media (m), and the expected reason. In the truncated case the media alone
  // come to 56,000 bytes, so a cut at 30,000 loses the central directory at the end of the zip.
  const cases: [string, (c: Record<string, unknown>, m: TestZipEntry[]) => Promise<Uint8Array> | Uint8Array, string][] = [
    ['an entry "../x"', (c, m) => makeTestZip([...m, { name: '../x', data: 'x' }, { name: 'project.config', data: JSON.stringify(c) }]), 'unsafe_entry'],
    ['an absolute entry', (c, m) => makeTestZip([{ name: '/photos/a1.jpg', data: 'x' }, ...m, { name: 'project.config', data: JSON.stringify(c) }]), 'unsafe_entry'],
    [
      'a sticker extension "/../../images/a.jpg"',
      (c, m) => makeTestZip([...m, { name: 'project.config', data: JSON.stringify(withStickerExt(c, '/../../images/a.jpg')) }]),
      'unsupported_media',
    ],
    ['a sticker extension ".exe"', (c, m) => makeTestZip([...m, { name: 'project.config', data: JSON.stringify(withStickerExt(c, '.exe')) }]), 'unsupported_media'],
    [
      'a zip bomb: a tiny entry that inflates far beyond its declared size',
      async (c, m) => {
        const zeros = new Uint8Array(16 * 1024 * 1024);
        // The 16 MiB of zeros pack into very little, while the entry claims to unpack to 100
        // bytes. It takes the name of a real media entry that a clip refers to, so the import has
        // cause to unpack it.
        const bomb = { name: m[1].name, data: zeros, deflated: await deflateRaw(zeros), declaredSize: 100 };
        return makeTestZip([m[0], bomb, ...m.slice(2), { name: 'project.config', data: JSON.stringify(c) }]);
      },
      'broken',
    ],
    ['no "project.config"', (_, m) => makeTestZip(m), 'bad_description'],
    ['a broken JSON', (c, m) => makeTestZip([...m, { name: 'project.config', data: JSON.stringify(c).slice(0, 50) }]), 'bad_description'],
    ['a JSON that is no project', (_, m) => makeTestZip([...m, { name: 'project.config', data: '{"project_db_version":3}' }]), 'bad_description'],
    ['a truncated zip', (c, m) => makeTestZip([...m, { name: 'project.config', data: JSON.stringify(c) }]).slice(0, 30_000), 'broken'],
  ];

  it.each(cases)('refuses %s, storing nothing and writing nothing outside the archive folder', async (_, build, expected) => {
    const { config, media } = await exportedEntries();
    // Taken after the export, so the original media are in the list and have to survive the
    // refusal too.
    const before = await allFiles(fs);
    const failure = await importBytes(await build(config, media));
    expect(failure).toBe(expected);
    // Also makes sure that the user gets a message, as the key is null for a cancelled job.
    expect(importFailureMessageKey(failure as ImportFailure)).toMatch(/^archive_error_/);
    expect(repository.getProjects()).toEqual([]);
    // The archive folder is left out on both sides because saving replaces its content. Any other
    // path that was added or lost makes the lists differ.
    const after = (await allFiles(fs)).filter((path) => !path.startsWith('corvanta/archives/'));
    expect(after).toEqual(before.filter((path) => !path.startsWith('corvanta/archives/')));
  });

  it('removes the files it had copied when the store refuses the project', async () => {
    const { config, media } = await exportedEntries();
    const before = await allFiles(fs);
    // The import needs only "add" from its repository. This is a plain Error, so the reason is
    // "store_failed"; the words "disk full" in its message do not turn it into "storage_full".
    const failing = { add: async () => Promise.reject(new Error('disk full')) };
    const bytes = makeTestZip([...media, { name: 'project.config', data: stringifyJson(config) }]);
    const saved: ArchiveResult = await ImportExportManager.saveArchiveFromSystem(new File([bytes as Uint8Array<ArrayBuffer>], 'p.cvvproj'));
    expect(await ImportExportManager.importArchive(saved, home, failing)).toEqual({ ok: false, reason: 'store_failed' });
    expect((await allFiles(fs)).filter((path) => !path.startsWith('corvanta/archives/'))).toEqual(before.filter((path) => !path.startsWith('corvanta/archives/')));
  });

  it.each([
    ['the record', 'store'],
    ['the media', 'media'],
    ['the archive copy', 'archive'],
  ])('a device too full for %s: the storage-full message, nothing stored, nothing left', async (_label, where) => {
    const { config, media } = await exportedEntries();
    const before = await allFiles(fs);
    const bytes = makeTestZip([...media, { name: 'project.config', data: stringifyJson(config) }]);
    // Set before the save, so the copy of the archive itself no longer fits and importArchive
    // receives a failed result.
    if (where === 'archive') fs.roomLeft = 10;
    const saved = await ImportExportManager.saveArchiveFromSystem(new File([bytes as Uint8Array<ArrayBuffer>], 'p.cvvproj'));
    // Set after the save, so the archive is in place and the first media file to be copied out of
    // it is what fails.
    if (where === 'media') fs.roomLeft = 10;
    // The error name "QuotaExceededError" is what sets this store apart from the plain failure in
    // the test above. It is passed to the import only in the "store" case.
    const full = { add: async () => Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError')) };
    expect(await ImportExportManager.importArchive(saved, home, where === 'store' ? full : repository)).toEqual({ ok: false, reason: 'storage_full' });
    expect(importFailureMessageKey('storage_full')).toBe('storage_full_message');
    expect(repository.getProjects()).toHaveLength(0);
    // Saving an archive clears the archive folder (the earlier export lived there).
    const outsideArchives = (paths: string[]) => paths.filter((path) => !path.startsWith('corvanta/archives/'));
    expect(outsideArchives(await allFiles(fs))).toEqual(outsideArchives(before));
    // The saved copy is removed on failure too, whichever of the three steps ran out of room.
    expect(await allFiles(fs, 'corvanta/archives')).toEqual([]);
  });

  it('copies only files that the clips name, never an extra entry', async () => {
    const { config, media } = await exportedEntries();
    const before = await allFiles(fs);
    // projectOf throws on a refusal, so this also shows that an unused entry does not make the
    // import fail.
    projectOf(await importBytes(makeTestZip([...media, { name: 'photos/extra.jpg', data: 'x' }, { name: 'project.config', data: JSON.stringify(config) }])));
    const added = (await allFiles(fs)).filter((path) => !before.includes(path));
    // Two pictures, one sticker, one sound and one cover; the picture shared by two frames is
    // copied once.
    expect(added).toHaveLength(5);
    expect(added.some((path) => path.endsWith('extra.jpg'))).toBe(false);
  });
});
