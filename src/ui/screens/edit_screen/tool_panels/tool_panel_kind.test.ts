/*
 * Checks which panel the dispatcher picks for a given mix of selection, multi-selection and
 * playback. Each row of the table names a case, the fields that differ from an empty editor and
 * the expected panel; one shared body builds both states and compares the answer.
 */
import { describe, expect, it } from 'vitest';
import { CubitStatePlayback } from '@/bloc/project/cubit_state_playback';
import { CubitStateProject, type CubitStateProjectFields } from '@/bloc/project/cubit_state_project';
import { makeAdjust, makeFilter, makePhoto, makeProject, makeSolid, makeSound, makeSticker, makeText } from '@/entities/model/model_fixtures';
import { VideoClip } from '@/entities/model/video_clip';
import { ClipOrientation } from '@/entities/model/clip_orientation';
import { PlayStatusType } from '@/entities/model/enums';
import { toolPanelKindFor, type ToolPanelKind } from './tool_panel_kind';

const project = makeProject({ frames: 1 });
type Fields = Partial<CubitStateProjectFields> & { playStatus?: PlayStatusType };
/**
 * Fields left out of a row take the defaults of the state's constructor, over the same shared
 * one-frame project.
 */
const state = (fields: Omit<Fields, 'playStatus'>) => new CubitStateProject({ project, ...fields });
/**
 * A frame kind that has no panel of its own, used to show that the rules go on to the overlay and
 * then to main instead of stopping at the frame.
 */
const video = new VideoClip({ duration: 1, name: 'v', orientation: ClipOrientation.portrait, nativePath: 'x' });

describe('tool panel dispatch', () => {
  // The rows with two conditions fix the order of the rules: playing beats a selected sticker, a
  // photo frame beats a text, and a selected filter beats multi-selection.
  it.each<[string, Fields, ToolPanelKind]>([
    ['nothing selected', {}, 'main'],
    ['a sticker while playing', { selectedClipAttribute: makeSticker(), playStatus: PlayStatusType.play }, 'main'],
    ['a sticker after stop', { selectedClipAttribute: makeSticker() }, 'sticker'],
    ['a picture frame', { selectedClip: makePhoto() }, 'photo'],
    ['a solid frame', { selectedClip: makeSolid() }, 'solid'],
    ['a frame and an overlay together', { selectedClip: makePhoto(), selectedClipAttribute: makeText() }, 'photo'],
    ['a sound', { selectedClipAttribute: makeSound() }, 'sound'],
    ['a text', { selectedClipAttribute: makeText() }, 'text'],
    ['a filter', { selectedClipAttribute: makeFilter() }, 'filter'],
    ['an adjustment', { selectedClipAttribute: makeAdjust() }, 'adjust'],
    ['multi-selection with nothing selected', { isSelectionEnabled: true }, 'selection'],
    ['multi-selection with an overlay selected', { isSelectionEnabled: true, selectedClipAttribute: makeFilter() }, 'filter'],
    ['a frame of another kind falls through to the overlay', { selectedClip: video, selectedClipAttribute: makeText() }, 'text'],
    ['a frame of another kind with nothing else', { selectedClip: video }, 'main'],
  ])('%s shows the %s panel', (_, { playStatus, ...fields }, expected) => {
    // The play status belongs to the playback state, so it is split off from the project fields
    // before the call.
    expect(toolPanelKindFor(state(fields), new CubitStatePlayback({ playStatus }))).toBe(expected);
  });
});
