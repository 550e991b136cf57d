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

const base64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
/** A 16 x 12 picture of each format, made by ffmpeg. */
const tinyPictures = {
  jpeg: base64(
    '/9j/4AAQSkZJRgABAgAAAQABAAD//gAQTGF2YzU5LjM3LjEwMAD/2wBDAAgKCgsKCw0NDQ0NDRAPEBAQEBAQEBAQEBASEhIVFRUSEhIQEBISFBQVFRcXFxUVFRUXFxkZGR4eHBwjIyQrKzP/xABLAAEBAAAAAAAAAAAAAAAAAAAABQEBAAAAAAAAAAAAAAAAAAAABhABAAAAAAAAAAAAAAAAAAAAABEBAAAAAAAAAAAAAAAAAAAAAP/AABEIAAwAEAMBIgACEQADEQD/2gAMAwEAAhEDEQA/AIIB2Ov/2Q==',
  ),
  png: base64('iVBORw0KGgoAAAANSUhEUgAAABAAAAAMCAIAAADkharWAAAACXBIWXMAAAABAAAAAQBPJcTWAAAAFUlEQVR4nGM4Y5hGEmIY1TCqATsCACY6ClBfz1wFAAAAAElFTkSuQmCC'),
  /** An ID3 tag of no frames: what an MP3 file starts with. */
  mp3: Uint8Array.from([0x49, 0x44, 0x33, 0x03, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00]),
};

/**
 * A real file of the format, `length` bytes long: the small file, then `testBytes` after its end,
 * which decoders ignore.
 */
export function mediaBytes(format: keyof typeof tinyPictures, length: number, seed: number): Uint8Array {
  const file = tinyPictures[format];
  const bytes = testBytes(Math.max(length, file.length), seed);
  bytes.set(file);
  return bytes;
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
  await fs.writeBytes(ImageManager.getImagePath('a1.jpg'), mediaBytes('jpeg', size, 1));
  await fs.writeBytes(ImageManager.getImagePath('b2.png'), mediaBytes('png', size, 2));
  await fs.writeBytes(StickerManager.getStickerPath(sticker), mediaBytes('png', 3_000, 3));
  await fs.writeBytes(SoundManager.getSoundPath(sound.id, sound.ext), mediaBytes('mp3', 8_000, 4));
  await fs.writeBytes(ImageManager.getCoverImagePath('cover1.jpg'), mediaBytes('jpeg', 5_000, 5));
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
