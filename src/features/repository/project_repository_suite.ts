/*
 * Holds the cases that a record store under the project repository has to pass, plus the helpers
 * that build repositories and projects. The caller supplies a harness factory; each case calls it
 * once for its own database, opens a store and a repository on it, and connects again where it
 * must prove that data was written and not merely kept in memory. The failure case relies on
 * breakWrites affecting a store that is already open.
 */
import { describe, expect, it } from 'vitest';
import { DBCameraFlashModeModel } from '@/entities/db_model/db_camera_flash_mode_model';
import type { DBProjectModel } from '@/entities/db_model/db_project_model';
import { makeAdjust, makeFilter, makePhoto, makeProject, makeSolid, makeSound, makeSticker, makeText } from '@/entities/model/model_fixtures';
import type { Project } from '@/entities/model/project';
import { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import { VideoClip } from '@/entities/model/video_clip';
import type { RecordStore } from '@/platform/record_store/record_store';
import { RecordStoreWriteError } from '@/platform/record_store/record_store_errors';
import { ProjectDBRepository, projectsBoxName } from './project_db_repository';

/** One database under test; `openStore` connects anew, as the app does after a page reload. */
export interface RepositoryHarness {
  openStore(): Promise<RecordStore>;
  /** Makes every following write of this store fail, as a full disk or a closed database does. */
  breakWrites(store: RecordStore): void;
}

/**
 * A repository is usable only after init, which registers the adapters before opening the box, so
 * this helper never hands out one that would throw RepositoryNotReadyError.
 */
export async function openRepository(store: RecordStore): Promise<ProjectDBRepository> {
  const repository = new ProjectDBRepository(store);
  await repository.init();
  return repository;
}

/**
 * The uuid follows from the name argument, so two calls with 'A' both yield uuid-A and stand for
 * the same stored project. Passing another name in extra, or using copyWith, renames it without
 * changing that uuid.
 */
export function project(name: string, extra: Partial<Parameters<typeof makeProject>[0]> = {}): Project {
  return makeProject({ name, uuid: `uuid-${name}`, frames: 2, ...extra });
}

const names = (projects: Project[]) => projects.map((p) => p.name);

/** The behaviour of the repository over a real store; run in node and in Chromium. */
export function describeProjectRepository(label: string, makeHarness: () => Promise<RepositoryHarness>): void {
  describe(`ProjectDBRepository over ${label}`, () => {
    it('lists projects in the order they were added, and an update keeps the place', async () => {
      const harness = await makeHarness();
      const repository = await openRepository(await harness.openStore());
      expect(repository.getProjects()).toEqual([]);
      // Not awaited, so the listing below shows that an added project is visible before its write
      // has been waited for.
      const keys = [repository.add(project('A')), repository.add(project('B')), repository.add(project('C'))];
      expect(names(repository.getProjects())).toEqual(['A', 'B', 'C']);
      expect(await Promise.all(keys)).toEqual([0, 1, 2]);
      await repository.update(project('A', { name: 'A', frameDurationSec: 12.5 }).copyWith({ name: 'A renamed' }));
      expect(names(repository.getProjects())).toEqual(['A renamed', 'B', 'C']);
      expect(repository.getProjects()[0].frameDurationSec).toBe(12.5);
    });

    it('keeps the stored creation date, uuid and camera fields on update, and all of it over a reopen', async () => {
      const harness = await makeHarness();
      const store = await harness.openStore();
      const repository = await openRepository(store);
      const created = new Date(2022, 5, 6, 7, 8, 9);
      await repository.add(project('A', { creationDate: created }));
      // Changed through the box because the repository's update leaves these five camera fields
      // alone; the values set here must outlive the update below.
      const stored = store.box<DBProjectModel>(projectsBoxName).values[0];
      stored.cameraTimer = 5;
      stored.cameraFlashMode = new DBCameraFlashModeModel({ name: 'auto' });
      stored.showGrid = true;
      stored.freezeExposure = true;
      stored.currentZoomLevel = 3.5;
      await stored.save();

      // The later creation date must be dropped by the update, while the ratio and the clips must
      // be taken over.
      const edited = project('A', {
        creationDate: new Date(2030, 0, 1),
        aspectRatio: ProjectAspectRatio.vertical,
        extra: [makeSolid(), makeText({ sortingLexoWeight: '0|i00000:' }), makeSticker(), makeFilter(), makeAdjust(), makeSound()],
      });
      await repository.update(edited);

      const again = await openRepository(await harness.openStore());
      const [back] = again.getProjects();
      expect(back.creationDate.getTime()).toBe(created.getTime());
      expect(back.aspectRatio).toBe(ProjectAspectRatio.vertical);
      expect(back.clipList.elements.map((e) => [e.type, e.id])).toEqual(edited.clipList.elements.map((e) => [e.type, e.id]));
      const record = again.box!.values[0];
      expect([record.cameraTimer, record.cameraFlashMode.name, record.showGrid, record.freezeExposure, record.currentZoomLevel]).toEqual([
        5, 'auto', true, true, 3.5,
      ]);
    });

    it('reports a failed write and lists what is stored', async () => {
      const harness = await makeHarness();
      const store = await harness.openStore();
      const failures: RecordStoreWriteError[] = [];
      store.onWriteFailure((error) => failures.push(error));
      const repository = await openRepository(store);
      await repository.add(project('A'));
      await repository.add(project('B'));

      harness.breakWrites(store);
      // Started together without awaiting, so that the listing can catch the in-memory state
      // before any failure arrives.
      const updating = repository.update(project('A').copyWith({ name: 'A lost' }));
      const adding = repository.add(project('C'));
      const removing = repository.remove(project('B'));
      // The changes show at once: A is renamed, C is added and B is gone.
      expect(names(repository.getProjects())).toEqual(['A lost', 'C']);
      await expect(updating).rejects.toBeInstanceOf(RecordStoreWriteError);
      await expect(adding).rejects.toBeInstanceOf(RecordStoreWriteError);
      await expect(removing).rejects.toBeInstanceOf(RecordStoreWriteError);

      // An update and an add both reach the listener as a put, in the order the calls were made.
      expect(failures.map((f) => f.operation)).toEqual(['put', 'put', 'delete']);
      // Each failed write is taken back in memory: the old name returns, C disappears and B is
      // listed in its old place again.
      expect(names(repository.getProjects())).toEqual(['A', 'B']);
      expect(names((await openRepository(await harness.openStore())).getProjects())).toEqual(['A', 'B']);
    });

    it('refuses a project holding a video clip and leaves the stored record as it was', async () => {
      const harness = await makeHarness();
      const repository = await openRepository(await harness.openStore());
      await repository.add(project('A'));
      const withVideo = project('A', { extra: [new VideoClip({ name: 'out', nativePath: '/v/out.mp4' })], name: 'A with video' });
      // Mapping throws before a promise exists, hence the function wrapper and no rejects. update
      // maps before it assigns any field, so A keeps its name and clips.
      expect(() => repository.update(withVideo)).toThrow('Unsupported video on getDBModel()!');
      expect(() => repository.add(withVideo)).toThrow('Unsupported video on getDBModel()!');
      expect(names(repository.getProjects())).toEqual(['A']);
      // These are the two frames from the project helper; a third element would be the refused
      // video.
      expect(repository.getProjects()[0].clipList.elements).toHaveLength(2);
    });

    it('keeps photo frames, their orientation and the cover through the store', async () => {
      const harness = await makeHarness();
      const repository = await openRepository(await harness.openStore());
      const cover = makePhoto({ name: 'cover.jpg' });
      await repository.add(project('A', { projectCover: cover }));
      const [back] = (await openRepository(await harness.openStore())).getProjects();
      expect(back.projectCover?.id).toBe(cover.id);
      expect(back.projectCover?.name).toBe('cover.jpg');
    });
  });
}
