/*
 * Runs clip copying, project copying and project deletion against a file store and a repository
 * that the harness sets up anew for each test. Each case first writes the files a clip points to,
 * because a copy whose source cannot be copied fails. The checks then follow both the returned
 * objects and the files behind them, so a copy that names a missing file does not pass. Deletion
 * is tried with a stored project and with one that was never added.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { makePhoto, makeProject, makeSound, makeSticker, makeText } from '@/entities/model/model_fixtures';
import type { PhotoClip } from '@/entities/model/photo_clip';
import type { StickerClip } from '@/entities/model/sticker_clip';
import { VideoClip } from '@/entities/model/video_clip';
import { ImageManager } from '@/features/managers/image_manager';
import { StickerManager } from '@/features/managers/sticker_manager';
import { setUpEditorHarness, type EditorHarness } from '@/features/use_cases/project_case_fixtures';
import { ProjectFilesManager } from './project_files_manager';

let h: EditorHarness;

beforeEach(async () => {
  h = await setUpEditorHarness();
});

describe('ProjectFilesManager copies', () => {
  // The new name is the new id plus the old extension. 'abc' has none, so name and id are equal
  // and the id alone gives the picture's path.
  it('names a copied picture without extension by its new id alone', async () => {
    await h.writePictures('abc');
    const copy = await ProjectFilesManager.copyPhotoClip(makePhoto({ name: 'abc' }));
    expect(copy.name).toBe(copy.id);
    expect(await h.files.exists(ImageManager.getImagePath(copy.id))).toBe(true);
  });

  it('copies a project with its own files; texts keep their ids; a frame cover becomes the copy of that frame', async () => {
    await h.writePictures('f.jpg');
    const photo = makePhoto({ name: 'f.jpg' });
    const sticker = makeSticker();
    const text = makeText();
    await h.files.writeBytes(StickerManager.getStickerPath(sticker), new Uint8Array([1]));
    // The same photo is both a clip and the cover. The copy looks the cover up by id among the
    // clips already copied, so no file in the cover folder is needed here.
    const project = makeProject({ name: 'Walk', extra: [photo, text, sticker], projectCover: photo });
    await h.repository.add(project);
    const copy = await ProjectFilesManager.copyProject(project, h.repository);
    // Relies on the copy keeping the order of the clips: photo, text, sticker.
    const [newPhoto, newText, newSticker] = copy.clipList.elements as [PhotoClip, typeof text, StickerClip];
    expect(copy.name).toBe('Walk 1');
    expect(copy.uuid).not.toBe(project.uuid);
    expect(newText.id).toBe(text.id);
    expect(newSticker.id).not.toBe(sticker.id);
    expect(await h.files.exists(StickerManager.getStickerPath(newSticker))).toBe(true);
    expect(newPhoto.name).not.toBe('f.jpg');
    // Identity, not equality: the cover has to be the very object in the clip list, not a second
    // copy of the picture.
    expect(copy.projectCover).toBe(newPhoto);
  });

  it('copies a cover picture of the cover folder and refuses a project with a video clip', async () => {
    // This cover is not among the clips, so the lookup by id finds nothing and the picture is
    // copied inside the cover folder.
    const cover = makePhoto({ name: 'cover.png' });
    await h.files.writeBytes(ImageManager.getCoverImagePath('cover.png'), new Uint8Array([1]));
    const copy = await ProjectFilesManager.copyProject(makeProject({ projectCover: cover }), h.repository);
    expect(await h.files.exists(ImageManager.getCoverImagePath((copy.projectCover as PhotoClip).name))).toBe(true);
    // A video clip matches none of the kinds the copy handles, so it ends in the final throw.
    const withVideo = makeProject({ extra: [new VideoClip({ name: 'v', nativePath: 'x' })] });
    await expect(ProjectFilesManager.copyProject(withVideo, h.repository)).rejects.toThrow('Unexpected clip on project copy!');
  });
});

describe('ProjectFilesManager project deletion', () => {
  it('removes the record, the pictures, previews and sounds', async () => {
    await h.writePictures('f.jpg');
    const sound = makeSound();
    await h.files.writeBytes(sound.path, new Uint8Array([1]));
    const project = makeProject({ extra: [makePhoto({ name: 'f.jpg' }), sound] });
    await h.repository.add(project);
    await ProjectFilesManager.deleteProject(project, h.repository);
    expect(h.repository.getProjects()).toEqual([]);
    expect(await h.files.exists(ImageManager.getImagePath('f.jpg'))).toBe(false);
    expect(await h.files.exists(ImageManager.getPreviewImagePath('f.jpg'))).toBe(false);
    expect(await h.files.exists(sound.path)).toBe(false);
  });

  // The project is never added, so removing its record rejects. That step is awaited before the
  // first file deletion, which is why the picture must still be there.
  it('deletes nothing when the project is not in the store', async () => {
    await h.writePictures('f.jpg');
    await expect(ProjectFilesManager.deleteProject(makeProject({ extra: [makePhoto({ name: 'f.jpg' })] }), h.repository)).rejects.toThrow();
    expect(await h.files.exists(ImageManager.getImagePath('f.jpg'))).toBe(true);
  });
});
