// Test set-up shared by the use-case, helper and editor tests: a real repository over the memory
// record store, the memory file layer and the pass-through picture codec.
import { setFrameFilePaths } from '@/entities/model/frame_file_paths';
import type { Project } from '@/entities/model/project';
import { ImageManager } from '@/features/managers/image_manager';
import { SoundManager } from '@/features/managers/sound_manager';
import { StickerManager } from '@/features/managers/sticker_manager';
import { ProjectDBRepository } from '@/features/repository/project_db_repository';
import { MemoryFileSystem } from '@/platform/files/memory_file_system';
import { setFiles } from '@/platform/files/files';
import { FakeImageCodec } from '@/platform/image/fake_image_codec';
import { setImageCodec } from '@/platform/image/image_codecs';
import { MemoryRecordBackend } from '@/platform/record_store/memory_record_backend';
import { RecordStore } from '@/platform/record_store/record_store';
import { setUuidSource } from '@/platform/clock/clock';
import { setLogSink } from '@/platform/log/log';

/**
 * What a test holds after set-up: the memory files, the raw record backend, the repository over
 * it, and the log lines, which keep growing as code logs.
 */
export interface EditorHarness {
  files: MemoryFileSystem;
  backend: MemoryRecordBackend;
  repository: ProjectDBRepository;
  logLines: string[];
  /** Writes a picture file (and its preview) for each name. */
  writePictures(...names: string[]): Promise<void>;
  /** The project as stored, read back through a reopened store. */
  storedProject(uuid: string): Promise<Project | undefined>;
}

/**
 * Replaces module-wide services (files, codec, uuid source, log sink, frame paths), so a later
 * call takes them over from an earlier harness.
 */
export async function setUpEditorHarness(): Promise<EditorHarness> {
  const fileSystem = new MemoryFileSystem();
  setFiles(fileSystem);
  setImageCodec(new FakeImageCodec());
  let n = 0;
  // Ids count up from 1 in each harness: the first ends in 000000000001, the second in
  // 000000000002, so they differ within a test and repeat between runs.
  setUuidSource(() => `00000000-0000-4000-8000-${String(++n).padStart(12, '0')}`);
  const logLines: string[] = [];
  setLogSink((line) => logLines.push(line));
  await Promise.all([ImageManager.init(), SoundManager.init(), StickerManager.init()]);
  setFrameFilePaths({ imagePath: (name) => ImageManager.getImagePath(name), videoPath: (name) => `corvanta/videos/${name}.mp4` });
  // Kept apart from the store so that storedProject can open a second store over the same records.
  const backend = new MemoryRecordBackend();
  const repository = new ProjectDBRepository(new RecordStore(backend));
  await repository.init();
  return {
    files: fileSystem,
    backend,
    repository,
    logLines,
    async writePictures(...names) {
      for (const name of names) {
        // The picture gets three bytes and the preview one; the content only has to exist for
        // copies and deletions.
        await fileSystem.writeBytes(ImageManager.getImagePath(name), new Uint8Array([1, 2, 3]));
        await fileSystem.writeBytes(ImageManager.getPreviewImagePath(name), new Uint8Array([4]));
      }
    },
    async storedProject(uuid) {
      // A second repository reads the backend's records, so a change that reached only the first
      // one's memory does not show up here.
      const reopened = new ProjectDBRepository(new RecordStore(backend));
      await reopened.init();
      return reopened.getProjects().find((p) => p.uuid === uuid);
    },
  };
}
