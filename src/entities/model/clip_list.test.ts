import { describe, expect, it } from 'vitest';
import { ClipList } from './clip_list';
import { makePhoto, makeText } from './model_fixtures';

describe('ClipList', () => {
  it('bumps its version on each change in place, so holders of the same list see that it changed', () => {
    const photo = makePhoto();
    const list = new ClipList([photo]);
    const holder = { list };
    expect(list.version).toBe(0);
    const text = makeText();
    list.change((elements) => elements.push(text));
    list.change((elements) => elements.splice(0, 1));
    expect([holder.list.version, holder.list.elements]).toEqual([2, [text]]);
    expect(new ClipList(list.elements).version).toBe(0);
  });
});
