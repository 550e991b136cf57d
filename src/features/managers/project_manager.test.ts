/*
 * Checks the demo project of the first start, using in-memory files and records but the real
 * pictures from the public folder. The cases cover the stored project after a reopen, the copied
 * files, the order of loading and writing, and what is left when a picture is missing. Where only
 * the pictures matter, the repository is a stub with a single add method. The folder for rendered
 * videos gets a short check at the end.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { ClipOrientation } from '@/entities/model/clip_orientation';
import { PhotoClip } from '@/entities/model/photo_clip';
import { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import { createCorvaAppConfig } from '@/features/app_config/corva_app_config';
import { openRepository } from '@/features/repository/project_repository_suite';
import { CVCameraLensDirectionType } from '@/entities/model/enums';
import { MemoryAssetBundle, type AssetBundle } from '@/platform/assets/asset_bundle';
import { setFiles } from '@/platform/files/files';
import { MemoryFileSystem } from '@/platform/files/memory_file_system';
import { MemoryRecordBackend } from '@/platform/record_store/memory_record_backend';
import { RecordStore } from '@/platform/record_store/record_store';
import { setClock, systemClock } from '@/platform/clock/clock';
import { ImageManager } from './image_manager';
import { ProjectManager } from './project_manager';

const demo = createCorvaAppConfig().demoProjectConfig;

/**
 * Reads each picture from disk under the asset path the configuration gives, so a file missing
 * from the public folder fails the test right here.
 */
function shippedBundle(): MemoryAssetBundle {
  const bundle = new MemoryAssetBundle();
  for (const item of demo.clipItems) bundle.put(item.assetPath, readFileSync(join(process.cwd(), 'public', item.assetPath)));
  return bundle;
}

let fileSystem: MemoryFileSystem;
beforeEach(async () => {
  fileSystem = new MemoryFileSystem();
  setFiles(fileSystem);
  // Both managers need their folders set first: the video folder getter throws until its init has
  // run.
  await ImageManager.init();
  await ProjectManager.init();
});

describe('demo project', () => {
  it('is stored with 19 one-frame pictures, square, at 4 frames per second, and survives a reopen', async () => {
    // Months count from zero, so this is 3 April 2024.
    const now = new Date(2024, 3, 3, 12, 0, 0);
    setClock({ now: () => now, monotonicMs: () => 0 });
    const backend = new MemoryRecordBackend();
    const repository = await openRepository(new RecordStore(backend));
    try {
      expect(await ProjectManager.createDemoProject(repository, demo, shippedBundle())).toBe(true);
    } finally {
      // The clock is shared by the whole module, so it is restored even when the creation fails;
      // otherwise later tests would keep the frozen time.
      setClock(systemClock);
    }

    // A new store over the same backend sees just what was written to it, not objects the first
    // repository still holds.
    const [project] = (await openRepository(new RecordStore(backend))).getProjects();
    expect(project.name).toBe('Demo Project');
    expect(project.uuid).toBe('corva_demo_project_03_04_24');
    expect(project.frameDurationSec).toBe(4);
    expect(project.aspectRatio).toBe(ProjectAspectRatio.square);
    expect(project.creationDate).toEqual(now);
    expect([project.cameraTransparency, project.isOptionTransparencyActive, project.manualFocus]).toEqual([50, true, true]);
    expect(project.lensDirection).toBe(CVCameraLensDirectionType.back);
    expect(project.projectCover).toBeNull();
    expect(project.recordedSoundsCounter).toBe(0);
    const frames = project.clipList.elements as PhotoClip[];
    expect(frames).toHaveLength(19);
    expect(frames.map((f) => f.name)).toEqual(demo.clipItems.map((item) => item.fileName));
    for (const frame of frames) {
      expect(frame).toBeInstanceOf(PhotoClip);
      expect(frame.duration).toBe(1);
      expect(frame.orientation).toBe(ClipOrientation.albumLeft);
    }
    // A set drops duplicates, so a size of 19 proves that no two frames share an id.
    expect(new Set(frames.map((f) => f.id)).size).toBe(19);
  });

  it('copies every picture into the frame folder under its file name', async () => {
    const bundle = shippedBundle();
    // Puts other bytes under the first picture's name beforehand, to show that the copy overwrites
    // an existing file.
    await fileSystem.writeBytes(`corvanta/images/${demo.clipItems[0].fileName}`, new Uint8Array([1, 2, 3]));
    await ProjectManager.createDemoProject({ add: () => Promise.resolve(0) }, demo, bundle);
    const stored = await fileSystem.list('corvanta/images');
    expect(stored.filter((name) => name.endsWith('.jpg')).sort()).toEqual(demo.clipItems.map((item) => item.fileName).sort());
    const first = await fileSystem.readBytes(`corvanta/images/${demo.clipItems[0].fileName}`);
    expect(first).toEqual(await bundle.load(demo.clipItems[0].assetPath));
  });

  it('loads every picture at once and writes them in order, none after a missing one', async () => {
    const loaded: string[] = [];
    // Holds the resolve function of each pending load, so the test decides when and in which order
    // the pictures arrive.
    const waiting = new Map<string, (bytes: Uint8Array) => void>();
    const missing = demo.clipItems[3].assetPath;
    const bundle = {
      load: (path: string) => {
        loaded.push(path);
        if (path === missing) return Promise.reject(new Error('Unable to load asset'));
        return new Promise<Uint8Array>((resolve) => waiting.set(path, resolve));
      },
    };
    const created = ProjectManager.createDemoProject({ add: () => Promise.resolve(0) }, demo, bundle as unknown as AssetBundle);
    // Nothing has been awaited yet: creation runs synchronously up to its first await, and by then
    // every load has been started.
    expect(loaded).toEqual(demo.clipItems.map((item) => item.assetPath));
    // The last pictures arrive first; the first three still come first, and nothing after the gap is written.
    for (const path of [...waiting.keys()].reverse()) waiting.get(path)!(new Uint8Array([1]));
    await expect(created).rejects.toThrow('Unable to load asset');
    const stored = (await fileSystem.list('corvanta/images')).filter((name) => name.endsWith('.jpg')).sort();
    // The writes follow the configured order and stop at the failed load. With index 3 missing,
    // the pictures at 0, 1 and 2 are written, and those from 4 on are not, although they had
    // arrived.
    expect(stored).toEqual(demo.clipItems.slice(0, 3).map((item) => item.fileName).sort());
  });

  it('fails without storing anything when a picture is missing', async () => {
    const bundle = shippedBundle();
    bundle.assets.delete(demo.clipItems[10].assetPath);
    // Counts calls to add. The project is added only after all its pictures are written, so a
    // missing one must leave this at 0. The ten pictures before index 10 do stay in the folder.
    let added = 0;
    await expect(
      ProjectManager.createDemoProject({ add: () => Promise.resolve(added++) }, demo, bundle),
    ).rejects.toThrow('Unable to load asset');
    expect(added).toBe(0);
  });

  it('ships JPEG pictures for every row', () => {
    for (const item of demo.clipItems) {
      const bytes = readFileSync(join(process.cwd(), 'public', item.assetPath));
      // A JPEG file starts with the bytes FF D8 FF, which tells a real picture from, say, an HTML
      // page saved under a .jpg name.
      expect([bytes[0], bytes[1], bytes[2]], item.fileName).toEqual([0xff, 0xd8, 0xff]);
    }
  });
});

describe('video folder', () => {
  it('names a rendered video in the video folder', () => {
    expect(ProjectManager.getProjectPath('abc')).toBe('corvanta/videos/abc.mp4');
  });
});
