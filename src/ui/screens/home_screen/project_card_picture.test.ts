import { describe, expect, it } from 'vitest';
import { ClipList } from '@/entities/model/clip_list';
import { makeAdjust, makeFilter, makePhoto, makeProject, makeSolid, makeSound, makeSticker, makeText } from '@/entities/model/model_fixtures';
import { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import { ProjectCardPictureRules } from './project_card_picture';

const frames = [makePhoto({ name: 'a.jpg' }), makePhoto({ name: 'b.jpg' }), makeSolid(), makePhoto({ name: 'd.jpg' })];

function withFrames(extra: Parameters<typeof makeProject>[0] = {}) {
  return makeProject({ ...extra, clipList: new ClipList([...frames, ...(extra.clipList?.elements ?? [])]) });
}

describe('ProjectCardPictureRules.of', () => {
  it('shows the placeholder for a project without frames and cover, even with a sound or a text', () => {
    expect(ProjectCardPictureRules.of(makeProject()).kind).toBe('placeholder');
    expect(ProjectCardPictureRules.of(makeProject({ extra: [makeSound(), makeText()] })).kind).toBe('placeholder');
  });

  it('takes the first frame when there is no cover, and the cover when there is one', () => {
    const first = ProjectCardPictureRules.of(withFrames());
    expect(first).toMatchObject({ kind: 'photo', cover: frames[0], frameIndex: 0, isOutsideTimeline: false });
    const solid = ProjectCardPictureRules.of(withFrames({ projectCover: frames[2] }));
    expect(solid).toMatchObject({ kind: 'solid', cover: frames[2], frameIndex: 2 });
  });

  it('draws a cover from outside the timeline with no overlays', () => {
    const outside = makePhoto({ name: 'cover.jpg' });
    const picture = ProjectCardPictureRules.of(withFrames({ projectCover: outside, clipList: new ClipList([makeText({ startFrame: 0, duration: 4 })]) }));
    expect(picture).toMatchObject({ kind: 'photo', cover: outside, frameIndex: -1, overlays: [], isOutsideTimeline: true });
  });

  it('keeps the overlays with s <= p <= s + d, lowest layer first, and leaves sounds out', () => {
    const cover = frames[3];
    const endsAtCover = makeText({ startFrame: 1, duration: 2, sortingLexoWeight: 'c' });
    const coversCover = makeSticker({ startFrame: 3, duration: 1, sortingLexoWeight: 'a' });
    const filter = makeFilter({ startFrame: 0, duration: 10, sortingLexoWeight: 'b' });
    const adjust = makeAdjust({ startFrame: 2, duration: 1, sortingLexoWeight: 'd' });
    const before = makeText({ startFrame: 0, duration: 2, sortingLexoWeight: 'e' });
    const after = makeSticker({ startFrame: 4, duration: 3, sortingLexoWeight: 'f' });
    const picture = ProjectCardPictureRules.of(
      withFrames({ projectCover: cover, clipList: new ClipList([endsAtCover, coversCover, filter, adjust, before, after, makeSound()]) }),
    );
    expect(picture.kind === 'placeholder' ? [] : picture.overlays).toEqual([coversCover, filter, endsAtCover, adjust]);
  });
});

describe('ProjectCardPictureRules.coverScale', () => {
  it.each([
    { ratio: ProjectAspectRatio.square, width: 400, height: 200, scale: 1 },
    // 9:16 in a box wider than high: x = 2, a = 0.5625, so x / a.
    { ratio: ProjectAspectRatio.vertical, width: 400, height: 200, scale: 2 / (9 / 16) },
    // 16:9 in a box narrower than the frame: a > x, so a / x.
    { ratio: ProjectAspectRatio.horizontal, width: 150, height: 200, scale: 16 / 9 / 0.75 },
    { ratio: ProjectAspectRatio.fourByFive, width: 200, height: 250, scale: 1 },
  ])('$ratio.label in $width x $height scales by $scale', ({ ratio, width, height, scale }) => {
    expect(ProjectCardPictureRules.coverScale(ratio, width, height)).toBeCloseTo(scale, 10);
  });

  it.each([
    { case: 'a phone card', width: 328, height: 190 },
    { case: 'a tablet card upright', width: 366, height: 183 },
    { case: 'a phone card on its side (the least height)', width: 423, height: 150 },
  ])('covers $case with every ratio', ({ width, height }) => {
    for (const ratio of ProjectAspectRatio.projectRows) {
      const size = ProjectCardPictureRules.previewSize(ratio, width, height);
      const scale = ProjectCardPictureRules.coverScale(ratio, width, height);
      expect(size.width * scale).toBeGreaterThanOrEqual(width - 1e-9);
      expect(size.height * scale).toBeGreaterThanOrEqual(height - 1e-9);
    }
  });
});
