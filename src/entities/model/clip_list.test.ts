/*
 * Checks that building a changed `ClipList` leaves the earlier list and its elements as they were.
 */
import { describe, expect, it } from 'vitest';
import { ClipList } from './clip_list';
import { makePhoto, makeText } from './model_fixtures';

describe('ClipList', () => {
  it('a change is a new list and the old one keeps its elements, so a holder knows by identity whether it holds other elements', () => {
    const photo = makePhoto();
    const list = new ClipList([photo]);
    const holder = { list };
    const text = makeText();
    // The spread makes a fresh array [photo, text], and `slice(1)` leaves [text], so
    // `list.elements` stays [photo].
    const changed = new ClipList([...list.elements, text].slice(1));
    expect([holder.list === list, holder.list.elements, changed.elements]).toEqual([true, [photo], [text]]);
    expect(changed).not.toBe(list);
  });
});
