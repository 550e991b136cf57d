/*
 * Checks what deleting a frame clip does to the rest of a project: the overlays and sounds on the
 * timeline, the picture files, the cover and the project list. One table calls the fitting
 * arithmetic directly. The other cases store a project, open a real editor over it, run the
 * deletion and then read back the project, the files or the repository. The harness and the
 * refresh counter are shared variables renewed before each test, so no case sees another's files
 * or counts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { makeFilter, makePhoto, makeProject, makeSolid, makeSound, makeSticker, makeText } from '@/entities/model/model_fixtures';
import type { OverflowObject } from '@/entities/model/media_object';
import type { Project } from '@/entities/model/project';
import { ImageManager } from '@/features/managers/image_manager';
import { StickerManager } from '@/features/managers/sticker_manager';
import { ProjectCaseImpl } from '@/features/use_cases/project_case_impl';
import { setUpEditorHarness, type EditorHarness } from '@/features/use_cases/project_case_fixtures';
import { Orientation } from '@/parameters/screen_types';
import { fitOverlay } from '@/utils/project_utils';
import { CubitProject } from './cubit_project';
import { FrameDeletion } from './frame_deletion';

let h: EditorHarness;
let homeRefreshes: number;
const cubitHome = { updateProjects: () => void homeRefreshes++ };

beforeEach(async () => {
  h = await setUpEditorHarness();
  homeRefreshes = 0;
});

/**
 * The project is added to the repository before the editor opens, so a case can read its stored
 * copy afterwards. The fixed frame width of 70 is what the pixel positions below are multiples of.
 */
async function openEditor(project: Project): Promise<CubitProject> {
  await h.repository.add(project);
  return new CubitProject(new ProjectCaseImpl(project, h.repository), h.repository, { frameWidth: () => 70, onStoreFailed: () => undefined });
}

/**
 * The index is looked up among the clips present at the time of the call, so deleting index 0
 * twice removes two different frames.
 */
function deleteFrame(cubit: CubitProject, index: number, fitTimeline = true): Promise<void> {
  const clip = cubit.getClips()[index];
  return FrameDeletion.deleteClip({ clip, cubitProject: cubit, cubitHome, fitTimeline, orientation: Orientation.portrait, repository: h.repository, kMakeSelect: false });
}

const range = (o: OverflowObject | undefined) => (o === undefined ? 'removed' : [o.startFrame, o.duration]);

describe('FrameDeletion', () => {
  // Frames count from 0 and ranges include both ends. Text over 1 to 5 loses 3 and 4 and keeps 1,
  // 2 and 5, which close up to start 1, duration 3. A kind that keeps its duration stays at 4
  // frames where a text would shrink to 2; null means nothing is left to show.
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
    // The sticker needs a file on disk first, or its absence after the deletion would prove
    // nothing.
    await h.files.writeBytes(StickerManager.getStickerPath(sticker), new Uint8Array([1]));
    const cubit = await openEditor(makeProject({ extra: [a, b, c, text, filter, sticker, sound] }));
    await deleteFrame(cubit, 1);
    const elements = cubit.projectCase.project.clipList.elements;
    // Looked up by id because a fitted overlay is a new object that replaces the old one.
    const byId = (id: string) => elements.find((e) => e.id === id) as OverflowObject | undefined;
    expect(range(byId(text.id))).toEqual([1, 3]);
    expect(range(byId(filter.id))).toEqual([3, 4]);
    expect(range(byId(sticker.id))).toBe('removed');
    expect(await h.files.exists(StickerManager.getStickerPath(sticker))).toBe(false);
    // Two deleted frames of 70 pixels shift the sound by 140, from 420 to 280.
    expect((elements.find((e) => e.id === sound.id) as typeof sound).dx).toBe(280);
    expect(homeRefreshes).toBe(1);
  });

  // The timeline width is summed from the frames before the deletion, so it is not zero here and
  // the sound is moved rather than deleted.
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

  // The cover is matched by clip id, and must be gone from both the editor's state and the stored
  // project.
  it('clears the cover when the deleted frame was the cover', async () => {
    const solid = makeSolid();
    const cubit = await openEditor(makeProject({ extra: [solid, makeSolid()], projectCover: solid }));
    await deleteFrame(cubit, 0);
    expect(cubit.state.project.projectCover).toBeNull();
    expect((await h.storedProject(cubit.state.project.uuid))!.projectCover).toBeNull();
  });
});
