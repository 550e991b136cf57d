/*
 * Checks the edit screen's frame counting and preview sizes with numbers small enough to work out
 * by hand. The functions are called directly on plain values, so nothing is mounted and no case
 * depends on another. The ratios used are 16:9, its inverse and a square, which reach both
 * branches of the size calculations.
 */
import { describe, expect, it } from 'vitest';
import { makePhoto, makeSolid, makeText } from '@/entities/model/model_fixtures';
import { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import { InputSelectType, ProjectInputSelectType, SoundInputSelectType } from '@/entities/model/enums';
import { getConvertedWidth, getIndexOfCurrentClip, getSizeVideoPreview, isBodyStripOpen, scaleForBody } from './edit_screen_geometry';

describe('the current clip index', () => {
  const a = makePhoto({ duration: 1 });
  const b = makeSolid({ duration: 3 });
  const c = makePhoto({ duration: 2 });
  // The text lasts 9 frames but is not a frame clip, so it adds nothing: a starts at 0, b at 0 + 1
  // = 1 and c at 1 + 3 = 4. Clips are matched by id, so a newly made photo is not found.
  const clips = [a, makeText({ duration: 9 }), b, c];
  it.each([
    { clip: a, index: 0 },
    { clip: b, index: 1 },
    { clip: c, index: 4 },
    { clip: makePhoto(), index: -1 },
  ])('gives the first frame of the clip, or -1', ({ clip, index }) => {
    expect(getIndexOfCurrentClip(clip, clips)).toBe(index);
  });
});

describe('preview sizes', () => {
  // Horizontal is wider than tall, so it takes the full 400 and 400 / (16 / 9) = 225. The others
  // take the full height: 300 * 9 / 16 = 168.75, and 300 for the square.
  it.each([
    { ratio: ProjectAspectRatio.horizontal, size: { width: 400, height: 225 } },
    { ratio: ProjectAspectRatio.vertical, size: { width: 168.75, height: 300 } },
    { ratio: ProjectAspectRatio.square, size: { width: 300, height: 300 } },
  ])('$ratio.label in a 400 x 300 box', ({ ratio, size }) => {
    expect(getSizeVideoPreview(ratio, 400, 300)).toEqual(size);
  });

  it.each([
    { ratio: ProjectAspectRatio.vertical, width: 300 },
    { ratio: ProjectAspectRatio.horizontal, width: (300 * 16) / 9 },
  ])('the landscape box of $ratio.label 300 high is $width wide', ({ ratio, width }) => {
    expect(getConvertedWidth(ratio, 300)).toBeCloseTo(width);
  });

  // 0 / 0 is NaN, which fails both r <= 1 and r > 1 and so falls through to the throw.
  it('refuses a ratio that is not a number', () => {
    expect(() => getConvertedWidth({ width: 0, height: 0 }, 300)).toThrow('None of aspect checks is somehow working!');
  });
});

describe('the portrait body while a strip stands over the panel bar', () => {
  const closed = { soundInputSelectType: SoundInputSelectType.none, projectInputSelectType: ProjectInputSelectType.none, inputSelectType: InputSelectType.none };
  it.each([
    ['nothing open', closed, 1],
    ['the volume strip', { ...closed, soundInputSelectType: SoundInputSelectType.volume }, 0.9],
    ['the speed strip', { ...closed, projectInputSelectType: ProjectInputSelectType.speed }, 0.9],
    ['the transform strip', { ...closed, inputSelectType: InputSelectType.transform }, 0.9],
    ['the solid palette', { ...closed, inputSelectType: InputSelectType.solidColor }, 0.9],
    ['text input, whose field lies over the preview', { ...closed, inputSelectType: InputSelectType.edit }, 1],
  ])('%s: scale %d', (_label, inputs, scale) => {
    expect(scaleForBody(isBodyStripOpen(inputs))).toBe(scale);
  });
});
