/*
 * Feeds gesture updates to a fresh OverlayGesture and checks the overlay they leave behind. An
 * update replaces touchedOverlay with a copy, so moves add up from call to call, while size and
 * rotation start from values saved at the first update until disposeSavedParameters clears them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { makeSticker, makeText } from '@/entities/model/model_fixtures';
import { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import { OverflowObjectPainterUtils as Gesture, OverlayGesture } from './overflow_object_painter_utils';

const square = ProjectAspectRatio.square;
/** A 540-unit preview of the 1080 base frame: two base units per preview unit. */
const preview = { width: 540, height: 540 };

let gesture: OverlayGesture;
beforeEach(() => {
  gesture = new OverlayGesture();
});

/**
 * limits follows the callee's parameter order: maxY first, then maxX.
 */
function update(dx: number, dy: number, rotation = 0, scale = 1, limits: [number | null, number | null] = [null, null]) {
  Gesture.setOverflowObjectPaintedParameters(gesture, square, preview, limits[0], limits[1], dx, dy, rotation, scale);
  return gesture.touchedOverlay!;
}

describe('OverflowObjectPainterUtils.setOverflowObjectPaintedParameters', () => {
  it('does nothing without a touched overlay', () => {
    Gesture.setOverflowObjectPaintedParameters(gesture, square, preview, null, null, 5, 5, 0, 1);
    expect(gesture.touchedOverlay).toBeNull();
  });

  it('moves the centre, clamped to the limits only when both are given', () => {
    gesture.touchedOverlay = makeSticker({ x: 100, y: 100 });
    expect([update(-150, 20).x, gesture.touchedOverlay.y]).toEqual([-50, 120]);
    // Continues from (-50, 120): x becomes -60 and is raised to 0, y becomes 2120 and is cut to
    // maxY 900.
    expect([update(-10, 2000, 0, 1, [900, 1000]).x, gesture.touchedOverlay.y]).toEqual([0, 900]);
  });

  it('keeps the previous centre while it would land within 0.75 units of the frame centre lines', () => {
    gesture.touchedOverlay = makeText({ x: 538, y: 300 });
    // 538 + 1.5 is 539.5, only 0.5 from the centre line at 540, so x stays 538. The next move
    // starts from 538 again and reaches 540.8, which is 0.8 away and outside the band.
    expect(update(1.5, 0).x).toBe(538);
    expect(update(2.8, 0).x).toBeCloseTo(540.8, 9);
    gesture.touchedOverlay = makeText({ x: 300, y: 539.5 });
    expect(update(0, 0.6).y).toBe(539.5);
    expect(update(0, -0.2).y).toBe(539.5);
    expect(update(0, -0.4).y).toBeCloseTo(539.1, 9);
  });

  it.each([
    ['a sticker pinched far open', makeSticker({ size: 10 }), 10, 40],
    ['a sticker pinched far shut', makeSticker({ size: 10 }), 0.1, 3],
    ['a sticker pinched a little, cut to a whole size', makeSticker({ size: 10 }), 1.27, 12],
    // Two base units per preview unit: on-screen 12 to 200 is 24 to 400 base units.
    ['a text pinched far open', makeText({ size: 100 }), 10, 400],
    ['a text pinched far shut', makeText({ size: 100 }), 0.1, 24],
  ])('%s', (_name, overlay, scale, expected) => {
    gesture.touchedOverlay = overlay;
    expect(update(0, 0, 0, scale).size).toBe(expected);
  });

  it('scales and turns from the values the gesture began with', () => {
    gesture.touchedOverlay = makeSticker({ size: 10, rotationDegree: 0 });
    update(0, 0, 30, 2);
    const second = update(0, 0, 370, 3);
    expect(second.size).toBe(30);
    expect(second.rotationDegree).toBe(10);
    Gesture.disposeSavedParameters(gesture);
    // With the saved size cleared, this update starts from the current 30: doubled it is 60, cut
    // to the sticker maximum of 40. Without the reset it would give 10 * 2 = 20.
    expect(update(0, 0, 0, 2).size).toBe(40);
  });

  it('keeps the kind of the overlay', () => {
    gesture.touchedOverlay = makeText();
    expect(update(1, 1).constructor.name).toBe('TextObject');
  });
});
