/*
 * Checks the pure geometry and text helpers of the camera screen with worked numbers: the preview
 * box, the mapping between taps and focus points in both directions, and the button and countdown
 * texts.
 */
import { describe, expect, it } from 'vitest';
import { countdownText, exposureText, focusPointForTap, previewBox, tapForFocusPoint, zoomText } from './camera_geometry';

describe('preview box', () => {
  it('a 16:9 project on an upright phone 360 wide with a 24 px status bar is 360 by 189', () => {
    // The picture alone is 360 / (16 / 9) = 202.5 high, and the inset share taken off is 24 / (16
    // / 9) = 13.5, which leaves 189.
    const box = previewBox({ width: 360, height: 740 }, 16 / 9, 24);
    expect(box.width).toBe(360);
    expect(box.height).toBeCloseTo(189);
  });

  it('a lying screen is filled in height', () => {
    const box = previewBox({ width: 800, height: 400 }, 1, 0);
    expect(box).toEqual({ width: 400, height: 400 });
  });
});

describe('tap to focus', () => {
  // In the 300 px square a 4:3 picture covers 400 by 300 and starts at -50, so a tap at x 0 lies
  // 50 / 400 = 0.125 into it.
  it.each([
    // A square box over a 4:3 picture: the picture is cut at the sides.
    [{ x: 150, y: 150 }, { width: 300, height: 300 }, 4 / 3, { x: 0.5, y: 0.5 }],
    [{ x: 0, y: 0 }, { width: 300, height: 300 }, 4 / 3, { x: 0.125, y: 0 }],
    [{ x: 300, y: 300 }, { width: 300, height: 300 }, 4 / 3, { x: 0.875, y: 1 }],
    // A tall box over a 4:3 picture: cut at the sides much more.
    [{ x: 90, y: 160 }, { width: 180, height: 320 }, 4 / 3, { x: 0.5, y: 0.5 }],
    // Taps beyond the box are clamped.
    [{ x: -20, y: 400 }, { width: 300, height: 300 }, 1, { x: 0, y: 1 }],
  ])('a tap at %j on %j over a picture of %s gives %j', (tap, box, ratio, point) => {
    const result = focusPointForTap(tap, box, ratio);
    expect(result.x).toBeCloseTo(point.x);
    expect(result.y).toBeCloseTo(point.y);
  });

  it('the marker lands back on the tapped spot', () => {
    const box = { width: 180, height: 320 };
    // The round trip holds because this tap falls inside the picture; a clamped tap would not come
    // back.
    const spot = tapForFocusPoint(focusPointForTap({ x: 40, y: 250 }, box, 4 / 3), box, 4 / 3);
    expect(spot.x).toBeCloseTo(40);
    expect(spot.y).toBeCloseTo(250);
  });
});

describe('texts', () => {
  it.each([
    [1, '1x'],
    [2, '2x'],
    [0.6, '0.6x'],
    [1.5, '1.5x'],
  ])('zoom %s reads %s', (level, text) => expect(zoomText(level)).toBe(text));

  it.each([
    [0, 'EXP'],
    [0.3, '+0.3'],
    [-1, '-1.0'],
  ])('exposure %s reads %s', (offset, text) => expect(exposureText(offset)).toBe(text));

  it('a 3 s countdown shows 2, 1 and 0, then nothing', () => {
    expect([0, 1, 2, 3].map((i) => countdownText(3, i))).toEqual(['2', '1', '0', '']);
  });
});
