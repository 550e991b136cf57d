/*
 * Checks sizing, hit testing, moving and guide lines with numbers that can be worked out by hand.
 * The cases share one small square preview and a measure that ignores its text and font size, so
 * box sizes never depend on real fonts.
 */
import { describe, expect, it } from 'vitest';
import { makeText } from '@/entities/model/model_fixtures';
import { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import { getSelectedOverflowObjectPainted, guideLinesFor, moveStepFor, previewSizeFor } from './video_preview_rules';

const square = ProjectAspectRatio.square;
// 216 px preview: 5 render units per pixel; a text measures 40 by 20 px.
const preview = { width: 216, height: 216 };
const measure = () => ({ width: 40, height: 20 });

describe('preview rules', () => {
  it.each([
    ['square', square, { width: 300, height: 300 }],
    ['16:9', ProjectAspectRatio.horizontal, { width: 300, height: 168.75 }],
    ['9:16', ProjectAspectRatio.vertical, { width: 112.5, height: 200 }],
    ['4:5', ProjectAspectRatio.fourByFive, { width: 160, height: 200 }],
  ])('sizes the preview in 300 by 200: %s', (_label, ratio, expected) => {
    expect(previewSizeFor(ratio, 300, 200)).toEqual(expected);
  });

  // The text's centre is at 540 / 5 = 108 px. Half its width plus the slop reaches 20 + 10 px
  // sideways, half its height plus the slop 10 + 10 px upwards, and the limit itself still hits.
  it.each([
    ['10 px right of the box', 108 + 20 + 10, 108, true],
    ['11 px right of the box', 108 + 20 + 11, 108, false],
    ['10 px above the box', 108, 108 - 10 - 10, true],
    ['11 px above the box', 108, 108 - 10 - 11, false],
  ])('hits a text %s: %s', (_label, x, y, isHit) => {
    const text = makeText({ x: 540, y: 540 });
    expect(getSelectedOverflowObjectPainted([text], { x, y }, preview, square, [], measure)).toBe(isHit ? text : null);
  });

  // Half a pixel is 2.5 render units here. The finger's 30 px must leave no trace in the result,
  // and the limits must be null.
  it.each([
    ['below the frame: up by half a pixel', { x: 540, y: 1100 }, { dx: 0, dy: -2.5 }],
    ['above it: down', { x: 540, y: -1 }, { dx: 0, dy: 2.5 }],
    ['left of it: right', { x: -1, y: 540 }, { dx: 2.5, dy: 0 }],
    ['right of it: left', { x: 1081, y: 540 }, { dx: -2.5, dy: 0 }],
  ])('nudges an object off the frame back instead of following the finger: %s', (_label, at, expected) => {
    expect(moveStepFor(at, { x: 30, y: 30 }, preview, square)).toEqual({ ...expected, maxX: null, maxY: null });
  });

  it('moves an object on the frame by the finger, kept within the frame', () => {
    expect(moveStepFor({ x: 540, y: 540 }, { x: 2, y: -1 }, preview, square)).toEqual({ dx: 10, dy: -5, maxX: 1080, maxY: 1080 });
  });

  // The band around 540 is open at both ends: 588 is just out, while 492.1 is just in. The y of 0
  // keeps the other line off.
  it.each([
    [540 + 40, true],
    [540 + 48, false],
    [540 - 47.9, true],
  ])('lights the vertical guide line for x %s: %s', (x, isLit) => {
    expect(guideLinesFor({ x, y: 0 }, square)).toEqual({ isDxHelperEnabled: isLit, isDyHelperEnabled: false });
  });
});
