/*
 * Drives the project editor against a real use case and a repository from the test harness,
 * checking both what the editor shows and what was stored. Each test opens a project through
 * openEditor, acts on the cubit or its frame operations, then compares the current state, the
 * recorded emissions and sometimes the stored project or picture files. An edit shows in the state
 * at once while its store finishes later, so tests that read stored data wait first. The last
 * group checks the state class and its frame lookups without an editor.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { makePhoto, makeProject, makeSolid, makeSound, makeSticker, makeText } from '@/entities/model/model_fixtures';
import type { ClipObject } from '@/entities/model/media_object';
import { PhotoClip } from '@/entities/model/photo_clip';
import type { Project } from '@/entities/model/project';
import { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import type { SolidObject } from '@/entities/model/solid_object';
import type { SoundClip } from '@/entities/model/sound_clip';
import type { TextObject } from '@/entities/model/text_object';
import { VideoClip } from '@/entities/model/video_clip';
import { ImageManager } from '@/features/managers/image_manager';
import { ProjectCaseImpl } from '@/features/use_cases/project_case_impl';
import { setUpEditorHarness, type EditorHarness } from '@/features/use_cases/project_case_fixtures';
import { FakeImageCodec } from '@/platform/image/fake_image_codec';
import { setImageCodec } from '@/platform/image/image_codecs';
import { PhotoTransformType } from '@/entities/model/enums';
import { Orientation } from '@/parameters/screen_types';
import { CubitProject } from './cubit_project';
import { clipAtFrame, clipsAround, CubitStateProject } from './cubit_state_project';

/**
 * Rebuilt before every test, so stored projects, picture files and forced write failures come from
 * a new harness each time.
 */
let h: EditorHarness;
/**
 * Errors handed to onStoreFailed by the editor under test; emptied before every test so that their
 * count is exact.
 */
let failures: unknown[];

beforeEach(async () => {
  h = await setUpEditorHarness();
  failures = [];
});

/**
 * Stores the project before opening it, then records each state emitted from then on. The initial
 * state is not in the list, so its length is the number of emissions the test caused.
 */
async function openEditor(project: Project): Promise<{ cubit: CubitProject; states: CubitStateProject[] }> {
  await h.repository.add(project);
  const cubit = new CubitProject(new ProjectCaseImpl(project, h.repository), h.repository, {
    // A fixed width makes pixel positions predictable: a clip of three frames takes 210 pixels
    // whatever the screen.
    frameWidth: () => 70,
    onStoreFailed: (error) => failures.push(error),
  });
  const states: CubitStateProject[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, states };
}

const portrait = Orientation.portrait;
/**
 * Reads the clips from the use case's project on every call, so call it again after an edit; an
 * array taken earlier keeps the old clips.
 */
const frames = (cubit: CubitProject) => cubit.getClips();

describe('CubitProject: selection', () => {
  it('selecting the selected clip again deselects it; selecting a clip clears the attribute', async () => {
    const { cubit } = await openEditor(makeProject({ frames: 2, extra: [makeText()] }));
    const [a, b] = frames(cubit);
    // An overlay is selected first so that the next call has an attribute selection to clear.
    cubit.selectAttributeClip(cubit.getNotClips()[0]);
    cubit.selectClip(a);
    expect(cubit.state.selectedClip).toBe(a);
    expect(cubit.state.selectedClipAttribute).toBeNull();
    cubit.selectClip(a);
    expect(cubit.state.selectedClip).toBeNull();
    // Marks b as unavailable by its id; selecting null further down empties the whole list of such
    // ids, not just b's entry.
    cubit.selectClip(b, { isAvailable: false });
    expect(cubit.hasUnavailableClips()).toBe(true);
    expect(cubit.isSelectedMediaAvailable(b.id)).toBe(false);
    cubit.selectClip(null);
    expect(cubit.hasUnavailableClips()).toBe(false);
  });

  // The label counts frames from 1 and uses the duration passed in, not the clip's own. With
  // durations 2, 3, 1 and the second clip at 3, it covers frames 3 to 5 of 6; at duration 1 it is
  // frame 3 alone, and the total falls to 2 + 1 + 1 = 4.
  it.each([
    [[2, 3, 1], 1, 3, '3-5/6'],
    [[2, 3, 1], 1, 1, '3/4'],
    [[2, 3, 1], 0, 2, '1-2/6'],
  ])('labels clips %j with #%i selected at duration %i as %s', async (durations, index, duration, label) => {
    const extra = durations.map((d) => makePhoto({ duration: d }));
    const { cubit } = await openEditor(makeProject({ extra }));
    // Without a selected clip there is nothing to number, so the label is empty.
    expect(cubit.selectedClipLabel(duration)).toBe('');
    cubit.selectClip(extra[index]);
    expect(cubit.selectedClipLabel(duration)).toBe(label);
  });

  it('emits the selection mode and the group only when they change', async () => {
    const { cubit, states } = await openEditor(makeProject({ frames: 3 }));
    const [a, b] = frames(cubit);
    cubit.enableSelection();
    cubit.enableSelection();
    // The second enableSelection finds the mode already on and returns before emitting.
    expect(states).toHaveLength(1);
    cubit.addSelectedClip(a, true);
    cubit.addSelectedClip(a, true);
    cubit.addSelectedClip(b, false);
    expect(cubit.getSelectedClips()).toEqual([a, b]);
    // One emission for the mode and one each for a and b; adding a again is ignored because the
    // group is matched by id.
    expect(states).toHaveLength(3);
    // A clip outside the group is ignored, so the count stays at 3.
    cubit.removeSelectedClip(makePhoto());
    expect(states).toHaveLength(3);
    cubit.removeSelectedClip(b);
    // Leaving the group also clears b's unavailable mark, which was set when it was added.
    expect(cubit.isSelectedMediaAvailable(b.id)).toBe(true);
    cubit.disableSelection();
    cubit.disableSelection();
    expect(cubit.state.selectedClips).toEqual([]);
    // Removing b is the fourth emission and turning the mode off the fifth; the second
    // disableSelection adds none.
    expect(states).toHaveLength(5);
  });

  it('publishes nothing for a change that leaves the project as shown', async () => {
    const { cubit, states } = await openEditor(makeProject({ frames: 1 }));
    // Each pair is the new value followed by the one it replaces. Neither text belongs to this
    // project, so nothing shown changes.
    await cubit.projectCase.apply({ kind: 'update', updates: [[makeText(), makeText()]] });
    expect(states).toHaveLength(0);
  });
});

describe('CubitProject: re-timing', () => {
  it('moves the overlays after the clip by the change and pulls back sounds past the new end, and stores both', async () => {
    // The clips take frames 0-1, 2-4 and 5, six in all or 420 pixels. Cutting b from 3 frames to 1
    // leaves four frames, or 280 pixels.
    const [a, b, c] = [makePhoto({ duration: 2 }), makePhoto({ duration: 3 }), makePhoto({ duration: 1 })];
    const early = makeText({ startFrame: 2, duration: 2 });
    const late = makeSticker({ startFrame: 5, duration: 1 });
    const pastEnd = makeSound({ dx: 420 });
    const beforeEnd = makeSound({ dx: 100 });
    const { cubit } = await openEditor(makeProject({ extra: [a, b, c, early, late, pastEnd, beforeEnd] }));
    cubit.selectClip(b);
    // The sticker behind b moves from frame 5 to 3, by the two frames removed, while the text
    // starting at frame 2, where b itself starts, stays. The sound at 420 ends up at 210, which is
    // 70 pixels before the new end; the sound at 100 still fits and keeps its place.
    cubit.frames.updateClip(1, portrait);
    const elements = cubit.state.project.clipList.elements;
    expect((elements.find((e) => e.id === early.id) as TextObject).startFrame).toBe(2);
    expect((elements.find((e) => e.id === late.id) as TextObject).startFrame).toBe(3);
    expect((elements.find((e) => e.id === pastEnd.id) as SoundClip).dx).toBe(210);
    expect((elements.find((e) => e.id === beforeEnd.id) as SoundClip).dx).toBe(100);
    // Re-timing replaces the clip with a new value under the same id, so the selection is compared
    // by id and must show the new duration.
    expect(cubit.state.selectedClip!.id).toBe(b.id);
    expect(cubit.state.selectedClip!.duration).toBe(1);
    // The edit is visible before its store is done; reading the repository without this wait could
    // return the earlier project.
    await cubit.projectCase.stored();
    const stored = (await h.storedProject(cubit.state.project.uuid))!.clipList.elements;
    expect((stored.find((e) => e.id === pastEnd.id) as SoundClip).dx).toBe(210);
    expect((stored.find((e) => e.id === late.id) as TextObject).startFrame).toBe(3);
  });

  it('keeps every overlay start when the duration stays', async () => {
    const clip = makePhoto({ duration: 2 });
    const text = makeText({ startFrame: 3 });
    const { cubit } = await openEditor(makeProject({ extra: [clip, makePhoto(), text] }));
    cubit.selectClip(clip);
    cubit.frames.updateClip(2, portrait);
    // toContain compares array elements by identity, so this also proves that the text was not
    // replaced by an equal copy.
    expect(cubit.state.project.clipList.elements).toContain(text);
  });

  it('refuses a clip that is neither a picture nor a solid frame', async () => {
    const video = new VideoClip({ name: 'film', nativePath: '/v/film.mp4' });
    const { cubit } = await openEditor(makeProject({ frames: 1 }));
    cubit.selectClip(video);
    // The refusal is thrown synchronously, so the call is wrapped in a function for toThrow to
    // catch it.
    expect(() => cubit.frames.updateClip(2, portrait)).toThrow('Unsupported video type on updateClip()!');
  });
});

describe('CubitProject: deleting, moving, duplicating', () => {
  it('selects the new last clip after deleting the last one, and nothing after the only one', async () => {
    const { cubit } = await openEditor(makeProject({ frames: 2 }));
    const [a, b] = frames(cubit);
    // The deleted clip was at the end, so the selection falls to its new last neighbour a; once a
    // goes too, there is no clip left to select.
    await cubit.frames.deleteClip(b, { keepFiles: true });
    expect(cubit.state.selectedClip).toBe(a);
    await cubit.frames.deleteClip(a, { keepFiles: true });
    expect(cubit.state.selectedClip).toBeNull();
    expect(cubit.state.framesCount).toBe(0);
  });

  it('leaves the selection to the caller when a clip in front is deleted', async () => {
    const { cubit } = await openEditor(makeProject({ frames: 3 }));
    const [a, , c] = frames(cubit);
    cubit.selectClip(c);
    await cubit.frames.deleteClip(a, { keepFiles: true });
    // Deleting a clip that is not the last must not touch the selection, so c is still the very
    // same object.
    expect(cubit.state.selectedClip).toBe(c);
  });

  it('emits a new project value after a move, with the same clip list', async () => {
    const { cubit } = await openEditor(makeProject({ frames: 3 }));
    const before = cubit.state.project;
    const [a, b, c] = frames(cubit);
    cubit.frames.moveClipToIndex(c, 0);
    // Views tell projects apart by identity, so a move needs a new project value to be noticed,
    // even though the clip list is shared with the use case.
    expect(cubit.state.project).not.toBe(before);
    expect(frames(cubit)).toEqual([c, a, b]);
    expect(cubit.state.project.clipList).toBe(cubit.projectCase.project.clipList);
  });

  it('keeps the state of the moment when a duplicate completes', async () => {
    await h.writePictures('f0.jpg');
    const text = makeText();
    const { cubit } = await openEditor(makeProject({ frames: 1, extra: [text] }));
    cubit.selectAttributeClip(text);
    // Deliberately not awaited: the overlay is deselected while the duplicate is still running.
    // The final emit must build on the state at that moment; one built on a state captured at the
    // start would bring the selection back.
    const duplicating = cubit.frames.duplicateClip(frames(cubit)[0]);
    cubit.selectAttributeClip(null);
    await duplicating;
    expect(cubit.state.selectedClipAttribute).toBeNull();
    expect(frames(cubit)).toHaveLength(2);
  });
});

describe('CubitProject: solid colours and the cover', () => {
  it('refreshes a cover that is the re-coloured frame through the use case, so the next edit keeps it', async () => {
    const solid = makeSolid({ color: 0xff000000 });
    // The same solid frame is both a clip and the cover, so re-colouring the clip must carry over
    // to the cover.
    const { cubit } = await openEditor(makeProject({ extra: [solid], projectCover: solid }));
    cubit.selectClip(solid);
    cubit.frames.updateColorSolid(0xff00ff00);
    await cubit.projectCase.stored();
    // Gives pending promise callbacks a turn after the store, so a cover refresh that follows it
    // is in place before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect((cubit.projectCase.project.projectCover as SolidObject).color).toBe(0xff00ff00);
    // An unrelated edit starts from the use case's project. A cover refreshed only in the editor's
    // state would be lost here and the old colour stored.
    await cubit.projectCase.apply({ kind: 'fields', fields: { cameraTransparency: 30 } });
    const stored = (await h.storedProject(cubit.state.project.uuid))!;
    expect((stored.projectCover as SolidObject).color).toBe(0xff00ff00);
    expect(cubit.state.project.projectCover!.id).toBe(solid.id);
  });

  it('re-colours the solid frames of the group and the group itself', async () => {
    const [s1, photo, s2] = [makeSolid(), makePhoto(), makeSolid()];
    const { cubit } = await openEditor(makeProject({ extra: [s1, photo, s2] }));
    cubit.addSelectedClip(s1, true);
    cubit.addSelectedClip(photo, true);
    cubit.addSelectedClip(s2, true);
    cubit.frames.updateColorSolidForGroup(0xff123456);
    // The photo has no colour and maps to null, which shows that the group edit passed over it.
    const colours = frames(cubit).map((clip) => ('color' in clip ? (clip as SolidObject).color : null));
    expect(colours).toEqual([0xff123456, null, 0xff123456]);
    expect(cubit.state.selectedClips.map((clip) => clip.id)).toEqual([s1.id, photo.id, s2.id]);
    // The group must hold the re-coloured values, not the objects that were added, or later group
    // edits would work on outdated clips.
    expect(cubit.state.selectedClips[0]).not.toBe(s1);
  });
});

describe('CubitProject: aspect ratio', () => {
  it('rescales texts and stickers from square to 16:9 and selects the last rescaled overlay', async () => {
    // From square to 16:9 the height stays and the width grows by 16/9, so x goes from 90 to 160
    // and y stays at 100. Size follows the width factor, 9 to 16; the sticker, with half these
    // values, ends at 80, 50 and 8.
    const text = makeText({ x: 90, y: 100, size: 9 });
    const sticker = makeSticker({ x: 45, y: 50, size: 4.5 });
    const { cubit } = await openEditor(makeProject({ frames: 1, extra: [text, sticker] }));
    cubit.selectClip(frames(cubit)[0]);
    await cubit.setAspectRatioWithChangeOrientation(ProjectAspectRatio.horizontal);
    const [newText, newSticker] = cubit.getNotClips() as [TextObject, TextObject];
    expect([newText.x, newText.y, newText.size]).toEqual([160, 100, 16]);
    expect([newSticker.x, newSticker.y, newSticker.size]).toEqual([80, 50, 8]);
    expect(cubit.state.project.aspectRatio).toBe(ProjectAspectRatio.horizontal);
    // Each rescaled overlay is selected in turn, texts before stickers, so the sticker is left
    // selected and the frame selection is cleared.
    expect(cubit.state.selectedClipAttribute).toBe(newSticker);
    expect(cubit.state.selectedClip).toBeNull();
  });

  it('keeps the selection of a project without texts and stickers', async () => {
    const { cubit } = await openEditor(makeProject({ frames: 1 }));
    const clip = frames(cubit)[0];
    cubit.selectClip(clip);
    await cubit.setAspectRatioWithChangeOrientation(ProjectAspectRatio.vertical);
    // With no overlay to rescale, no selection call is made and the clip stays selected.
    expect(cubit.state.selectedClip).toBe(clip);
  });
});

describe('CubitProject: pictures turned and mirrored', () => {
  it('writes the turned picture to a new file, swaps it in and drops the old one once stored', async () => {
    await h.writePictures('f0.png');
    const clip = makePhoto({ name: 'f0.png' });
    // The cover is the same picture as the clip, so it has to follow to the new file name;
    // otherwise it would point at a file that is removed.
    const { cubit, states } = await openEditor(makeProject({ extra: [clip], projectCover: clip }));
    cubit.selectClip(clip);
    await cubit.frames.transformSelectedClip(PhotoTransformType.rotateClockwise);
    const turned = cubit.state.selectedClip as PhotoClip;
    // The clip keeps its id but gets a new file name with the same extension, so the selection
    // still refers to it while the picture comes from another file.
    expect(turned.id).toBe(clip.id);
    expect(turned.name).toMatch(/\.png$/);
    expect(turned.name).not.toBe('f0.png');
    expect(turned.lastUpdate).not.toBeNull();
    expect(await h.files.exists(ImageManager.getImagePath(turned.name))).toBe(true);
    expect(await h.files.exists(ImageManager.getPreviewImagePath(turned.name))).toBe(true);
    expect(await h.files.exists(ImageManager.getImagePath('f0.png'))).toBe(false);
    // The busy flag is only up during the work, so it is looked for in the recorded emissions and
    // must be down at the end.
    expect(states.some((s) => s.isTransformingClip)).toBe(true);
    expect(cubit.state.isTransformingClip).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const stored = (await h.storedProject(cubit.state.project.uuid))!;
    expect((stored.clipList.elements[0] as PhotoClip).name).toBe(turned.name);
    expect((stored.projectCover as PhotoClip).name).toBe(turned.name);
  });

  it('leaves file, project and selection alone when the picture cannot be decoded', async () => {
    // The predicate is true for every picture, which makes decoding fail.
    setImageCodec(new FakeImageCodec(() => true));
    await h.writePictures('f0.jpg');
    const clip = makePhoto({ name: 'f0.jpg' });
    const { cubit } = await openEditor(makeProject({ extra: [clip] }));
    cubit.selectClip(clip);
    await cubit.frames.transformSelectedClip(PhotoTransformType.mirrorVertical);
    expect(cubit.state.selectedClip).toBe(clip);
    expect(frames(cubit)).toEqual([clip]);
    // The folder holds just the original and the preview folder, so the failed attempt left no new
    // picture behind.
    expect(await h.files.list(ImageManager.imageFolder)).toEqual(['f0.jpg', 'preview']);
    expect(cubit.state.isTransformingClip).toBe(false);
  });

  it('turns every picture of the group and keeps a picture two clips share until both are turned', async () => {
    await h.writePictures('shared.jpg');
    // Two clips use one file. Removing it after the first is turned would leave the second without
    // a source, so it may go only once both have new names.
    const [a, b] = [makePhoto({ name: 'shared.jpg' }), makePhoto({ name: 'shared.jpg' })];
    const { cubit } = await openEditor(makeProject({ extra: [a, b, makeSolid()] }));
    cubit.addSelectedClip(a, true);
    cubit.addSelectedClip(b, true);
    await cubit.frames.transformSelectedClipGroup(PhotoTransformType.mirrorHorizontal);
    const [newA, newB] = frames(cubit) as PhotoClip[];
    expect(newA.name).not.toBe('shared.jpg');
    expect(newB.name).not.toBe('shared.jpg');
    expect(cubit.state.selectedClips).toEqual([newA, newB]);
    expect(await h.files.exists(ImageManager.getImagePath('shared.jpg'))).toBe(false);
  });
});

describe('CubitProject: failed stores', () => {
  it('tells the user and shows the project as stored', async () => {
    const text = makeText();
    const { cubit } = await openEditor(makeProject({ frames: 2, extra: [text] }));
    const [a, b] = frames(cubit);
    cubit.selectClip(b);
    // Called after openEditor, which itself has to write the project to the repository.
    h.backend.failWrites();
    await expect(cubit.frames.deleteClip(a, { keepFiles: true })).rejects.toThrow();
    expect(failures).toHaveLength(1);
    // The failed delete is taken back: a is in place again, after a single failure message.
    expect(frames(cubit).map((clip: ClipObject) => clip.id)).toEqual([a.id, b.id]);
    expect(cubit.state.project).toBe(cubit.projectCase.project);
    // After a failed store the selection is looked up again by id in the stored project, so the id
    // is compared rather than the object.
    expect(cubit.state.selectedClip!.id).toBe(b.id);
  });
});

describe('CubitStateProject', () => {
  it('counts frames and finds the clip under the current frame', () => {
    const [a, b] = [makePhoto({ duration: 2 }), makePhoto({ duration: 3 })];
    // The text's nine frames do not count towards the length; only the two clips do, 2 + 3 = 5.
    const project = makeProject({ extra: [a, b, makeText({ duration: 9 })] });
    const state = new CubitStateProject({ project });
    expect(state.framesCount).toBe(5);
    // Clip a covers frames 0 and 1, so frame 2 is the first of b; frame 5 is just past the end and
    // gives null.
    expect(clipAtFrame(project, 2)).toBe(b);
    expect(clipAtFrame(project, 5)).toBeNull();
  });

  it('finds the clips around a frame, across overlays and clips of several frames', () => {
    const [a, b, c] = [makePhoto({ duration: 2 }), makeSolid({ duration: 1 }), makePhoto({ duration: 3 })];
    const project = makeProject({ extra: [a, makeText({ duration: 9 }), b, c] });
    // Each row is a frame with the clips before, at and after it. Clip a covers frames 0 and 1, b
    // frame 2 and c frames 3 to 5; frame 6 is past the end, so only the clip before it remains.
    const cases: [number, (ClipObject | null)[]][] = [
      [0, [null, a, b]],
      [1, [null, a, b]],
      [2, [a, b, c]],
      [5, [b, c, null]],
      [6, [c, null, null]],
    ];
    for (const [frame, around] of cases) {
      const found = clipsAround(project, frame);
      around.forEach((clip, i) => expect(found[i], `frame ${frame}, place ${i}`).toBe(clip));
    }
  });

  it('compares projects and selections by identity and the group element by element', () => {
    const project = makeProject({ frames: 1 });
    const clip = project.clipList.elements[0] as ClipObject;
    const state = new CubitStateProject({ project, selectedClips: [clip] });
    // A new array with the same clip still counts as equal, while a copied project does not, even
    // with unchanged content.
    expect(state.equals(state.copyWith({ selectedClips: [clip] }))).toBe(true);
    expect(state.equals(state.copyWith({ project: project.copyWith() }))).toBe(false);
    expect(state.toString()).toMatch(/^CubitStateProject\(project: Project\(.*, selectedClips: \[PhotoClip\(.*\)\]\)$/);
  });
});
