/*
 * Checks how covers are offered, compared, named and stored, using the real rules and store
 * against the editor harness. The rule tests build their projects through one fixture, which
 * returns the very objects placed in the project, because several rules depend on object identity.
 * The storing tests replace only the home holder, then look at the repository and the cover folder
 * to see what was kept or removed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ClipObject } from '@/entities/model/media_object';
import { makePhoto, makeProject, makeSolid, makeText } from '@/entities/model/model_fixtures';
import type { Project } from '@/entities/model/project';
import { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import { ImageManager } from '@/features/managers/image_manager';
import { setUpEditorHarness, type EditorHarness } from '@/features/use_cases/project_case_fixtures';
import { DeviceScreenType, Orientation } from '@/parameters/screen_types';
import { ProjectCardPictureRules } from '@/ui/screens/home_screen/project_card_picture';
import { TemplatesGridRules } from '@/ui/screens/home_screen/templates_grid_rules';
import { GetClips } from '@/utils/get_clips';
import { ChangeCoverRules } from './change_cover_rules';
import { ChangeCoverStore, type CoverStoreHome } from './change_cover_store';

const { small, medium, large, extraLarge } = DeviceScreenType;
const { portrait, landscape } = Orientation;

describe('grid columns by device class and orientation', () => {
  // Small and medium share one pair of counts, as do large and extraLarge, so each row pins one
  // branch of the two column rules.
  it.each([
    [small, portrait, 2, 3],
    [medium, portrait, 2, 3],
    [small, landscape, 4, 5],
    [medium, landscape, 4, 5],
    [large, portrait, 4, 6],
    [extraLarge, portrait, 4, 6],
    [large, landscape, 5, 10],
    [extraLarge, landscape, 5, 10],
  ])('%s in %s: %i template columns, %i cover columns', (type, orientation, templates, covers) => {
    expect(TemplatesGridRules.columnCount(type, orientation)).toBe(templates);
    expect(ChangeCoverRules.columnCount(type, orientation)).toBe(covers);
  });
});

describe('the frame preview in a cell', () => {
  it.each([
    [ProjectAspectRatio.square, 1],
    [ProjectAspectRatio.fourByFive, 1.8],
    [ProjectAspectRatio.vertical, 1.8],
    [ProjectAspectRatio.horizontal, 1.8],
  ])('a %s project is drawn at %f times its size', (ratio, scale) => {
    expect(ChangeCoverRules.previewScale(ratio)).toBe(scale);
  });
});

/** Frames a (photo), b (solid), c (photo); a gallery cover g when asked. */
function coverProject(cover: 'none' | 'frame' | 'gallery' | 'storedCopyOfFrame') {
  const a = makePhoto({ id: 'a', name: 'a.jpg' });
  const b = makeSolid({ id: 'b' });
  const c = makePhoto({ id: 'c', name: 'c.jpg' });
  const g = makePhoto({ id: 'g', name: 'g.png' });
  // "frame" uses the object b itself, while "storedCopyOfFrame" is a second object with the same
  // id and kind, as a cover read back from storage would be. That difference is what separates the
  // identity check from the id check.
  const projectCover = { none: null, frame: b, gallery: g, storedCopyOfFrame: makeSolid({ id: 'b' }) }[cover];
  // The text is there to show that clips of other kinds are left out: the offered items are still
  // a, b and c.
  const project = makeProject({ extra: [a, b, c, makeText({ startFrame: 0, duration: 3 })], projectCover });
  const items = ChangeCoverRules.items(project);
  return { project, items, initial: ChangeCoverRules.initialCover(project, items), a, b, c, g };
}

describe('choosing a cover', () => {
  it('offers photo and solid frames in order and starts with the stored cover, else the first frame', () => {
    const none = coverProject('none');
    expect(none.items.map((item) => item.id)).toEqual(['a', 'b', 'c']);
    expect(none.initial).toBe(none.a);
    expect(coverProject('gallery').initial?.id).toBe('g');
    // With only a text there are no offered items, so the lookup of the first one falls through to
    // null.
    const empty = makeProject({ extra: [makeText()] });
    expect(ChangeCoverRules.initialCover(empty, ChangeCoverRules.items(empty))).toBeNull();
  });

  it('marks a cell by kind and id: a stored copy of a frame marks that frame, a gallery cover marks none', () => {
    const copy = coverProject('storedCopyOfFrame');
    expect(copy.items.map((item) => ChangeCoverRules.isItemSelected(item, copy.initial))).toEqual([false, true, false]);
    const gallery = coverProject('gallery');
    expect(gallery.items.some((item) => ChangeCoverRules.isItemSelected(item, gallery.initial))).toBe(false);
    // A photo that happens to share a solid frame's id is not that frame.
    expect(ChangeCoverRules.isItemSelected(copy.b, makePhoto({ id: 'b' }))).toBe(false);
  });

  // Back asks first exactly when this is true; Done closes with it.
  it.each([
    ['no stored cover, nothing tapped', 'none', (s: ReturnType<typeof coverProject>) => s.initial, false],
    ['no stored cover, another frame and then the first again', 'none', (s: ReturnType<typeof coverProject>) => s.a, false],
    ['no stored cover, another frame', 'none', (s: ReturnType<typeof coverProject>) => s.c, true],
    ['a stored frame cover tapped again (a value of its own)', 'storedCopyOfFrame', (s: ReturnType<typeof coverProject>) => s.b, true],
    ['a gallery cover, nothing tapped', 'gallery', (s: ReturnType<typeof coverProject>) => s.initial, false],
    ['a gallery cover, a frame tapped', 'gallery', (s: ReturnType<typeof coverProject>) => s.a, true],
  ] as const)('%s: changed %s', (_, kind, choose, expected) => {
    // The chooser gets the whole fixture, so it can return the same instance that the project
    // holds; an equal copy would count as a change.
    const screen = coverProject(kind);
    expect(ChangeCoverRules.hasChanges(screen.initial, choose(screen))).toBe(expected);
  });

  // The extension is what follows the last dot, in lower case, and must be on the known list. In
  // "a.b/../../c" that is "/c", and in "../../x.jpg/.." nothing follows the dot, so both become
  // "id.jpg".
  it.each([
    ['report.PNG', 'id.png'],
    ['photo.heic', 'id.heic'],
    ['no-extension', 'id.jpg'],
    ['evil.svg', 'id.jpg'],
    ['../../x.jpg/..', 'id.jpg'],
    ['a.b/../../c', 'id.jpg'],
    ['trailing.', 'id.jpg'],
  ])('a picked "%s" is stored as "%s"', (picked, expected) => {
    expect(ChangeCoverRules.galleryCoverFileName('id', picked)).toBe(expected);
  });

  it('the cell previews draw an overlay on exactly the frames the video shows it on', () => {
    const frames = Array.from({ length: 7 }, (_, i) => makePhoto({ id: `f${i}` }));
    // Start 2 and duration 3 cover frames 2, 3 and 4; the end, 5, is exclusive.
    const text = makeText({ startFrame: 2, duration: 3 });
    const project = makeProject({ extra: [...frames, text] });
    const drawnOn = frames.map((_, i) => ProjectCardPictureRules.overlaysAt(project, i).includes(text));
    expect(drawnOn).toEqual([false, false, true, true, true, false, false]);
  });
});

describe('storing the cover', () => {
  let h: EditorHarness;
  // Records the covers handed to the home holder, in call order; null stands for a cover that was
  // taken away.
  const stores: (ClipObject | null)[] = [];
  const home: CoverStoreHome = {
    async setProjectCoverToProject(project: Project, cover: ClipObject | null) {
      stores.push(cover);
      // Writes the cover into the project it was given, so the tests can read the outcome back
      // from the repository.
      await h.repository.update(project.copyWith({ projectCover: cover }));
    },
  };
  // A failed listing, as when the folder was never made, counts as no files. Sorting keeps the
  // comparison independent of listing order.
  const coverFiles = () => h.files.list(ImageManager.imageCoverFolder).then((names) => names.sort(), () => []);
  const picked = (name: string, bytes: number[]) => new File([new Uint8Array(bytes)], name);

  beforeEach(async () => {
    h = await setUpEditorHarness();
    // The array is shared by the tests of this block, so it is emptied in place before each one.
    stores.length = 0;
  });

  // Sets up both halves of a gallery cover: the project that names it and the file under that
  // name. Without the file, the removal tests would pass or fail for the wrong reason.
  async function storedGalleryProject() {
    const screen = coverProject('gallery');
    await h.repository.add(screen.project);
    await h.files.writeBytes(ImageManager.getCoverImagePath('g.png'), new Uint8Array([9]));
    return screen;
  }

  // The cover g is a photo whose id is not among the project's frames, and the new choice has
  // another id, so all conditions for removing its file hold.
  it('a frame in place of a gallery cover stores the frame, then removes the gallery file', async () => {
    const { project, initial, a } = await storedGalleryProject();
    await ChangeCoverStore.save(home, project, initial, a);
    expect((await h.storedProject(project.uuid))?.projectCover?.id).toBe('a');
    expect(await coverFiles()).toEqual([]);
  });

  it('keeps the gallery file when the new cover could not be stored', async () => {
    const { project, initial, a } = await storedGalleryProject();
    // The rejection comes from the first await in save, so the removal after it is not reached.
    const failing: CoverStoreHome = { setProjectCoverToProject: () => Promise.reject(new Error('disk full')) };
    await expect(ChangeCoverStore.save(failing, project, initial, a)).rejects.toThrow('disk full');
    expect(await coverFiles()).toEqual(['g.png']);
    expect((await h.storedProject(project.uuid))?.projectCover?.id).toBe('g');
  });

  it('keeps every frame file when a frame cover gives way to another frame or to none', async () => {
    await h.writePictures('a.jpg', 'c.jpg');
    const { project, a, c } = coverProject('frame');
    await h.repository.add(project);
    // The old cover is the one passed in, not the one on the project: here a is passed although
    // the project holds b. Since a and then c are frames of the project, their pictures are not
    // treated as gallery files.
    await ChangeCoverStore.save(home, project, a, c);
    await ChangeCoverStore.save(home, project, c, null);
    expect(await h.files.exists(ImageManager.getImagePath('a.jpg'))).toBe(true);
    expect(await h.files.exists(ImageManager.getImagePath('c.jpg'))).toBe(true);
    expect(stores.map((cover) => cover?.id ?? null)).toEqual(['c', null]);
  });

  it('a first gallery picture gets a new id; a second one reuses it and its file, so none is left behind', async () => {
    const first = coverProject('none');
    await h.repository.add(first.project);
    const { clip, isReplaced } = await ChangeCoverStore.writeGalleryPicture(first.project, picked('IMG_1.JPEG', [1, 2]));
    expect(isReplaced).toBe(false);
    expect(clip.name).toBe(`${clip.id}.jpeg`);
    // A gallery cover is told from a frame by id alone, so a new id that matched a frame would
    // make the cover pass for that frame.
    expect(GetClips.getClipObjects(first.project.clipList).some((frame) => frame.id === clip.id)).toBe(false);
    await ChangeCoverStore.save(home, first.project, first.initial, clip);

    // Read again because the first project value still has no cover; passing that one would
    // produce another new id and a second file.
    const again = (await h.storedProject(first.project.uuid))!;
    const second = await ChangeCoverStore.writeGalleryPicture(again, picked('other.png', [3]));
    // The stored name wins over the picked one, so a picture picked as "other.png" still goes
    // under the first name, ending in ".jpeg".
    expect([second.clip.id, second.clip.name, second.isReplaced]).toEqual([clip.id, clip.name, true]);
    // Old and new cover share an id here, which stops save from deleting the file that was just
    // written.
    await ChangeCoverStore.save(home, again, again.projectCover, second.clip);
    expect(await coverFiles()).toEqual([clip.name]);
    // The single byte 3 shows that the second picture fully replaced the bytes 1 and 2.
    expect(Array.from(await h.files.readBytes(ImageManager.getCoverImagePath(clip.name)))).toEqual([3]);
  });
});
