/*
 * Checks which cover, timeline frame and overlays a card picks, and how far its frame is scaled to
 * fill the box. Projects are built from fixtures and passed straight to the rules, so nothing is
 * rendered. The cases keep two positions apart: a clip's place in the clip list, and its first
 * timeline frame, which is the sum of the durations before it. Where the two could be confused,
 * the durations are chosen so that they differ.
 */
import { describe, expect, it } from 'vitest';
import { ClipList } from '@/entities/model/clip_list';
import { makeAdjust, makeFilter, makePhoto, makeProject, makeSolid, makeSound, makeSticker, makeText } from '@/entities/model/model_fixtures';
import { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import { ProjectCardPictureRules } from './project_card_picture';

/**
 * The solid stands third so that a cover taken from index 2 gives the other kind. The expected
 * frame index of 2 for it also relies on the two photos before it lasting one frame each by
 * default.
 */
const frames = [makePhoto({ name: 'a.jpg' }), makePhoto({ name: 'b.jpg' }), makeSolid(), makePhoto({ name: 'd.jpg' })];

/**
 * The clip list comes after the spread on purpose: it replaces the one in extra with a merged
 * list, the shared frames first. The other way round, a test that passes its own clips would lose
 * the frames.
 */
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
    // This photo is never put in the clip list, so the search by id finds nothing and the frame
    // index is -1. The text covers frames 0 to 3, and -1 lies before its start, so no overlay is
    // left.
    const outside = makePhoto({ name: 'cover.jpg' });
    const picture = ProjectCardPictureRules.of(withFrames({ projectCover: outside, clipList: new ClipList([makeText({ startFrame: 0, duration: 4 })]) }));
    expect(picture).toMatchObject({ kind: 'photo', cover: outside, frameIndex: -1, overlays: [], isOutsideTimeline: true });
  });

  it('takes the cover frame index from the durations of the frames before it', () => {
    // The first clip starts at 0, the second at 3 and the third at 3 + 2 = 5. A clip's own
    // duration does not count towards its own index.
    const long = [makePhoto({ name: 'a.jpg', duration: 3 }), makeSolid({ duration: 2 }), makePhoto({ name: 'c.jpg' })];
    const project = (cover: (typeof long)[number]) => makeProject({ clipList: new ClipList(long), projectCover: cover });
    expect(long.map((cover) => ProjectCardPictureRules.of(project(cover)))).toMatchObject([{ frameIndex: 0 }, { frameIndex: 3 }, { frameIndex: 5 }]);
  });

  it('keeps the overlays on the cover frame only (s <= i < s + d), lowest layer first, and leaves sounds out', () => {
    // The cover is the third frame clip and the fifth timeline frame: 0 and 1 before it last 3 and 1.
    const long = [makePhoto({ name: 'a.jpg', duration: 3 }), makeSolid(), makePhoto({ name: 'c.jpg', duration: 2 })];
    const cover = long[2];
    // Covers frame 4 alone: 4 <= 4 < 5, the lower edge of the range.
    const startsAtCover = makeText({ startFrame: 4, duration: 1, sortingLexoWeight: 'c' });
    const spansCover = makeFilter({ startFrame: 0, duration: 10, sortingLexoWeight: 'b' });
    // Covers frames 3 and 4, so the cover frame is the last one it is shown on: 3 <= 4 < 5.
    const endsOnCover = makeAdjust({ startFrame: 3, duration: 2, sortingLexoWeight: 'd' });
    const stickerOnCover = makeSticker({ startFrame: 4, duration: 3, sortingLexoWeight: 'a' });
    // Neither of these is on frame 4: one ends just before it, one lies on the cover's position in the clip list.
    const endsBefore = makeText({ startFrame: 2, duration: 2, sortingLexoWeight: 'e' });
    const onClipPosition = makeSticker({ startFrame: 2, duration: 1, sortingLexoWeight: 'f' });
    // Starts one frame too late: 5 <= 4 is false.
    const after = makeSticker({ startFrame: 5, duration: 3, sortingLexoWeight: 'g' });
    const picture = ProjectCardPictureRules.of(
      makeProject({
        projectCover: cover,
        clipList: new ClipList([...long, startsAtCover, spansCover, endsOnCover, stickerOnCover, endsBefore, onClipPosition, after, makeSound()]),
      }),
    );
    expect(picture).toMatchObject({ frameIndex: 4 });
    // The expected order follows the weights a, b, c, d, while the clip list holds these four as
    // c, b, d, a, so an unsorted result would fail. The check on the kind is there because the
    // placeholder has no overlays field.
    expect(picture.kind === 'placeholder' ? [] : picture.overlays).toEqual([stickerOnCover, spansCover, startsAtCover, endsOnCover]);
  });
});

describe('ProjectCardPictureRules.coverScale', () => {
  // Two rows give 1 for different reasons. The square returns early, whatever the box. The 4:5
  // frame in 200 x 250 has the same aspect as its box, 0.8, so the division gives 1.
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
      // A 9:16 frame in 328 x 190 starts as 106.875 x 190 and is scaled by about 3.07, to 328 x
      // 583. One side meets the box exactly, so the small tolerance absorbs floating point
      // rounding there.
      expect(size.width * scale).toBeGreaterThanOrEqual(width - 1e-9);
      expect(size.height * scale).toBeGreaterThanOrEqual(height - 1e-9);
    }
  });
});
