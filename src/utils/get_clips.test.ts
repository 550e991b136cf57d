/*
 * Builds one project holding every kind of object the queries know and runs each query over its
 * clip list. The results must contain the very same objects in list order, and changing a result
 * must not reach the project.
 */
import { describe, expect, it } from 'vitest';
import {
  makeAdjust,
  makeFilter,
  makePhoto,
  makeProject,
  makeSolid,
  makeSound,
  makeSticker,
  makeText,
} from '@/entities/model/model_fixtures';
import { VideoClip } from '@/entities/model/video_clip';
import { GetClips } from './get_clips';

describe('GetClips', () => {
  const photo1 = makePhoto();
  const text = makeText();
  const solid = makeSolid();
  const sound = makeSound();
  const sticker = makeSticker();
  const filter = makeFilter();
  const adjust = makeAdjust();
  const video = new VideoClip({ name: 'v', nativePath: '/v' });
  const photo2 = makePhoto();
  // Kinds interleaved on purpose: readers must filter, not slice.
  const project = makeProject({ extra: [photo1, text, solid, sound, sticker, filter, adjust, video, photo2] });
  const list = project.clipList;

  it.each([
    ['getClipObjects', GetClips.getClipObjects, [photo1, solid, video, photo2]],
    ['getOverflowObjects', GetClips.getOverflowObjects, [text, sticker, filter, adjust]],
    ['getTextObjects', GetClips.getTextObjects, [text]],
    ['getStickerClips', GetClips.getStickerClips, [sticker]],
    ['getFilterClips', GetClips.getFilterClips, [filter]],
    ['getAdjustClips', GetClips.getAdjustClips, [adjust]],
    ['getSoundClips', GetClips.getSoundClips, [sound]],
  ] as const)('%s takes one kind in list order', (_name, query, expected) => {
    // The table's functions return different element types, so the cast gives them one common
    // signature to call.
    const result = (query as (l: typeof list) => unknown[])(list);
    expect(result).toEqual(expected);
    // toEqual would accept look-alike copies; toBe demands the project's own instances.
    result.forEach((e, i) => expect(e).toBe(expected[i]));
  });

  it('returns a new list and leaves the project alone', () => {
    const frames = GetClips.getClipObjects(list);
    // Emptying the returned array would empty the project's list too if the query handed out its
    // own array. The nine elements are exactly those passed in above.
    frames.length = 0;
    expect(list.elements).toHaveLength(9);
    expect(GetClips.getClipObjects(list)).toHaveLength(4);
  });
});
