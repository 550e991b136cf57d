/*
 * Runs ProjectCaseImpl against a real repository over memory storage and checks both the project
 * it holds and what reaches the store. Each test gets a new harness, and openCase adds a project
 * to the repository before wrapping it in a use case. A change that needs no files takes effect
 * inside apply, while its store follows in a microtask, so tests read the project right after an
 * unawaited apply and wait for apply or stored() before they look at the store. The backend's list
 * of writes shows how often something was stored, and failWrites makes stores fail.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { makeFilter, makePhoto, makeProject, makeSolid, makeSound, makeSticker, makeText } from '@/entities/model/model_fixtures';
import type { MediaObject } from '@/entities/model/media_object';
import type { Project } from '@/entities/model/project';
import { ImageManager } from '@/features/managers/image_manager';
import { StickerManager } from '@/features/managers/sticker_manager';
import { ProjectModule } from '@/features/modules/project_module';
import { ProjectCaseImpl } from './project_case_impl';
import { setUpEditorHarness, type EditorHarness } from './project_case_fixtures';

let h: EditorHarness;

beforeEach(async () => {
  h = await setUpEditorHarness();
});

/**
 * The project is added before the use case exists, so a write count taken after this call leaves
 * that first write out.
 */
async function openCase(project: Project): Promise<ProjectCaseImpl> {
  await h.repository.add(project);
  return new ProjectCaseImpl(project, h.repository);
}

/**
 * Elements without a name property are shown by their type, so a mixed list can still be compared
 * as strings.
 */
const names = (elements: readonly MediaObject[]) => elements.map((e) => ('name' in e ? (e as { name: string }).name : e.type));

describe('ProjectCaseImpl: every change is a new value', () => {
  it('updates on a copy, so a state holding the old project keeps the old list and the store gets the new one', async () => {
    const text = makeText({ text: 'old' });
    const useCase = await openCase(makeProject({ frames: 1, extra: [text] }));
    const before = useCase.project;
    // Not awaited on purpose: the checks below run in the same synchronous step and prove that the
    // project changes before any store has started.
    void useCase.apply({ kind: 'update', updates: [[text.copyWith({ text: 'new' }), text]] });
    expect(useCase.project).not.toBe(before);
    // The text is at index 1 because frames: 1 puts one frame ahead of it.
    expect((before.clipList.elements[1] as typeof text).text).toBe('old');
    expect((useCase.project.clipList.elements[1] as typeof text).text).toBe('new');
    // Waits for the write that the update queued; until then the store may still hold the old
    // text.
    await useCase.stored();
    expect(((await h.storedProject(before.uuid))!.clipList.elements[1] as typeof text).text).toBe('new');
  });

  it('deletes on a copy, so a state holding the old project keeps the old list', async () => {
    const text = makeText();
    const useCase = await openCase(makeProject({ frames: 1, extra: [text] }));
    const before = useCase.project;
    await useCase.apply({ kind: 'delete', objects: [text] });
    expect(useCase.project).not.toBe(before);
    // Compares by identity with the text passed in, so the old list must still hold that very
    // object.
    expect(before.clipList.elements).toContain(text);
    expect(useCase.project.clipList.elements).not.toContain(text);
  });

  it('moves on a copy: a new project over a new clip list, the old one as it was', async () => {
    const [a, b, c] = [makePhoto({ name: 'A' }), makePhoto({ name: 'B' }), makePhoto({ name: 'c' })];
    const t = makeText();
    const useCase = await openCase(makeProject({ extra: [a, b, c, t] }));
    const before = useCase.project;
    // The clip is taken out of the frames and put in at index 0, so A, B, c becomes c, A, B; the
    // text is not a frame and is appended after them.
    void useCase.apply({ kind: 'move', clip: c, index: 0 });
    expect(useCase.project).not.toBe(before);
    expect(before.clipList.elements).toEqual([a, b, c, t]);
    expect(useCase.project.clipList.elements).toEqual([c, a, b, t]);
    // A clip that is not in the list leaves the order as it was. The move still goes through a
    // commit, so only the elements are compared here, not the project's identity.
    void useCase.apply({ kind: 'move', clip: makePhoto({ name: 'elsewhere' }), index: 0 });
    expect(useCase.project.clipList.elements).toEqual([c, a, b, t]);
  });
});

describe('ProjectCaseImpl: what a view can compare', () => {
  it('gives a new project and a new clip list on every update and move, and leaves the earlier lists alone', async () => {
    const text = makeText({ text: 'old' });
    const [a, b] = [makePhoto({ name: 'A' }), makePhoto({ name: 'B' })];
    const useCase = await openCase(makeProject({ extra: [a, b, text] }));
    const seen = [useCase.project];
    // Each change is a function, so it runs against the project the previous one left. Updates
    // find their object by id, but a move finds its clip by identity, which is why it is given b,
    // the photo neither update replaces.
    const changes: Array<() => void> = [
      () => void useCase.apply({ kind: 'update', updates: [[text.copyWith({ text: 'new' }), text]] }),
      () => void useCase.apply({ kind: 'update', updates: [[a.copyWith({ duration: 2 }), a]] }),
      () => void useCase.apply({ kind: 'move', clip: b, index: 0 }),
    ];
    for (const change of changes) {
      const { clipList } = useCase.project;
      // A copy of the list before the change; comparing the old clip list with itself would not
      // show an edit in place.
      const elements = [...clipList.elements];
      change();
      expect(useCase.project.clipList).not.toBe(clipList);
      expect(clipList.elements).toEqual(elements);
      seen.push(useCase.project);
    }
    // All four projects, the first and one after each change, must be different objects, so a view
    // can tell by identity that something changed.
    expect(new Set(seen).size).toBe(seen.length);
  });
});

describe('ProjectCaseImpl: updates of objects that are gone', () => {
  // The missing object of each row is never put into the project, so the lookup by id finds
  // nothing. Frames and overlays take the same path through the update.
  it.each([
    ['a text', makeText(), makeText()],
    ['a sticker', makeSticker(), makeSticker()],
    ['a sound', makeSound(), makeSound()],
    ['a frame', makePhoto(), makePhoto()],
  ])('an update of %s that is gone leaves the list and the store alone', async (_name, missing, replacement) => {
    const useCase = await openCase(makeProject({ frames: 2 }));
    const writes = h.backend.writes.length;
    const elements = [...useCase.project.clipList.elements];
    // With no match and no fields to change, apply answers with a record whose before and after
    // are the same project and queues no store.
    void useCase.apply({ kind: 'update', updates: [[replacement, missing as MediaObject]] });
    // No store is pending here, so this waits for the last write, which is an already resolved
    // promise as this use case has written nothing.
    await useCase.stored();
    expect(useCase.project.clipList.elements).toEqual(elements);
    expect(h.backend.writes.length).toBe(writes);
  });

  it('an update replaces every element of that id at the first one', async () => {
    const a = makePhoto({ name: 'a' });
    // A second element with the id of a, placed after b, so that the two matches are not next to
    // each other.
    const twin = makePhoto({ name: 'a2', id: a.id });
    const b = makePhoto({ name: 'b' });
    const useCase = await openCase(makeProject({ extra: [a, b, twin] }));
    const next = a.copyWith({ duration: 3 });
    void useCase.apply({ kind: 'update', updates: [[next, a]] });
    // The first match is at index 0. Both elements with that id are dropped, which leaves b, and
    // the replacement goes in at 0, giving next, b.
    expect(useCase.project.clipList.elements).toEqual([next, b]);
  });
});

describe('ProjectCaseImpl: duplicates', () => {
  it('puts the duplicate of the last frame fourth, before any overlay, with its own picture and preview', async () => {
    // The pictures must exist, because duplicating a frame copies its files before the list
    // changes.
    await h.writePictures('f0.jpg', 'f1.jpg', 'f2.jpg');
    const text = makeText();
    const useCase = await openCase(makeProject({ frames: 3, extra: [text] }));
    const last = useCase.project.clipList.elements[2];
    // The original is at index 2, so its copy goes in at 3 and pushes the text from 3 to 4.
    await useCase.apply({ kind: 'duplicate', objects: [last] });
    const elements = useCase.project.clipList.elements;
    expect(elements).toHaveLength(5);
    expect(elements[4]).toBe(text);
    const copy = elements[3] as ReturnType<typeof makePhoto>;
    expect(copy.id).not.toBe(last.id);
    // The copied picture is named after the copy's own id, so deleting one of the two frames does
    // not take the other's file.
    expect(copy.name).toBe(`${copy.id}.jpg`);
    expect(await h.files.exists(ImageManager.getImagePath(copy.name))).toBe(true);
    expect(await h.files.exists(ImageManager.getPreviewImagePath(copy.name))).toBe(true);
    expect((await h.storedProject(useCase.project.uuid))!.clipList.elements).toHaveLength(5);
  });

  it('duplicates a group as one block after the last of them, in list order', async () => {
    const [a, b, c] = [makeSolid({ name: 'A' }), makeSolid({ name: 'B' }), makeSolid({ name: 'C' })];
    const useCase = await openCase(makeProject({ extra: [a, b, c] }));
    // Given in reverse on purpose: originals are sorted by their place in the list before they are
    // copied. The last of them is at index 1, so the block goes in at 2 and gives A, B, A, B, C.
    await useCase.apply({ kind: 'duplicate', objects: [b, a] });
    const elements = useCase.project.clipList.elements as ReturnType<typeof makeSolid>[];
    expect(elements.map((e) => e.name)).toEqual(['A', 'B', 'A', 'B', 'C']);
    // Names are the same in copy and original, so the ids show which elements are the new ones.
    expect(elements[2].id).not.toBe(a.id);
    expect(elements[3].id).not.toBe(b.id);
  });

  it('keeps a change made while a duplicate waits for its file copy, in the project and in the store', async () => {
    await h.writePictures('f0.jpg');
    const useCase = await openCase(makeProject({ frames: 1 }));
    const frame = useCase.project.clipList.elements[0];
    // Left pending: the file copy runs in a later microtask, so both field changes below are
    // applied while the duplicate still waits.
    const duplicating = useCase.apply({ kind: 'duplicate', objects: [frame] });
    void useCase.apply({ kind: 'fields', fields: { name: 'Renamed meanwhile' } });
    void useCase.apply({ kind: 'fields', fields: { frameDurationSec: 12 } });
    // The duplicate builds its list from the project as it is once the copy is done, not from the
    // one at the call, so the new name and duration stay in.
    await duplicating;
    expect(useCase.project.name).toBe('Renamed meanwhile');
    expect(useCase.project.frameDurationSec).toBe(12);
    const stored = (await h.storedProject(useCase.project.uuid))!;
    expect(stored.name).toBe('Renamed meanwhile');
    expect(stored.frameDurationSec).toBe(12);
    expect(stored.clipList.elements).toHaveLength(2);
  });

  it('refuses a duplicate whose picture cannot be copied', async () => {
    const useCase = await openCase(makeProject({ frames: 1 }));
    // No picture was written, so the file copy fails. That happens before the commit, which is why
    // the list still holds one frame and no half-made copy.
    await expect(useCase.apply({ kind: 'duplicate', objects: [useCase.project.clipList.elements[0]] })).rejects.toThrow(/Could not copy/);
    expect(useCase.project.clipList.elements).toHaveLength(1);
  });

  it('names and ranks a filter copy and returns it after the store', async () => {
    const first = makeFilter({ name: 'Warm', sortingLexoWeight: 'ririq' });
    const second = makeFilter({ name: 'Warm 1', sortingLexoWeight: 'xcxcw' });
    const useCase = await openCase(makeProject({ frames: 1, extra: [first, second] }));
    // The record's added list holds the copies in the order the objects were given, and the
    // promise resolves only after the store.
    const { added } = await useCase.apply({ kind: 'duplicate', objects: [first] });
    const copy = added[0] as typeof first;
    // The names Warm and Warm 1 are both taken, so the copy gets the next free number.
    expect(copy.name).toBe('Warm 2');
    // Weights are compared as plain strings; the copy must sort after its original.
    expect(copy.sortingLexoWeight! > 'ririq').toBe(true);
    // Overlays are appended at the end of the list, unlike frames, which go next to their
    // original.
    expect(useCase.project.clipList.elements.at(-1)).toBe(copy);
  });

  it('copies a sticker file under the copy id', async () => {
    const sticker = makeSticker({ name: 'Star' });
    // The sticker's file has to be in place, since the copy is made from it; the frame's picture
    // is not needed as only the sticker is duplicated.
    await h.files.writeBytes(StickerManager.getStickerPath(sticker), new Uint8Array([9]));
    const useCase = await openCase(makeProject({ frames: 1, extra: [sticker] }));
    await useCase.apply({ kind: 'duplicate', objects: [sticker] });
    const copy = useCase.project.clipList.elements.at(-1) as typeof sticker;
    expect(copy.name).toBe('Star 1');
    expect(await h.files.exists(StickerManager.getStickerPath(copy))).toBe(true);
  });
});

describe('ProjectCaseImpl: deletions and files', () => {
  // The first value is keepFiles, the second whether the picture and its preview must still exist
  // afterwards.
  it.each([
    [true, true],
    [false, false],
  ])('deleting a frame with keepFiles %s leaves the picture: %s', async (keepFiles, isKept) => {
    await h.writePictures('f0.jpg');
    const useCase = await openCase(makeProject({ frames: 2 }));
    // The promise of a delete resolves after the files are dealt with as well, so they can be
    // checked straight away.
    await useCase.apply({ kind: 'delete', objects: [useCase.project.clipList.elements[0]], keepFiles });
    expect(names(useCase.project.clipList.elements)).toEqual(['f1.jpg']);
    expect(await h.files.exists(ImageManager.getImagePath('f0.jpg'))).toBe(isKept);
    expect(await h.files.exists(ImageManager.getPreviewImagePath('f0.jpg'))).toBe(isKept);
  });

  it('removes a sticker whose file is already gone and stores the project', async () => {
    const sticker = makeSticker();
    const useCase = await openCase(makeProject({ frames: 1, extra: [sticker] }));
    // No sticker file was written, so the delete has to get past a file that is not there and
    // still resolve.
    await useCase.apply({ kind: 'delete', objects: [sticker] });
    expect((await h.storedProject(useCase.project.uuid))!.clipList.elements).toHaveLength(1);
  });
});

describe('ProjectCaseImpl: stores', () => {
  it('writes the changes of one step once', async () => {
    const texts = [makeText(), makeText(), makeText()];
    const useCase = await openCase(makeProject({ frames: 1, extra: texts }));
    const writes = h.backend.writes.length;
    // All three updates run in one synchronous step. The first queues the store and the other two
    // join it, so the single write carries all three changes.
    for (const text of texts) void useCase.apply({ kind: 'update', updates: [[text.copyWith({ x: 1 }), text]] });
    await useCase.stored();
    expect(h.backend.writes.length).toBe(writes + 1);
  });

  it('goes back to the stored project and tells its listeners when a store fails', async () => {
    const useCase = await openCase(makeProject({ frames: 1, name: 'Kept' }));
    const failures: Project[] = [];
    useCase.listen((record) => {
      // The listener also hears of the ordinary changes; only a record with storeFailure tells of
      // a project that went back.
      if (record.storeFailure !== undefined) failures.push(record.after);
    });
    h.backend.failWrites();
    // The change is made at once and undone when its write fails. As no later write is on its way,
    // the project returns to the last stored state, here the one it was opened with, whose value
    // is 50.
    await expect(useCase.apply({ kind: 'fields', fields: { cameraTransparency: 10 } })).rejects.toThrow();
    expect(useCase.project.cameraTransparency).toBe(50);
    expect(failures).toHaveLength(1);
    expect(failures[0]).toBe(useCase.project);
    // Passing null lets writes succeed again; the next change must then be stored as usual, on top
    // of the restored project.
    h.backend.failWrites(null);
    await useCase.apply({ kind: 'fields', fields: { cameraTransparency: 20 } });
    expect((await h.storedProject(useCase.project.uuid))!.cameraTransparency).toBe(20);
  });

  it('elements put in without a store are a new list of their own, and a failed store goes back past them', async () => {
    const [a, b] = [makePhoto({ name: 'A' }), makePhoto({ name: 'B' })];
    const useCase = await openCase(makeProject({ extra: [a] }));
    // Awaited so that this state, transparency 10 with only A, becomes the stored one that the
    // failure below returns to.
    await useCase.apply({ kind: 'fields', fields: { cameraTransparency: 10 } });
    const { clipList } = useCase.project;
    const writes = h.backend.writes.length;
    const given = [a, b];
    void useCase.apply({ kind: 'elements', elements: given, isStored: false });
    // Shortens the caller's array after the call; the project must still hold A and B, which shows
    // that it keeps a list of its own.
    given.pop();
    expect(useCase.project.clipList).not.toBe(clipList);
    expect([clipList.elements, names(useCase.project.clipList.elements)]).toEqual([[a], ['A', 'B']]);
    await useCase.stored();
    // With isStored false the elements change only in memory, so the write count stays the same.
    expect(h.backend.writes.length).toBe(writes);
    h.backend.failWrites();
    await expect(useCase.apply({ kind: 'fields', fields: { cameraTransparency: 20 } })).rejects.toThrow();
    // Going back restores the whole stored project, so B is lost along with the value 20, although
    // putting B in caused no failed write itself.
    expect([useCase.project.cameraTransparency, names(useCase.project.clipList.elements)]).toEqual([10, ['A']]);
  });

  it('does not delete the files of a frame whose removal was not stored', async () => {
    await h.writePictures('f0.jpg');
    const useCase = await openCase(makeProject({ frames: 2 }));
    h.backend.failWrites();
    // Files are deleted only after the store has succeeded. The rejected store ends the delete
    // before that point, so the restored frame still has its picture.
    await expect(useCase.apply({ kind: 'delete', objects: [useCase.project.clipList.elements[0]] })).rejects.toThrow();
    expect(useCase.project.clipList.elements).toHaveLength(2);
    expect(await h.files.exists(ImageManager.getImagePath('f0.jpg'))).toBe(true);
  });

  it('ProjectModule makes a new use case for every caller', () => {
    const project = makeProject();
    const first = ProjectModule.projectCases(project, h.repository);
    const second = ProjectModule.projectCases(project, h.repository);
    expect(first).not.toBe(second);
    // A new use case starts with the very project it was given, not a copy; both share that object
    // until one of them changes it.
    expect(first.project).toBe(project);
  });
});
