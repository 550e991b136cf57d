/*
 * Runs whole exports through ImportExportManager and inspects the resulting archive, the progress
 * states and the files left behind. The file layer is in memory, so each test first writes the
 * media its project names, then exports, then reads the archive back. One check hands the bytes to
 * the system's unzip program, which must be installed, so that the format is judged by a reader
 * other than the app's own.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { CubitLinearProgress } from '@/bloc/linear_progress/cubit_linear_progress';
import type { Project } from '@/entities/model/project';
import { SoundClip } from '@/entities/model/sound_clip';
import { StickerClip } from '@/entities/model/sticker_clip';
import { makePhoto, makeProject, makeSolid, makeText } from '@/entities/model/model_fixtures';
import type { ProjectDBRepository } from '@/features/repository/project_db_repository';
import { setFiles } from '@/platform/files/files';
import { MemoryFileSystem } from '@/platform/files/memory_file_system';
import { InlineZipArchiver } from '@/platform/zip/inline_zip_archiver';
import { setZipArchiver } from '@/platform/zip/zip_archivers';
import { ImageManager } from './image_manager';
import { ImportExportManager } from './import_export_manager';
import { allFiles, initManagers, memoryRepository, testBytes, writeSampleProject } from './import_export_manager_fixtures';
import { SoundManager } from './sound_manager';
import { isPhotoClip, isSoundClip, isStickerClip } from '@/entities/model/media_kinds';

let fs: MemoryFileSystem;
let repository: ProjectDBRepository;

// Every test gets its own file system and store, so an archive or media file of one test cannot
// show up in the listings of the next.
beforeEach(async () => {
  fs = new MemoryFileSystem();
  setFiles(fs);
  setZipArchiver(new InlineZipArchiver(() => fs));
  await initManagers();
  repository = await memoryRepository();
});

/**
 * Reads the archive's bytes back from the path in the result. A failed export throws with its
 * reason, so tests that expect a failure call createProjectArchive themselves.
 */
async function exportProject(project: Project, progress = new CubitLinearProgress()): Promise<Uint8Array> {
  const archive = await ImportExportManager.createProjectArchive(progress, project, repository);
  if (!archive.ok) throw new Error(`export failed: ${archive.reason}`);
  return fs.readBytes(archive.value.path);
}

/**
 * unzip is a separate process and cannot see the in-memory files, so the bytes go to a real
 * temporary folder. execFileSync throws when unzip exits with an error, so a damaged archive
 * already fails the test here.
 */
function unzipTest(bytes: Uint8Array): string {
  const folder = mkdtempSync(join(tmpdir(), 'archive-test-'));
  try {
    writeFileSync(join(folder, 'p.cvvproj'), bytes);
    return execFileSync('unzip', ['-t', join(folder, 'p.cvvproj')], { encoding: 'utf8' });
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

const sticker = (project: Project) => project.clipList.elements.find((e): e is StickerClip => isStickerClip(e))!;
const sound = (project: Project) => project.clipList.elements.find((e): e is SoundClip => isSoundClip(e))!;

describe('export', () => {
  it('writes each distinct media file once, the cover and "project.config", readable by unzip', async () => {
    const project = await writeSampleProject(fs);
    const bytes = await exportProject(project);
    const report = unzipTest(bytes);
    expect(report).toContain('No errors detected');
    // A report line such as "testing: photos/a1.jpg   OK" is cut down to "photos/a1.jpg".
    // Splitting at white space works because none of these entry names holds a space.
    const tested = report.split('\n').filter((line) => line.includes('testing:')).map((line) => line.split('testing:')[1].trim().split(/\s+/)[0]);
    expect(tested).toEqual([
      'photos/a1.jpg',
      'photos/b2.png',
      `sounds/${sound(project).id}.mp3`,
      `stickers/${sticker(project).id}.png`,
      'cover/cover1.jpg',
      'project.config',
    ]);
  });

  it('starts "project.config" with the six header keys, then the project record', async () => {
    const project = await writeSampleProject(fs);
    await exportProject(project);
    const config = await (await new InlineZipArchiver(() => fs).openArchive(`corvanta/archives/Trip - day 1.cvvproj`)).readText('project.config', 1e6);
    const keys = Object.keys(JSON.parse(config) as object);
    // The eight keys are the six header members and the first two of the project record, which
    // pins the place where one part ends and the other begins.
    expect(keys.slice(0, 8)).toEqual(['app_version', 'app_build_version', 'project_db_version', 'device_model', 'device_os_model', 'app_package', 'name', 'clips']);
    expect(config.startsWith('{"app_version":"1.2.3","app_build_version":"45","project_db_version":3,')).toBe(true);
  });

  it('reports progress from 0 to 100 over the distinct files, on every export of a run', async () => {
    const project = await writeSampleProject(fs);
    for (let run = 0; run < 2; run++) {
      const progress = new CubitLinearProgress();
      // A stale 100, as a previous run would leave it; the first value seen must still be 0.
      progress.setProgress(100);
      const seen: number[] = [];
      progress.stream.listen((state) => seen.push(state.progress));
      await exportProject(project, progress);
      // A change of the indeterminate flag can repeat the same number, so equal neighbours are
      // dropped. Four files count (two pictures, one sound, one sticker), hence steps of 25; the
      // cover adds no step.
      expect(seen.filter((value, i) => value !== seen[i - 1])).toEqual([0, 25, 50, 75, 100]);
      expect(progress.state.isIndeterminateProgress).toBe(true);
    }
  });

  it.each([
    ['solid frames and a text', () => makeProject({ extra: [makeSolid(), makeSolid({ duration: 3 }), makeText()] })],
    ['no clips at all', () => makeProject()],
    ['only a cover picked from the gallery', () => makeProject({ extra: [makeSolid()], projectCover: makePhoto({ name: 'cover9.jpg' }) })],
  ])('turns the progress indeterminate while zipping a project with %s, which has no file to count', async (_, build) => {
    const project = build();
    // The export reads a gallery cover from the cover folder, so its file has to exist there. The
    // other two projects skip this.
    if (isPhotoClip(project.projectCover)) await fs.writeBytes(ImageManager.getCoverImagePath(project.projectCover.name), testBytes(500, 9));
    const progress = new CubitLinearProgress();
    progress.setProgress(60);
    const seen: { progress: number; isIndeterminate: boolean }[] = [];
    progress.stream.listen((state) => seen.push({ progress: state.progress, isIndeterminate: state.isIndeterminateProgress }));
    await exportProject(project, progress);
    expect(seen.at(-1)).toEqual({ progress: 0, isIndeterminate: true });
    // The bar must also pass through a plain 0 first, which shows that the old 60 was reset before
    // the flag was turned on.
    expect(seen.some((state) => state.progress === 0 && !state.isIndeterminate)).toBe(true);
  });

  it.each([
    ['Trip / day 1', 'Trip - day 1'],
    ['a/b', 'a-b'],
    ['../../x', '_-_-x'],
    ['name: <with> "odd" *chars?', 'name_ _with_ _odd_ _chars_'],
    ['   ', 'project'],
    ['x'.repeat(300), 'x'.repeat(80)],
  ])('names the archive of "%s" as "%s"', (name, expected) => {
    expect(ImportExportManager._getArchiveName(name)).toBe(expected);
  });

  it('leaves no archive when cancelled during the copy', async () => {
    const project = await writeSampleProject(fs);
    const progress = new CubitLinearProgress();
    // Cancels after the first of four files. Emitting calls this listener again with the progress
    // still at 25, and the isCanceled check keeps it from emitting without end.
    const cancelAt = progress.stream.listen((state) => {
      // The export screen's cancel sets this flag once the native side has answered.
      if (state.progress >= 25 && !state.isCanceled) progress.emit(state.copyWith({ isCanceled: true }));
    });
    const result = await ImportExportManager.createProjectArchive(progress, project, repository);
    cancelAt();
    expect(result).toEqual({ ok: false, reason: 'cancelled' });
    expect(await allFiles(fs, 'corvanta/archives')).toEqual([]);
    // No later file may move the bar once the job is cancelled.
    expect(progress.state.progress).toBe(25);
  });

  it('fails without an archive when a media file is missing', async () => {
    const project = await writeSampleProject(fs);
    // The project still names the sound; only its file is gone.
    await fs.delete(SoundManager.getSoundPath(sound(project).id, '.mp3'));
    expect(await ImportExportManager.createProjectArchive(new CubitLinearProgress(), project, repository)).toEqual({ ok: false, reason: 'file_error' });
    expect(await allFiles(fs, 'corvanta/archives')).toEqual([]);
  });
});
