// A project with every kind of media, its files in the current file layer, and a store to import into.
import { setFrameFilePaths } from '@/entities/model/frame_file_paths';
import { makePhoto, makeProject, makeSolid, makeSound, makeSticker, makeText } from '@/entities/model/model_fixtures';
import type { Project } from '@/entities/model/project';
import { ProjectDBRepository } from '@/features/repository/project_db_repository';
import type { FileSystem } from '@/platform/files/file_system';
import { MemoryRecordBackend } from '@/platform/record_store/memory_record_backend';
import { RecordStore } from '@/platform/record_store/record_store';
import { ImageManager } from './image_manager';
import { ImportExportManager } from './import_export_manager';
import { SoundManager } from './sound_manager';
import { StickerManager } from './sticker_manager';

export function testBytes(length: number, seed: number): Uint8Array {
  return Uint8Array.from({ length }, (_, i) => (i * 131 + seed * 7) & 0xff);
}

export async function initManagers(): Promise<void> {
  await Promise.all([ImageManager.init(), SoundManager.init(), StickerManager.init(), ImportExportManager.init()]);
  setFrameFilePaths({ imagePath: (name) => ImageManager.getImagePath(name), videoPath: (name) => `corvanta/videos/${name}.mp4` });
  ImportExportManager.headerSource = async () => ({
    appVersion: '1.2.3',
    appBuildVersion: '45',
    projectDbVersion: 3,
    deviceModel: 'Test device',
    deviceOsModel: 'Android 14',
    appPackage: 'com.harrowfen.corvanta',
  });
}

/**
 * Three frames (the first and the third share one picture), a solid frame, a text, a sticker, a sound
 * and a cover picked from the gallery, with their files written to `fs`.
 */
export async function writeSampleProject(fs: FileSystem, options: { frameBytes?: number; name?: string } = {}): Promise<Project> {
  const size = options.frameBytes ?? 20_000;
  const shared = makePhoto({ name: 'a1.jpg' });
  const sticker = makeSticker({ name: 'Star', ext: '.png', sortingLexoWeight: 'm' });
  const sound = makeSound({ name: 'Song', ext: '.mp3' });
  const cover = makePhoto({ name: 'cover1.jpg' });
  const project = makeProject({
    name: options.name ?? 'Trip / day 1',
    extra: [
      shared,
      makePhoto({ name: 'b2.png' }),
      makePhoto({ name: 'a1.jpg' }),
      makeSolid({ color: 0xff112233 }),
      makeText({ text: 'Hello there', sortingLexoWeight: 'n' }),
      sticker,
      sound,
    ],
    projectCover: cover,
  });
  await fs.writeBytes(ImageManager.getImagePath('a1.jpg'), testBytes(size, 1));
  await fs.writeBytes(ImageManager.getImagePath('b2.png'), testBytes(size, 2));
  await fs.writeBytes(StickerManager.getStickerPath(sticker), testBytes(3_000, 3));
  await fs.writeBytes(SoundManager.getSoundPath(sound.id, sound.ext), testBytes(8_000, 4));
  await fs.writeBytes(ImageManager.getCoverImagePath('cover1.jpg'), testBytes(5_000, 5));
  return project;
}

export async function memoryRepository(backend: MemoryRecordBackend = new MemoryRecordBackend()): Promise<ProjectDBRepository> {
  const repository = new ProjectDBRepository(new RecordStore(backend));
  await repository.init();
  return repository;
}

/** Every file path under `folder`, depth first. */
export async function allFiles(fs: FileSystem, folder = ''): Promise<string[]> {
  const found: string[] = [];
  for (const name of await fs.list(folder)) {
    const path = folder === '' ? name : `${folder}/${name}`;
    if (await fs.exists(path)) found.push(path);
    else found.push(...(await allFiles(fs, path)));
  }
  return found;
}
