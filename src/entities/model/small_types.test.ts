/*
 * Checks the constant tables and small value types of the model: the aspect-ratio rows, the clip
 * orientations and the camera timer. The expected values are written out in full, so changing a
 * constant means changing it here too.
 */
import { describe, expect, it } from 'vitest';
import { AspectRatioType } from '@/entities/model/enums';
import { CameraTimer } from './camera_timer';
import { ClipOrientation, ClipOrientationType } from './clip_orientation';
import { ProjectAspectRatio } from './project_aspect_ratio';

describe('ProjectAspectRatio', () => {
  // The last column is width divided by height: 9 / 11.25 is 0.8 and 9 / 16 is 0.5625. For 4:5 the
  // video size of 8 by 10 differs from the row's own size but gives the same 0.8.
  it.each([
    [ProjectAspectRatio.square, AspectRatioType.square, 9.0, 9.0, 9, 9, 'aspect_ratio_square', '1:1', 59522, 1.0],
    [ProjectAspectRatio.fourByFive, AspectRatioType.fourByFive, 9.0, 11.25, 8, 10, 'four_by_five', '4:5', 59522, 0.8],
    [ProjectAspectRatio.vertical, AspectRatioType.vertical, 9.0, 16.0, 9, 16, 'aspect_ratio_vertical', '9:16', 59522, 0.5625],
    [ProjectAspectRatio.horizontal, AspectRatioType.horizontal, 16.0, 9.0, 16, 9, 'aspect_ratio_horizontal', '16:9', 59522, 16 / 9],
    [ProjectAspectRatio.custom, AspectRatioType.custom, 9.0, 9.0, 9, 9, 'aspect_ratio_custom', 'Custom', 59504, 1.0],
  ])('%s', (row, type, width, height, videoWidth, videoHeight, key, label, codePoint, aspect) => {
    expect(row).toMatchObject({ type, width, height, videoWidth, videoHeight, key, label });
    expect(row.icon).toEqual({ fontFamily: 'VADevir', codePoint });
    // The ratio is a floating-point quotient, so it is compared to 12 decimal places rather than
    // exactly.
    expect(row.aspect).toBeCloseTo(aspect, 12);
  });

  it('lists the four project rows in order, without the custom row', () => {
    expect(ProjectAspectRatio.projectRows.map((r) => r.label)).toEqual(['1:1', '4:5', '9:16', '16:9']);
  });

  it('gives 1.7777… for the horizontal row', () => {
    expect(String(ProjectAspectRatio.horizontal.aspect)).toMatch(/^1\.7777/);
  });
});

describe('ClipOrientation', () => {
  it('has exactly the three rows with their angles', () => {
    // `String(o.type)` includes the enum's name, so the test covers the printed form as well as
    // the order and the angles.
    expect(ClipOrientation.values.map((o) => [String(o.type), o.angle])).toEqual([
      ['ClipOrientationType.portrait', 0],
      ['ClipOrientationType.albumLeft', -90],
      ['ClipOrientationType.albumRight', 90],
    ]);
    expect(ClipOrientation.albumRight.type).toBe(ClipOrientationType.albumRight);
  });
});

describe('CameraTimer', () => {
  it.each([
    [3, 3, true],
    [0, 0, true],
    [3, 5, false],
  ])('timers of %i and %i seconds equal: %s', (a, b, equal) => {
    const x = new CameraTimer(a);
    const y = new CameraTimer(b);
    expect(x.equals(y)).toBe(equal);
    // Equal timers must share a hash code. Unequal ones may share one too, so nothing is checked
    // for them.
    if (equal) expect(x.hashCode).toBe(y.hashCode);
  });

  it('is not equal to other values', () => {
    // A plain object with the same `seconds` is refused, so matching that field alone is not
    // enough.
    expect(new CameraTimer(3).equals({ seconds: 3 })).toBe(false);
  });
});
