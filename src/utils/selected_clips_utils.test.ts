/*
 * Runs the selection helpers on plain-object editors, so no real store or player is needed. The
 * cases cover which selection wins, which kind of return arrow it calls for, and on which side of
 * the view it lies. Most positions are measured on one shared project of 30 one-frame clips at 70
 * pixels each, so expected spans can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import type { ClipObject, MediaObject } from '@/entities/model/media_object';
import { makeProject, makeSolid, makeSound, makeText } from '@/entities/model/model_fixtures';
import type { Project } from '@/entities/model/project';
import { VideoClip } from '@/entities/model/video_clip';
import { PhotoLineReturnPosition, PhotoLineReturnType } from '@/entities/model/enums';
import { CoordinatesNotSettledError, SelectedClipsUtils, type SelectionSource } from './selected_clips_utils';

const w = 70;

/**
 * Whatever is left out becomes null, an empty group or offset 0. Several selections may be set at
 * once, which the priority test depends on.
 */
function editor(
  project: Project,
  selection: { clip?: MediaObject; attribute?: MediaObject; group?: ClipObject[]; offset?: number } = {},
): SelectionSource {
  return {
    state: {
      project,
      selectedClip: selection.clip ?? null,
      selectedClipAttribute: selection.attribute ?? null,
      selectedClips: selection.group ?? [],
    },
    playback: { state: { timeOffset: selection.offset ?? 0 } },
  };
}

/** 30 one-frame clips: a 2100-pixel timeline. */
const long = makeProject({ frames: 30 });
/**
 * With one frame per clip, clip i spans 70·i to 70·(i + 1) pixels.
 */
const frames = long.clipList.elements as ClipObject[];

describe('SelectedClipsUtils.getSelectedMediaObjects', () => {
  it('prefers the frame clip, then the attribute, then the group', () => {
    const text = makeText();
    // All three kinds are set here; each following line drops the winner so that the next in rank
    // shows.
    expect(SelectedClipsUtils.getSelectedMediaObjects(editor(long, { clip: frames[1], attribute: text, group: [frames[2]] }))).toEqual([frames[1]]);
    expect(SelectedClipsUtils.getSelectedMediaObjects(editor(long, { attribute: text, group: [frames[2]] }))).toEqual([text]);
    expect(SelectedClipsUtils.getSelectedMediaObjects(editor(long, { group: [frames[2], frames[3]] }))).toEqual([frames[2], frames[3]]);
    expect(SelectedClipsUtils.getSelectedMediaObjects(editor(long))).toEqual([]);
  });
});

describe('SelectedClipsUtils.getTypeForPhotoLineReturnWidget', () => {
  // A video sits in the same `selectedClip` slot as a photo but gets no arrow, so the slot alone
  // does not decide the type.
  const video = new VideoClip({ name: 'v.mp4', nativePath: '/v.mp4' });
  it.each([
    ['a photo', { clip: frames[0] }, PhotoLineReturnType.clip],
    ['a solid frame', { clip: makeSolid() }, PhotoLineReturnType.clip],
    ['a video clip', { clip: video }, PhotoLineReturnType.none],
    ['a sound', { attribute: makeSound() }, PhotoLineReturnType.overflowPositioned],
    ['a text', { attribute: makeText() }, PhotoLineReturnType.overflow],
    ['a group', { group: [frames[0]] }, PhotoLineReturnType.clip],
    ['nothing', {}, PhotoLineReturnType.none],
  ])('%s', (_name, selection, expected) => {
    expect(SelectedClipsUtils.getTypeForPhotoLineReturnWidget(editor(long, selection))).toBe(expected);
  });
});

describe('SelectedClipsUtils.getPositionForReturnWidget', () => {
  const end = 30 * w;
  it.each([
    ['an overlay at frame 20 right of a view at 0', { attribute: makeText({ startFrame: 20, duration: 2 }), offset: 0 }, PhotoLineReturnPosition.end],
    ['the frame clip under the playhead', { clip: frames[5], offset: 5 * w + 10 }, PhotoLineReturnPosition.none],
    ['a frame clip left of the view', { clip: frames[0], offset: 1000 }, PhotoLineReturnPosition.start],
    ['a frame clip right of the view', { clip: frames[29], offset: 0 }, PhotoLineReturnPosition.end],
    ['a group that reaches into the view', { group: [frames[0], frames[6]], offset: 600 }, PhotoLineReturnPosition.none],
    ['a group wholly left of the view', { group: [frames[2], frames[0]], offset: 900 }, PhotoLineReturnPosition.start],
    ['nothing selected', { offset: 0 }, PhotoLineReturnPosition.none],
  ])('%s', (_name, selection, expected) => {
    // The view reaches 200 pixels to each side of the offset, clamped to 0 … 2100. At offset 600
    // it is 400 … 800, and the group of frames 0 and 6 spans 0 … 490, so it reaches in. At offset
    // 900 the view starts at 700, past the 210 where the group of frames 0 and 2 ends.
    expect(SelectedClipsUtils.getPositionForReturnWidget(editor(long, selection), w, 400, end)).toBe(expected);
  });

  it('cuts a selected sound at the end of the timeline', () => {
    // 10 frames = 700 px; a 10 s sound at dx 600 would reach 600 + 1400 px at 2 fps, but ends at 700.
    const project = makeProject({ frames: 10 });
    const sound = makeSound({ dx: 600, soundEndMilliseconds: 10000 });
    // Uncut it would run to 2000 and reach into a view at [750, 700]; cut at 700 it lies left of it.
    expect(SelectedClipsUtils.getPositionForReturnWidget(editor(project, { attribute: sound, offset: 800 }), w, 100, 700)).toBe(
      PhotoLineReturnPosition.start,
    );
    // At offset 0 the view is 0 … 50, wholly before the sound, which starts at 600.
    expect(SelectedClipsUtils.getPositionForReturnWidget(editor(project, { attribute: sound, offset: 0 }), w, 100, 700)).toBe(
      PhotoLineReturnPosition.end,
    );
  });

  it('fails when a single selection has no span', () => {
    // The double cast forces in an object that none of the kind guards accepts, so no span can be
    // computed for it.
    const odd = { id: 'x', duration: 1, type: 'odd' } as unknown as MediaObject;
    expect(() => SelectedClipsUtils.getPositionForReturnWidget(editor(long, { attribute: odd }), w, 400, end)).toThrow(
      CoordinatesNotSettledError,
    );
  });
});
