/*
 * Pins both sides of each limit that findOutOfRangeValue keeps: one table of projects it must
 * accept, up to the exact boundary, and one of projects it must refuse, each with its reason. The
 * projects come from the model fixtures, changed in just the value under test, so a refusal points
 * at that value.
 */
import { describe, expect, it } from 'vitest';
import type { MediaObject } from '@/entities/model/media_object';
import { identityMatrix, makeAdjust, makeFilter, makePhoto, makeProject, makeSolid, makeSound, makeSticker, makeText } from '@/entities/model/model_fixtures';
import type { ProjectFields } from '@/entities/model/project';
import { findOutOfRangeValue, maxTimelineFrames, type OutOfRangeReason } from './imported_project_ranges';

/**
 * Puts the elements under test beside two ordinary frames. Cases that need an exact timeline total
 * call makeProject directly, since those two frames would add to the sum. As `fields` is spread
 * last, it can override `frames` and `extra` too.
 */
const project = (extra: MediaObject[], fields: Partial<ProjectFields> = {}) => makeProject({ frames: 2, extra, ...fields });

describe('the ranges an imported project must keep', () => {
  // Each case is a function, so its project is built inside its own test and an error in a fixture
  // fails that case alone. The limits are inclusive: a photo of 99,999 frames plus a solid of 1
  // gives exactly 100,000, and a text starting at 99,995 for 5 frames ends on 100,000. An overlay
  // may run past the project's own frames, because its end is compared only with the longest
  // timeline.
  it.each<[string, () => ReturnType<typeof makeProject>]>([
    ['the slowest speed', () => project([], { frameDurationSec: 0.5 })],
    ['the fastest speed', () => project([], { frameDurationSec: 24 })],
    ['a speed of one decimal between steps', () => project([], { frameDurationSec: 2.3 })],
    ['no frames at all', () => makeProject()],
    ['a frame clip of many frames', () => project([makePhoto({ duration: 500 }), makeSolid({ duration: 40 })])],
    ['exactly the longest timeline', () => makeProject({ extra: [makePhoto({ duration: maxTimelineFrames - 1 }), makeSolid()] })],
    ['an overlay ending on the last frame the timeline can hold', () => project([makeText({ startFrame: maxTimelineFrames - 5, duration: 5 })])],
    ['an overlay past the last frame of the project', () => project([makeSticker({ startFrame: 7, duration: 3 })])],
    ['silent and full-volume sounds', () => project([makeSound({ volume: 0 }), makeSound({ volume: 1 })])],
    ['onion skin at 0', () => project([], { cameraTransparency: 0 })],
    ['onion skin at 100', () => project([], { cameraTransparency: 100 })],
    ['a filter, an adjustment and a negative rotation', () => project([makeFilter(), makeAdjust({ exposure: -60 }), makeText({ rotationDegree: -359 })])],
  ])('accepts %s', (_, build) => {
    expect(findOutOfRangeValue(build())).toBeNull();
  });

  // The reason depends on the kind of element: 0 frames is 'frame_too_short' for a photo or solid
  // but 'value_out_of_range' for a sticker. A photo of 100,000 frames passes its own check, and
  // only the sum with the solid, 100,001, is 'too_long'; the 2^53 - 1 photo is stopped before any
  // summing.
  it.each<[string, () => ReturnType<typeof makeProject>, OutOfRangeReason]>([
    ['a speed of 0', () => project([], { frameDurationSec: 0 }), 'speed_out_of_range'],
    ['a speed of -3', () => project([], { frameDurationSec: -3 }), 'speed_out_of_range'],
    ['a speed just under 0.5', () => project([], { frameDurationSec: 0.49 }), 'speed_out_of_range'],
    ['a speed of 24.5', () => project([], { frameDurationSec: 24.5 }), 'speed_out_of_range'],
    ['an endless speed', () => project([], { frameDurationSec: Infinity }), 'speed_out_of_range'],
    ['a photo of 0 frames', () => project([makePhoto({ duration: 0 })]), 'frame_too_short'],
    ['a photo of -5 frames', () => project([makePhoto({ duration: -5 })]), 'frame_too_short'],
    ['a solid frame of 0 frames', () => project([makeSolid({ duration: 0 })]), 'frame_too_short'],
    ['a photo of 2^53 - 1 frames', () => project([makePhoto({ duration: Number.MAX_SAFE_INTEGER })]), 'too_long'],
    ['frames that together pass the longest timeline', () => makeProject({ extra: [makePhoto({ duration: maxTimelineFrames }), makeSolid()] }), 'too_long'],
    ['a text starting at frame -1', () => project([makeText({ startFrame: -1 })]), 'value_out_of_range'],
    ['a sticker of 0 frames', () => project([makeSticker({ duration: 0 })]), 'value_out_of_range'],
    ['an adjustment reaching past the longest timeline', () => project([makeAdjust({ startFrame: maxTimelineFrames - 1, duration: 2 })]), 'too_long'],
    ['a filter matrix of 19 numbers', () => project([makeFilter({ matrix: identityMatrix.slice(1) })]), 'value_out_of_range'],
    ['a filter matrix of 21 numbers', () => project([makeFilter({ matrix: [...identityMatrix, 0] })]), 'value_out_of_range'],
    ['a sound louder than 1', () => project([makeSound({ volume: 1.5 })]), 'value_out_of_range'],
    ['a sound below silence', () => project([makeSound({ volume: -0.1 })]), 'value_out_of_range'],
    ['an onion skin of 101', () => project([], { cameraTransparency: 101 }), 'value_out_of_range'],
    ['a text placed at an endless x', () => project([makeText({ x: Infinity })]), 'value_out_of_range'],
  ])('refuses %s', (_, build, reason) => {
    // If nothing is found, the optional chain gives undefined, which matches no reason, so a
    // wrongly accepted project fails here.
    expect(findOutOfRangeValue(build())?.reason).toBe(reason);
  });
});
