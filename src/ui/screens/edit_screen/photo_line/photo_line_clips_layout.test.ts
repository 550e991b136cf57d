import { describe, expect, it } from 'vitest';
import { addButtonLeft, clipLeft, drawnClipIndices, rowWidth, type FramesRowLayout } from './photo_line_clips_layout';
import { ClipPositions } from './photo_line_geometry';

// Clips of 1, 3 and 2 frames at 70 px, the first frame 200 px in: lefts 200, 270, 480.
const base: FramesRowLayout = { positions: new ClipPositions([1, 3, 2]), frameWidth: 70, start: 200, resize: null, lift: null };

describe('placing the items of the frames row', () => {
  it.each([
    ['at rest', {}, [200, 270, 480]],
    // The middle clip held at 5 frames wide: the last one follows its end, the first stays.
    ['the middle clip resized wider', { resize: { index: 1, clipWidth: 350 } }, [200, 270, 620]],
    ['the first clip resized narrower', { resize: { index: 0, clipWidth: 70 } }, [200, 270, 480]],
    // The first clip lifted over the last slot: the others close up over its place.
    ['the first clip lifted to the end', { lift: { index: 0, slot: 2 } }, [null, 200, 410]],
    // The last clip lifted to the front: the others make room for its 140 px.
    ['the last clip lifted to the front', { lift: { index: 2, slot: 0 } }, [340, 410, null]],
    ['a clip lifted where it was', { lift: { index: 1, slot: 1 } }, [200, null, 480]],
  ])('%s', (_name, changes, lefts) => {
    const layout: FramesRowLayout = { ...base, ...changes };
    // The lifted clip follows the pointer instead.
    expect([0, 1, 2].map((i) => (i === layout.lift?.index ? null : clipLeft(layout, i)))).toEqual(lefts);
  });

  it('makes the row and the add button follow a resize', () => {
    expect([rowWidth(base), addButtonLeft(base)]).toEqual([200 + 420 + 12 + 48 + 200, 632]);
    const resized = { ...base, resize: { index: 1, clipWidth: 350 } };
    expect([rowWidth(resized), addButtonLeft(resized)]).toEqual([200 + 560 + 12 + 48 + 200, 772]);
  });

  it.each([
    ['the visible range', { start: 1, end: 3 }, 3, -1, [1, 2]],
    ['a range that reaches past clips that went', { start: 1, end: 5 }, 3, -1, [1, 2]],
    ['a resized clip scrolled out of the range', { start: 2, end: 4 }, 4, 0, [2, 3, 0]],
    ['a resized clip within the range', { start: 0, end: 2 }, 4, 1, [0, 1]],
    ['a resized clip that went', { start: 0, end: 2 }, 2, 3, [0, 1]],
  ])('draws %s', (_name, range, count, resizeIndex, expected) => {
    expect(drawnClipIndices(range, count, resizeIndex)).toEqual(expected);
  });

});
