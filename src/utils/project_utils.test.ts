/*
 * Tests how overlays are picked for one frame of a clip and ordered by rank. A clip's place on the
 * timeline follows from the durations of the clips before it, and an offset within the clip is
 * added to that.
 */
import { describe, expect, it } from 'vitest';
import { makeAdjust, makeFilter, makePhoto, makeSolid, makeText } from '@/entities/model/model_fixtures';
import { VideoClip } from '@/entities/model/video_clip';
import { ProjectUtils } from './project_utils';

describe('ProjectUtils overlay selection', () => {
  it('chooses the overlays on one frame of a clip, lowest layer first', () => {
    const clips = [makePhoto({ duration: 2 }), makeSolid({ duration: 3 })];
    const filters = [
      makeFilter({ startFrame: 2, duration: 1, sortingLexoWeight: 'b' }),
      makeFilter({ startFrame: 0, duration: 5, sortingLexoWeight: 'ab' }),
      makeFilter({ startFrame: 4, duration: 1, sortingLexoWeight: 'azz' }),
    ];
    // The second clip starts at frame 2, after the first one's two frames. Filters 0 and 1 cover
    // that frame, filter 2 starts only at 4, and 'ab' ranks below 'b'.
    expect(ProjectUtils.getFilterForClip(clips[1], clips, filters, 0)).toEqual([filters[1], filters[0]]);
    expect(ProjectUtils.getAdjustForClip([makeAdjust({ startFrame: 1 })], clips[0], clips, 1)).toHaveLength(1);
    expect(() => ProjectUtils.getFilterForClip(new VideoClip({ name: 'v', nativePath: 'x' }), clips, filters, 0)).toThrow('Unknown type of clip!');
  });

  it('chooses the same overlays from the first frame of a clip as from the clip list', () => {
    const clips = [makePhoto({ duration: 2 }), makeSolid({ duration: 3 })];
    // The third filter covers frames 1 and 2, so it crosses the border between the clips.
    const filters = [makeFilter({ startFrame: 2, duration: 1, sortingLexoWeight: 'b' }), makeFilter({ startFrame: 0, duration: 5, sortingLexoWeight: 'ab' }), makeFilter({ startFrame: 1, duration: 2 })];
    // The first frames, 0 and 2, are given by hand to match the durations.
    for (const [clip, first] of [[clips[0], 0], [clips[1], 2]] as const) {
      for (let offset = 0; offset < clip.duration; offset++) expect(ProjectUtils.getOverlaysForClipAt(clip, first, filters, offset)).toEqual(ProjectUtils.getFilterForClip(clip, clips, filters, offset));
    }
  });

  it('sorts by rank, and reversed', () => {
    const overlays = ['b', 'ab', 'azz'].map((rank) => makeText({ sortingLexoWeight: rank }));
    // Ranks compare as text, character by character, so 'azz' comes before 'b' despite being
    // longer.
    expect(ProjectUtils.sortByWeight(overlays).map((o) => o.sortingLexoWeight)).toEqual(['ab', 'azz', 'b']);
    expect(ProjectUtils.sortByWeight(overlays, { reversed: true }).map((o) => o.sortingLexoWeight)).toEqual(['b', 'azz', 'ab']);
  });
});
