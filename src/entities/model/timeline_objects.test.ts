/*
 * Checks the timeline's model objects: their type text, ids, defaults, copies and file paths.
 * Objects come mostly from the fixture builders, with only the fields that matter to a case
 * overridden. The copy cases pin down what null means, which differs by class: it clears the rank
 * of an overlay but keeps the old value on photos, solid frames and sounds. The uuid source and
 * the frame folders are global state, so the cases that replace them depend on their being put
 * back afterwards.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { SoundManager } from '@/features/managers/sound_manager';
import { StickerManager } from '@/features/managers/sticker_manager';
import { setUuidSource } from '@/platform/clock/clock';
import { ClipOrientation } from './clip_orientation';
import { FrameFilePathsNotSetError, setFrameFilePaths } from './frame_file_paths';
import type { MediaObject } from './media_object';
import {
  makeAdjust,
  makeFilter,
  makePhoto,
  makeProject,
  makeSolid,
  makeSound,
  makeSticker,
  makeText,
} from './model_fixtures';
import { OverflowObjectFontType } from './overflow_object_types';
import { UnimplementedError } from './solid_object';
import { VideoClip } from './video_clip';

beforeAll(async () => {
  await SoundManager.init();
  await StickerManager.init();
});

// Removes the folders a case has installed. Without this they would stay for later cases, and one
// that expects `FrameFilePathsNotSetError` could fail depending on the order.
afterEach(() => setFrameFilePaths(null));

describe('timeline objects', () => {
  // The rows hold functions, not objects, because the table is built while tests are collected,
  // before `beforeAll` has run the managers' init.
  it.each<[string, () => MediaObject]>([
    ['photo', () => makePhoto()],
    ['solid', () => makeSolid()],
    ['video', () => new VideoClip({ name: 'v', nativePath: '/n/v.mp4' })],
    ['filter', () => makeFilter()],
    ['adjust', () => makeAdjust()],
    ['text', () => makeText()],
    ['sticker', () => makeSticker()],
    ['sound', () => makeSound()],
  ])('a %s keeps its type text through copies', (type, make) => {
    const object = make();
    expect(object.type).toBe(type);
    // `in` also finds getters on the prototype, so a `copyWith` getter counts. An object without
    // one is compared with itself.
    const copy = 'copyWith' in object ? (object.copyWith as (a: object) => MediaObject)({ id: 'other' }) : object;
    expect(copy.type).toBe(type);
  });

  it('gives every new object a fresh uuid', () => {
    let n = 0;
    // The counter shows that each object takes exactly one id, in order of creation; a second call
    // inside a constructor would shift the numbers.
    setUuidSource(() => `uuid-${++n}`);
    try {
      expect([makePhoto().id, makeText().id, makeSound().id]).toEqual(['uuid-1', 'uuid-2', 'uuid-3']);
    } finally {
      // Put back in `finally`, so a failed expectation can't leave the counter in place for the
      // following cases.
      setUuidSource(() => crypto.randomUUID());
    }
  });

  it('has no value equality: twins are found by id, removed by identity', () => {
    const a = makeText({ id: 'same' });
    const b = makeText({ id: 'same' });
    expect(a).not.toBe(b);
    const project = makeProject({ extra: [a, b] });
    // `toEqual` compares contents, so it can't tell the twins apart; the `toBe` below proves which
    // of them is left after the removal.
    expect(project.clipList.elements.filter((e) => e.id === 'same')).toEqual([a, b]);
    const elements = project.clipList.elements.filter((e) => e !== b);
    expect(elements[0]).toBe(a);
    expect(elements).toHaveLength(1);
  });

  it('defaults the painted rotation to 0 and a missing mirror value to 0', () => {
    const text = makeText({ transformationValue: null });
    expect(text.transformationValue).toBe(0);
    expect(text.rotationDegree).toBe(0);
    expect(makeSticker({ transformationValue: 3 }).transformationValue).toBe(3);
  });

  it('defaults each adjustment value to 0', () => {
    expect(makeAdjust()).toMatchObject({ exposure: 0, contrast: 0, saturation: 0, tint: 0, temperature: 0 });
  });
});

describe('copy proxies', () => {
  it('keeps the id of a text copied with only x and y', () => {
    const text = makeText({ sortingLexoWeight: 'm' });
    const copy = text.copyWith({ x: 10, y: 20 });
    expect(copy).not.toBe(text);
    expect(copy).toMatchObject({ id: text.id, x: 10, y: 20, size: text.size, sortingLexoWeight: 'm', text: 'Hello' });
    // The source text still has the fixture's x of 540, so the copy did not write through to it.
    expect(text.x).toBe(540);
  });

  it.each([
    ['text', () => makeText({ sortingLexoWeight: 'm', transformationValue: 2 })],
    ['sticker', () => makeSticker({ sortingLexoWeight: 'm', transformationValue: 2 })],
  ])('%s: absent keeps the rank and mirror, none clears them', (_kind, make) => {
    const object = make();
    expect(object.copyWith({})).toMatchObject({ sortingLexoWeight: 'm', transformationValue: 2 });
    // A key present with the value undefined must act like a missing key, so callers can pass
    // optional values straight through.
    expect(object.copyWith({ sortingLexoWeight: undefined, transformationValue: undefined })).toMatchObject({
      sortingLexoWeight: 'm',
      transformationValue: 2,
    });
    // The two nulls end differently: the rank stays null, while the mirror value becomes the
    // number 0.
    expect(object.copyWith({ sortingLexoWeight: null, transformationValue: null })).toMatchObject({
      sortingLexoWeight: null,
      transformationValue: 0,
    });
  });

  it.each([
    ['filter', () => makeFilter({ sortingLexoWeight: 'm' })],
    ['adjust', () => makeAdjust({ sortingLexoWeight: 'm' })],
  ])('%s: absent keeps the rank, none clears it', (_kind, make) => {
    const object = make();
    expect(object.copyWith({ startFrame: 2 }).sortingLexoWeight).toBe('m');
    expect(object.copyWith({ sortingLexoWeight: null }).sortingLexoWeight).toBeNull();
  });

  it('offers the one-field size form on texts and stickers', () => {
    const text = makeText();
    const sticker = makeSticker();
    // The shorthand must carry over the other fields as the full form does, hence the check of id
    // and x beside the size.
    expect(text.copyWith.size(12)).toMatchObject({ id: text.id, size: 12, x: text.x });
    expect(sticker.copyWith.size(9)).toMatchObject({ id: sticker.id, size: 9, ext: '.png' });
  });

  it('copies every text field by name', () => {
    const copy = makeText().copyWith({
      text: 'Bye',
      font: OverflowObjectFontType.custom,
      customFontName: 'Lobster',
      fontStyle: 'italic',
      fontWeight: 700,
      opacity: 40,
      rotationDegree: 15,
      duration: 3,
      startFrame: 4,
    });
    expect(copy).toMatchObject({ text: 'Bye', customFontName: 'Lobster', fontStyle: 'italic', fontWeight: 700, opacity: 40 });
    expect(copy).toMatchObject({ rotationDegree: 15, duration: 3, startFrame: 4, font: OverflowObjectFontType.custom });
  });

  it('copies filter matrices and adjustment values', () => {
    const matrix = Array.from({ length: 20 }, (_, i) => i);
    // The matrix is compared by content, so this case does not settle whether the copy shares the
    // array with the caller.
    expect(makeFilter().copyWith({ matrix, intensiveness: 0.5, name: 'Warm' })).toMatchObject({ matrix, intensiveness: 0.5, name: 'Warm' });
    expect(makeAdjust().copyWith({ exposure: 1, contrast: 2, saturation: 3, tint: 4, temperature: 5 })).toMatchObject({
      exposure: 1,
      contrast: 2,
      saturation: 3,
      tint: 4,
      temperature: 5,
    });
  });
});

describe('plain copies', () => {
  it('keeps a photo field given as none', () => {
    const stamp = new Date(2024, 1, 1);
    const photo = makePhoto({ name: 'a.jpg', lastUpdate: stamp, orientation: ClipOrientation.albumLeft });
    // Null acts like an absent field here, unlike the rank of an overlay: name and lastUpdate keep
    // their old values, and only the duration changes to 4.
    const copy = photo.copyWith({ name: null, lastUpdate: null, duration: 4 });
    expect(copy).toMatchObject({ id: photo.id, name: 'a.jpg', lastUpdate: stamp, duration: 4, orientation: ClipOrientation.albumLeft });
  });

  it('copies a solid frame with a new colour', () => {
    const solid = makeSolid({ duration: 2 });
    expect(solid.copyWith({ color: 0xff000000, id: 'x' })).toMatchObject({ color: 0xff000000, id: 'x', duration: 2, name: '' });
    // A null colour also keeps the current one, so a solid frame can't lose its colour through a
    // copy.
    expect(solid.copyWith({ color: null }).color).toBe(solid.color);
  });

  it('keeps a sound clip’s placement, trim, volume, speed, kind and length when renamed', () => {
    // The numbers fit together: the trim window is 2500 − 200 = 2300 ms, and at speed 1.5 that
    // plays for about 1533 ms, the given duration.
    const sound = makeSound({
      dx: 140,
      soundStartMilliseconds: 200,
      soundEndMilliseconds: 2500,
      volume: 0.5,
      speed: 1.5,
      soundType: 'import',
      maxDuration: 4000,
      duration: 1533,
    });
    // The null speed must leave 1.5 in place; otherwise the copied duration would no longer match
    // its trim window.
    const copy = sound.copyWith({ id: 'new', name: 'Copy', speed: null });
    expect(copy).toMatchObject({
      id: 'new',
      name: 'Copy',
      dx: 140,
      soundStartMilliseconds: 200,
      soundEndMilliseconds: 2500,
      volume: 0.5,
      speed: 1.5,
      soundType: 'import',
      maxDuration: 4000,
      duration: 1533,
    });
  });
});

describe('paths', () => {
  it('builds sound and sticker paths from id and extension', () => {
    expect(makeSound({ id: 's1', ext: '.m4a' }).path).toBe('corvanta/sounds/s1.m4a');
    expect(SoundManager.getSoundPath('s2', '.mp3')).toBe('corvanta/sounds/s2.mp3');
    expect(makeSticker({ id: 'k1', ext: '.svg' }).path).toBe('corvanta/stickers/k1.svg');
  });

  it('refuses a path for a solid frame', () => {
    // The getter itself throws, so the read has to sit inside a function for `toThrow` to catch
    // it.
    expect(() => makeSolid().path).toThrow(UnimplementedError);
  });

  it('asks the installed folders for photo and video paths', () => {
    // Must come before the folders are installed, as it relies on none being set.
    expect(() => makePhoto().path).toThrow(FrameFilePathsNotSetError);
    setFrameFilePaths({ imagePath: (n) => `corvanta/images/${n}`, videoPath: (n) => `corvanta/videos/${n}.mp4` });
    // A photo's name already contains its extension, while a video's name gets `.mp4` from the
    // folder function.
    expect(makePhoto({ name: 'a.jpg' }).path).toBe('corvanta/images/a.jpg');
    expect(new VideoClip({ name: 'film', nativePath: '/x' }).path).toBe('corvanta/videos/film.mp4');
  });
});
