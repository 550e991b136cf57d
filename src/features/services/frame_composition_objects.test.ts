/*
 * Checks which objects a frame holds, the order they are composed in, and which colour overlays
 * lie above a given object. The cases run on model fixtures with nothing rendered, and a position
 * later in the list means a higher layer.
 */
import { describe, expect, it } from 'vitest';
import { makeAdjust, makeFilter, makeSound, makeSticker, makeText } from '@/entities/model/model_fixtures';
import type { MediaObject } from '@/entities/model/media_object';
import { activeObjects, colourOverlaysAbove, objectsOfFrame, withDraggedOnTop } from './frame_composition_objects';

describe('objects of a frame', () => {
  it('keeps an overlay from its start frame up to, not including, start plus duration', () => {
    const text = makeText({ startFrame: 2, duration: 3 });
    // The range is half open: start 2 plus duration 3 gives 5, so frames 2, 3 and 4 hold the text
    // and frame 5 does not.
    expect([0, 1, 2, 3, 4, 5].map((frame) => activeObjects([text], frame).length)).toEqual([0, 0, 1, 1, 1, 0]);
  });

  it('leaves sounds out and sorts the renderer list by layer rank', () => {
    const top = makeFilter({ sortingLexoWeight: 'x' });
    const low = makeText({ sortingLexoWeight: 'c' });
    const mid = makeSticker({ sortingLexoWeight: 'm' });
    expect(objectsOfFrame([top, low, mid], 0)).toEqual([low, mid, top]);
    expect(activeObjects<MediaObject>([makeSound(), low], 0)).toEqual([low]);
  });
});

describe('colourOverlaysAbove', () => {
  const adjustLow = makeAdjust({ name: 'low' });
  const text = makeText();
  const filterMid = makeFilter({ name: 'mid' });
  const sticker = makeSticker();
  const adjustTop = makeAdjust({ name: 'top' });
  const objects = [adjustLow, text, filterMid, sticker, adjustTop];

  // The walk goes down from the end of the list and stops at the matching id. An id it never meets
  // lets it reach the bottom, so only the last row includes `adjustLow`.
  it.each([
    ['the text: everything above it, topmost first', text, [adjustTop, filterMid]],
    ['the sticker: only the top adjustment', sticker, [adjustTop]],
    ['the lowest object: every colour overlay', adjustLow, [adjustTop, filterMid]],
    ['an object not in the list: all of them', makeText(), [adjustTop, filterMid, adjustLow]],
  ])('for %s', (_label, object, expected) => {
    expect(colourOverlaysAbove(objects, object)).toEqual(expected);
  });

  it('counts nothing above a dragged object, which is painted last', () => {
    // The copy keeps the text's id, which is how its old entry is found and dropped.
    const moved = text.copyWith({ x: 10 });
    const painted = withDraggedOnTop(objects, moved);
    expect(painted.at(-1)).toBe(moved);
    expect(painted.filter((o) => o.id === text.id)).toEqual([moved]);
    expect(colourOverlaysAbove(painted, moved)).toEqual([]);
  });
});
