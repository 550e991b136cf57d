/*
 * Checks the rules that place new clips and give them their first values. The cases build small
 * lists from fixtures and compare plain return values, so no screen or store takes part. Lists
 * often mix frame clips with an overlay or a sound, because some rules count positions in the
 * whole list while others look at frame clips only.
 */
import { describe, expect, it } from 'vitest';
import { makePhoto, makeSolid, makeSound, makeSticker, makeText } from '@/entities/model/model_fixtures';
import { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import {
  cameraIndexOf,
  insertIndexAfter,
  isTextToCommit,
  newTextObject,
  rankForNewObject,
  replacingSound,
  replacingSticker,
  roundedSpeed,
  soundStartPosition,
  withInsertedAfter,
} from './edit_action_rules';

describe('insert positions', () => {
  const a = makePhoto({ id: 'a' });
  const b = makeSolid({ id: 'b', duration: 3 });
  const c = makePhoto({ id: 'c' });
  const text = makeText({ id: 't' });
  // The text stands last so that "behind the last frame clip" differs from "at the end": index 3
  // is before the text, 4 would be after it.
  const elements = [a, b, c, text];

  it.each([
    ['after the current clip', b, 2],
    ['after the last frame clip, before the overlays', c, 3],
    ['at the start without a current clip', null, 0],
    ['at the start when the current clip is gone', makePhoto({ id: 'gone' }), 0],
  ])('gallery and solid frames go %s', (_, current, expected) => {
    // The clip is found by id and its index raised by one, so b at 1 gives 2. An id missing from
    // the list gives 0, not an append.
    expect(insertIndexAfter(elements, current)).toBe(expected);
  });

  it('inserts several pictures in their order right behind the current clip', () => {
    const p1 = makePhoto({ id: 'p1' });
    const p2 = makePhoto({ id: 'p2' });
    expect(withInsertedAfter(elements, a, [p1, p2]).map((e) => e.id)).toEqual(['a', 'p1', 'p2', 'b', 'c', 't']);
    // The list passed in must stay unchanged, since the rule splices into a copy.
    expect(elements.map((e) => e.id)).toEqual(['a', 'b', 'c', 't']);
  });

  it.each([
    ['the index among the frame clips', c, 2],
    ['none (append) without a current clip', null, null],
    ['none for an overlay', text, null],
  ])('the camera is given %s', (_, current, expected) => {
    // With the text in front the two ways of counting differ: c is at 3 in the list but at 2 among
    // the frame clips.
    expect(cameraIndexOf([text, a, b, c], current)).toBe(expected);
  });
});

describe('sound start position', () => {
  const frames = [makePhoto(), makePhoto(), makePhoto()];
  // Three frames of 70 px end at 210, so the last one starts at 140. A playhead at 180 leaves 30
  // px, less than a frame, and goes back to 140; 141 leaves 69 and does too, while 140 leaves
  // exactly 70 and stays.
  it.each([
    [180, 140],
    [100, 100],
    [-20, 0],
    [140, 140],
    [141, 140],
  ])('with the playhead at %d px over 3 frames of 70 it is %d', (offset, expected) => {
    expect(soundStartPosition(offset, frames, 70)).toBe(expected);
  });

  it('counts frame durations, not clips', () => {
    // One photo of 4 frames is 280 px long and the sound adds nothing, so the last frame starts at
    // 210.
    expect(soundStartPosition(500, [makePhoto({ duration: 4 }), makeSound()], 70)).toBe(210);
  });
});

describe('speed and text rules', () => {
  it.each([
    [1.9999, 2],
    [0.5, 0.5],
    [12.04, 12],
    [23.96, 24],
  ])('a speed of %d is stored as %d', (value, expected) => {
    expect(roundedSpeed(value)).toBe(expected);
  });

  // Only the space character counts as blank, so a lone tab is committed, which a check with
  // trim() would refuse.
  it.each([
    ['', false],
    ['  ', false],
    [' a ', true],
    ['\t', true],
  ])('typed text %j is committed: %s', (text, expected) => {
    expect(isTextToCommit(text)).toBe(expected);
  });

  it('a new text sits in the middle of the render frame, 24 times the mean scale', () => {
    // A 4:5 preview of 300 x 375 renders at 1080 x 1350: scale 3.6 on both axes.
    const text = newTextObject('Hi', { width: 300, height: 375 }, ProjectAspectRatio.fourByFive, 7, 'ririq');
    // Half of 300 times 3.6 is 540, half of 375 times 3.6 is 675, and 24 times 3.6 is 86.4.
    expect([text.x, text.y, text.size]).toEqual([540, 675, 86.4]);
    expect([text.startFrame, text.duration, text.sortingLexoWeight, text.opacity, text.fontWeight]).toEqual([7, 1, 'ririq', 100, 400]);
  });

  it('a new overlay ranks above the top overlay; the first of a project gets ririq', () => {
    expect(rankForNewObject([])).toBe('ririq');
    expect(rankForNewObject([makeText({ sortingLexoWeight: 'ririq' })])).toBe('xcxcw');
  });
});

describe('replacing keeps the old object\'s fields', () => {
  it('a sticker keeps place, size, look, layer and frames; it keeps its own picture and id', () => {
    const old = makeSticker({ id: 'old', startFrame: 3, duration: 4, x: 10, y: 20, size: 9, transparency: 40, sortingLexoWeight: 'm', rotationDegree: 30, transformationValue: 3 });
    const chosen = makeSticker({ id: 'new', name: 'Heart', ext: '.svg' });
    const result = replacingSticker(chosen, old);
    expect(result).toMatchObject({ id: 'new', name: 'Heart', ext: '.svg', startFrame: 3, duration: 4, x: 10, y: 20, size: 9, transparency: 40, sortingLexoWeight: 'm', rotationDegree: 30, transformationValue: 3 });
  });

  it('a sound keeps the left edge only', () => {
    const result = replacingSound(makeSound({ id: 'new', dx: 0, name: 'Drum' }), makeSound({ id: 'old', dx: 210, name: 'Bell' }));
    expect([result.id, result.dx, result.name]).toEqual(['new', 210, 'Drum']);
  });
});
