import { beforeEach, describe, expect, it } from 'vitest';
import { CubitProject } from '@/bloc/project/cubit_project';
import { makeAdjust, makeFilter, makePhoto, makeProject, makeSolid, makeSound, makeSticker, makeText } from '@/entities/model/model_fixtures';
import type { OverflowObject } from '@/entities/model/media_object';
import type { PhotoClip } from '@/entities/model/photo_clip';
import type { Project } from '@/entities/model/project';
import type { StickerClip } from '@/entities/model/sticker_clip';
import { VideoClip } from '@/entities/model/video_clip';
import { ImageManager } from '@/features/managers/image_manager';
import { StickerManager } from '@/features/managers/sticker_manager';
import { ProjectCaseImpl } from '@/features/use_cases/project_case_impl';
import { setUpEditorHarness, type EditorHarness } from '@/features/use_cases/project_case_fixtures';
import { Orientation } from '@/parameters/screen_types';
import { fitOverlay, ProjectUtils } from './project_utils';

let h: EditorHarness;
let homeRefreshes: number;
const cubitHome = { updateProjects: () => void homeRefreshes++ };

beforeEach(async () => {
  h = await setUpEditorHarness();
  homeRefreshes = 0;
});

async function openEditor(project: Project): Promise<CubitProject> {
  await h.repository.add(project);
  return new CubitProject(new ProjectCaseImpl(project, h.repository), h.repository, { frameWidth: () => 70, onStoreFailed: () => undefined });
}

function deleteFrame(cubit: CubitProject, index: number, fitTimeline = true): Promise<void> {
  const clip = cubit.getClips()[index];
  return ProjectUtils.deleteClip({ clip, cubitProject: cubit, cubitHome, fitTimeline, orientation: Orientation.portrait, repository: h.repository, kMakeSelect: false });
}

const range = (o: OverflowObject | undefined) => (o === undefined ? 'removed' : [o.startFrame, o.duration]);

describe('ProjectUtils overlay selection', () => {
  it('chooses the overlays on one frame of a clip, lowest layer first', () => {
    const clips = [makePhoto({ duration: 2 }), makeSolid({ duration: 3 })];
    const filters = [
      makeFilter({ startFrame: 2, duration: 1, sortingLexoWeight: 'b' }),
      makeFilter({ startFrame: 0, duration: 5, sortingLexoWeight: 'ab' }),
      makeFilter({ startFrame: 4, duration: 1, sortingLexoWeight: 'azz' }),
    ];
    expect(ProjectUtils.getFilterForClip(clips[1], clips, filters, 0)).toEqual([filters[1], filters[0]]);
    expect(ProjectUtils.getAdjustForClip([makeAdjust({ startFrame: 1 })], clips[0], clips, 1)).toHaveLength(1);
    expect(() => ProjectUtils.getFilterForClip(new VideoClip({ name: 'v', nativePath: 'x' }), clips, filters, 0)).toThrow('Unknown type of clip!');
  });

  it('sorts by rank, and reversed', () => {
    const overlays = ['b', 'ab', 'azz'].map((rank) => makeText({ sortingLexoWeight: rank }));
    expect(ProjectUtils.sortByWeight(overlays).map((o) => o.sortingLexoWeight)).toEqual(['ab', 'azz', 'b']);
    expect(ProjectUtils.sortByWeight(overlays, { reversed: true }).map((o) => o.sortingLexoWeight)).toEqual(['b', 'azz', 'ab']);
  });
});

describe('ProjectUtils frame deletion', () => {
  it.each([
    ['text over 1 to 5', 1, 5, false, [1, 3]],
    ['text over 3 to 6', 3, 4, false, [3, 2]],
    ['filter over 3 to 6', 3, 4, true, [3, 4]],
    ['sticker over 3 to 4', 3, 2, false, null],
    ['adjustment over 6 to 7', 6, 2, true, [4, 2]],
    ['text before the cut', 0, 2, false, 'unchanged'],
  ] as const)('fits a %s when frames 3 and 4 are deleted', (_label, start, duration, keeps, expected) => {
    const fit = fitOverlay(start, duration, 3, 2, keeps);
    expect(fit === null || fit === 'unchanged' ? fit : [fit.startFrame, fit.duration]).toEqual(expected);
  });

  it('refits overlays and moves sounds behind a deleted clip, then refreshes the project list', async () => {
    const [a, b, c] = [makePhoto({ duration: 3, name: 'a.jpg' }), makeSolid({ duration: 2 }), makePhoto({ duration: 4, name: 'c.jpg' })];
    const text = makeText({ startFrame: 1, duration: 5 });
    const filter = makeFilter({ startFrame: 3, duration: 4 });
    const sticker = makeSticker({ startFrame: 3, duration: 2 });
    const sound = makeSound({ dx: 420, soundEndMilliseconds: 1000 });
    await h.files.writeBytes(StickerManager.getStickerPath(sticker), new Uint8Array([1]));
    const cubit = await openEditor(makeProject({ extra: [a, b, c, text, filter, sticker, sound] }));
    await deleteFrame(cubit, 1);
    const elements = cubit.projectCase.project.clipList.elements;
    const byId = (id: string) => elements.find((e) => e.id === id) as OverflowObject | undefined;
    expect(range(byId(text.id))).toEqual([1, 3]);
    expect(range(byId(filter.id))).toEqual([3, 4]);
    expect(range(byId(sticker.id))).toBe('removed');
    expect(await h.files.exists(StickerManager.getStickerPath(sticker))).toBe(false);
    expect((elements.find((e) => e.id === sound.id) as typeof sound).dx).toBe(280);
    expect(homeRefreshes).toBe(1);
  });

  it('removes the text over the only frame and keeps a sound at the start', async () => {
    const sound = makeSound({ dx: 0 });
    const cubit = await openEditor(makeProject({ frames: 1, extra: [makeText(), sound] }));
    await deleteFrame(cubit, 0);
    expect(cubit.projectCase.project.clipList.elements.map((e) => [e.id, (e as typeof sound).dx])).toEqual([[sound.id, 0]]);
  });

  it('leaves overlays and sounds as they are when the timeline is not fitted', async () => {
    const extra = [makeText({ startFrame: 0, duration: 2 }), makeSound({ dx: 70 })];
    const cubit = await openEditor(makeProject({ frames: 2, extra }));
    await deleteFrame(cubit, 0, false);
    expect(cubit.getNotClips()).toEqual(extra);
  });

  it('keeps a picture that another frame still shows', async () => {
    await h.writePictures('same.jpg');
    const cubit = await openEditor(makeProject({ extra: [makePhoto({ name: 'same.jpg' }), makePhoto({ name: 'same.jpg' })] }));
    await deleteFrame(cubit, 0);
    expect(await h.files.exists(ImageManager.getImagePath('same.jpg'))).toBe(true);
    await deleteFrame(cubit, 0);
    expect(await h.files.exists(ImageManager.getImagePath('same.jpg'))).toBe(false);
    expect(await h.files.exists(ImageManager.getPreviewImagePath('same.jpg'))).toBe(false);
  });

  it('clears the cover when the deleted frame was the cover', async () => {
    const solid = makeSolid();
    const cubit = await openEditor(makeProject({ extra: [solid, makeSolid()], projectCover: solid }));
    await deleteFrame(cubit, 0);
    expect(cubit.state.project.projectCover).toBeNull();
    expect((await h.storedProject(cubit.state.project.uuid))!.projectCover).toBeNull();
  });
});

describe('ProjectUtils copies', () => {
  it('names a copied picture without extension by its new id alone', async () => {
    await h.writePictures('abc');
    const copy = await ProjectUtils.copyPhotoClip(makePhoto({ name: 'abc' }));
    expect(copy.name).toBe(copy.id);
    expect(await h.files.exists(ImageManager.getImagePath(copy.id))).toBe(true);
  });

  it('copies a project with its own files; texts keep their ids; a frame cover becomes the copy of that frame', async () => {
    await h.writePictures('f.jpg');
    const photo = makePhoto({ name: 'f.jpg' });
    const sticker = makeSticker();
    const text = makeText();
    await h.files.writeBytes(StickerManager.getStickerPath(sticker), new Uint8Array([1]));
    const project = makeProject({ name: 'Walk', extra: [photo, text, sticker], projectCover: photo });
    await h.repository.add(project);
    const copy = await ProjectUtils.copyProject(project, h.repository);
    const [newPhoto, newText, newSticker] = copy.clipList.elements as [PhotoClip, typeof text, StickerClip];
    expect(copy.name).toBe('Walk 1');
    expect(copy.uuid).not.toBe(project.uuid);
    expect(newText.id).toBe(text.id);
    expect(newSticker.id).not.toBe(sticker.id);
    expect(await h.files.exists(StickerManager.getStickerPath(newSticker))).toBe(true);
    expect(newPhoto.name).not.toBe('f.jpg');
    expect(copy.projectCover).toBe(newPhoto);
  });

  it('copies a cover picture of the cover folder and refuses a project with a video clip', async () => {
    const cover = makePhoto({ name: 'cover.png' });
    await h.files.writeBytes(ImageManager.getCoverImagePath('cover.png'), new Uint8Array([1]));
    const copy = await ProjectUtils.copyProject(makeProject({ projectCover: cover }), h.repository);
    expect(await h.files.exists(ImageManager.getCoverImagePath((copy.projectCover as PhotoClip).name))).toBe(true);
    const withVideo = makeProject({ extra: [new VideoClip({ name: 'v', nativePath: 'x' })] });
    await expect(ProjectUtils.copyProject(withVideo, h.repository)).rejects.toThrow('Unexpected clip on project copy!');
  });
});

describe('ProjectUtils project deletion', () => {
  it('removes the record, the pictures, previews and sounds', async () => {
    await h.writePictures('f.jpg');
    const sound = makeSound();
    await h.files.writeBytes(sound.path, new Uint8Array([1]));
    const project = makeProject({ extra: [makePhoto({ name: 'f.jpg' }), sound] });
    await h.repository.add(project);
    await ProjectUtils.deleteProject(project, h.repository);
    expect(h.repository.getProjects()).toEqual([]);
    expect(await h.files.exists(ImageManager.getImagePath('f.jpg'))).toBe(false);
    expect(await h.files.exists(ImageManager.getPreviewImagePath('f.jpg'))).toBe(false);
    expect(await h.files.exists(sound.path)).toBe(false);
  });

  it('deletes nothing when the project is not in the store', async () => {
    await h.writePictures('f.jpg');
    await expect(ProjectUtils.deleteProject(makeProject({ extra: [makePhoto({ name: 'f.jpg' })] }), h.repository)).rejects.toThrow();
    expect(await h.files.exists(ImageManager.getImagePath('f.jpg'))).toBe(true);
  });
});
