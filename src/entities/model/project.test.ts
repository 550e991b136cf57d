/*
 * Pins down how a `Project` copies, compares and prints. The copy tests change one or two fields
 * through `copyWith` and check that the rest are carried over by reference. The text tests compare
 * whole strings, so a changed field order or number format breaks them.
 */
import { describe, expect, it } from 'vitest';
import { CVCameraLensDirectionType } from '@/entities/model/enums';
import { ClipList } from './clip_list';
import { makePhoto, makeProject, makeSolid } from './model_fixtures';

describe('Project', () => {
  it('shares the clip list with a copy made with a changed name', () => {
    const project = makeProject({ frames: 3 });
    const copy = project.copyWith({ name: 'Other' });
    expect(copy.name).toBe('Other');
    expect(copy.clipList).toBe(project.clipList);
    // The elements array is shared as well, so a change made inside it would show in both
    // projects.
    expect(copy.clipList.elements).toBe(project.clipList.elements);
    expect(copy.clipList.elements).toHaveLength(3);
  });

  it('stops sharing when a new clip list is given', () => {
    const project = makeProject({ frames: 2 });
    const copy = project.copyWith({ clipList: new ClipList([makePhoto()]) });
    expect(copy.clipList).not.toBe(project.clipList);
    expect([project.clipList.elements.length, copy.clipList.elements.length]).toEqual([2, 1]);
  });

  // Assigning `clipList` changes the project in place, so a holder of the same object sees the new
  // list. A copy made earlier would keep the old one.
  it('sees the moved clip list through every holder of the same object', () => {
    const project = makeProject({ frames: 1 });
    const holder = { project };
    project.clipList = new ClipList([]);
    expect(holder.project.clipList.elements).toHaveLength(0);
  });

  // Even `copyWith()` with no changes builds a new object, and there is no `equals` method to call
  // two copies the same.
  it('compares by identity only', () => {
    const project = makeProject({ frames: 1 });
    const a = project.copyWith();
    const b = project.copyWith();
    expect(a).not.toBe(b);
    expect(project).toBe(project);
    expect((a as unknown as { equals?: unknown }).equals).toBeUndefined();
  });

  it('takes over every field not given', () => {
    const cover = makeSolid();
    const project = makeProject({ projectCover: cover, recordedSoundsCounter: 4, frameDurationSec: 12.5 });
    const copy = project.copyWith({ manualFocus: false });
    // Spreading turns both projects into plain objects of their fields. Setting `manualFocus` back
    // to true, the builder's default, undoes the one change, so equality shows that no other field
    // moved.
    expect({ ...copy, manualFocus: true }).toEqual({ ...project });
    expect(copy.projectCover).toBe(cover);
  });

  // The cover can hold none, so null is a real value for it and differs from undefined. For fields
  // that cannot hold none, such as the name, null keeps the old value.
  it.each([
    ['absent keeps the cover', {}, 'kept'],
    ['undefined keeps the cover', { projectCover: undefined }, 'kept'],
    ['null clears the cover', { projectCover: null }, 'none'],
  ])('%s', (_name, changes, expected) => {
    const cover = makeSolid();
    const copy = makeProject({ projectCover: cover }).copyWith(changes);
    // Folds the result into one word, so that a cover which is neither the old one nor null fails
    // as 'other'.
    expect(copy.projectCover === cover ? 'kept' : copy.projectCover === null ? 'none' : 'other').toBe(expected);
  });

  it('sets and clears the last update date explicitly', () => {
    const now = new Date(2024, 5, 1);
    const marked = makeProject().copyWith({ lastUpdateDate: now });
    expect(marked.lastUpdateDate).toBe(now);
    // A copy made for another reason keeps the mark; it goes away only when null is passed, as the
    // next line does.
    expect(marked.copyWith({ name: 'x' }).lastUpdateDate).toBe(now);
    expect(marked.copyWith({ lastUpdateDate: null }).lastUpdateDate).toBeNull();
  });

  it('prints its fields in order', () => {
    const project = makeProject({ name: 'Film', lensDirection: CVCameraLensDirectionType.front });
    // Doubles print with a decimal part even when whole (50.0, 2.0), while counts and video sizes
    // print bare (0, 9). The month in the text counts from 1, so month 0 of the builder's date
    // reads 01.
    expect(String(project)).toBe(
      'Project(name: Film, creationDate: 2024-01-02 03:04:05.006, clipList: ClipList(elements: []), ' +
        'aspectRatio: ProjectAspectRatio(width: 9.0, height: 9.0, videoWidth: 9, videoHeight: 9, key: aspect_ratio_square, ' +
        'label: 1:1, type: AspectRatioType.square, icon: 59522), uuid: 00000000-0000-4000-8000-000000000000, ' +
        'projectCover: null, cameraTransparency: 50.0, isOptionTransparencyActive: true, manualFocus: true, ' +
        'lensDirection: CVCameraLensDirectionType.front, lastUpdateDate: null, frameDurationSec: 2.0, recordedSoundsCounter: 0)',
    );
  });

  it('prints its clip list with the elements', () => {
    const photo = makePhoto({ id: 'p1', name: 'a.jpg', duration: 2 });
    // The fields shared by clips come first and the photo's own `lastUpdate` is added at the end.
    expect(String(new ClipList([photo]))).toBe(
      'ClipList(elements: [PhotoClip(duration: 2, type: photo, id: p1, name: a.jpg, orientation: ClipOrientationType.portrait, lastUpdate: null)])',
    );
  });
});
