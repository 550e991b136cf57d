/*
 * Creates the demo project with the browser's own storage: records in IndexedDB, pictures in the
 * origin private file system. The project is written through one connection, migrated, then read
 * back through a second one, which stands in for a page reload. Cleanup closes the connections
 * before it deletes the database, then clears the preferences and the picture folder.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PhotoClip } from '@/entities/model/photo_clip';
import { createCorvaAppConfig } from '@/features/app_config/corva_app_config';
import { CVPrefs } from '@/features/prefs/cv_prefs';
import { ProjectDBRepository } from '@/features/repository/project_db_repository';
import { FetchAssetBundle } from '@/platform/assets/asset_bundle';
import { setFiles } from '@/platform/files/files';
import { OpfsFileSystem } from '@/platform/files/opfs_file_system';
import { IndexedDbRecordBackend } from '@/platform/record_store/indexed_db_record_backend';
import { RecordStore } from '@/platform/record_store/record_store';
import { MigrationUtils } from '@/utils/migration_utils';
import { ImageManager } from './image_manager';
import { ProjectManager } from './project_manager';

/**
 * Fixed once when the module loads, so both connections of the test reach the same database.
 */
const databaseName = `demo_project_${Date.now()}`;
/**
 * Every opened store is kept here for cleanup, as an open connection blocks the deletion of its
 * database.
 */
const stores: RecordStore[] = [];

async function openRepository(): Promise<ProjectDBRepository> {
  const store = new RecordStore(await IndexedDbRecordBackend.open(databaseName));
  stores.push(store);
  const repository = new ProjectDBRepository(store);
  await repository.init();
  return repository;
}

afterEach(async () => {
  // splice(0) empties the list while handing over its content, so no store is closed twice.
  for (const store of stores.splice(0)) store.close();
  await new Promise((resolve) => {
    const request = indexedDB.deleteDatabase(databaseName);
    // Success, error and blocked all resolve the promise, so cleanup goes on even when the
    // database cannot be deleted.
    request.onsuccess = request.onerror = request.onblocked = resolve;
  });
  localStorage.clear();
  await new OpfsFileSystem().deleteFolder('corvanta/images');
});

describe('demo project in the browser', () => {
  it('keeps 19 frames at 4 frames per second across a reload, after the first start\'s migration', async () => {
    const fileSystem = new OpfsFileSystem();
    setFiles(fileSystem);
    await ImageManager.init();
    const demo = createCorvaAppConfig().demoProjectConfig;
    const prefs = new CVPrefs(() => ({ rateAppRenderingCountBeforeDialog: 2, adNativeMainScreenDays: 0 }), () => []);
    await prefs.initPrefs();

    const firstStart = await openRepository();
    await ProjectManager.createDemoProject(firstStart, demo, new FetchAssetBundle('/'));
    await MigrationUtils.migrateStoredProjects(firstStart, prefs);

    // A reload: a new connection to the same database.
    const [project] = (await openRepository()).getProjects();
    expect(project.name).toBe('Demo Project');
    // Despite its name the field is filled from framesPerSecond, so 4 means four frames per
    // second.
    expect(project.frameDurationSec).toBe(4);
    const frames = project.clipList.elements as PhotoClip[];
    expect(frames).toHaveLength(19);
    expect(frames.every((frame) => frame.duration === 1)).toBe(true);
    // The second argument of expect names the missing picture when the check fails.
    for (const frame of frames) expect(await fileSystem.exists(`corvanta/images/${frame.name}`), frame.name).toBe(true);

    // The stored picture decodes as the square frame it was drawn as.
    const bitmap = await createImageBitmap(new Blob([new Uint8Array(await fileSystem.readBytes(`corvanta/images/${frames[0].name}`))], { type: 'image/jpeg' }));
    expect([bitmap.width, bitmap.height]).toEqual([640, 640]);
  });
});
