/*
 * Checks the crop zone arithmetic with tables of cases: the scale, drag steps, reactions to the
 * player's position, labels and the finger test. Most cases share one scale, about 33.333 ms a
 * pixel with a minimum zone of 30 px. The drag rows hold functions, so a step is computed inside
 * its own test and a failure points to its row.
 */
import { describe, expect, it } from 'vitest';
import {
  cropScale,
  dragEndHandle,
  dragProgressLine,
  dragStartHandle,
  dragZoneBody,
  isFingerOverArea,
  playbackLabel,
  pxToMs,
  reactToPosition,
  soundTimeLabel,
  type CropZone,
} from './crop_zone_rules';

// A 10 s sound in a 300 px area.
const W = 300;
const scale = cropScale(10_000, W);
/**
 * Takes an end position but stores a width, and puts the progress line at the start unless told
 * otherwise: zone(60, 240) has width 180 and progress 60.
 */
const zone = (start: number, end: number, progress = start): CropZone => ({ start, width: end - start, progress });

describe('the crop scale', () => {
  it.each([
    ['10 s in 300 px', 10_000, 300, 33.333, 30],
    ['a sound under a second fills the area', 400, 300, 1.333, 300],
    ['an unknown length', 0, 300, 0, 300],
    ['no area', 10_000, 0, 0, 0],
  ])('%s', (_name, length, width, k, m) => {
    // For 400 ms the minimum works out as 300 * 1000 / 400 = 750 px and is capped at the area's
    // 300. Length 0 and width 0 both cause a division by zero, which must come out as finite
    // numbers.
    const s = cropScale(length, width);
    expect(s.k).toBeCloseTo(k, 3);
    expect(s.m).toBeCloseTo(m, 3);
  });

  it('turns pixels into whole milliseconds', () => {
    expect(pxToMs(120, cropScale(10_000, 400).k)).toBe(3000);
    // 10 px is 333.33 ms, and the fraction is cut off, not rounded.
    expect(pxToMs(10, scale.k)).toBe(333);
  });
});

// The two handles treat the minimum differently. The start handle refuses a step that is too
// narrow: width 40 less 11 is 29, under 30. The end handle widens instead: 180 less 170 is 10,
// raised to 30, so the end lands at 90. The start handle also excludes 0, while the end handle and
// the body may touch the area's edge.
describe('dragging the crop zone', () => {
  it.each([
    // start handle
    ['start: an ordinary step', () => dragStartHandle(zone(60, 240, 100), 10, scale, W), zone(70, 240, 100)],
    ['start: past the progress line pulls it along', () => dragStartHandle(zone(60, 240, 100), 50, scale, W), zone(110, 240, 110)],
    ['start: a step onto 0 is dropped', () => dragStartHandle(zone(5, 240), -5, scale, W), null],
    ['start: a step before 0 is dropped', () => dragStartHandle(zone(5, 240), -8, scale, W), null],
    ['start: just after 0 is kept', () => dragStartHandle(zone(5, 240), -4.5, scale, W), zone(0.5, 240, 5)],
    ['start: a zone of a second or less is refused', () => dragStartHandle(zone(60, 100), 11, scale, W), null],
    // end handle
    ['end: to 10 px after the start keeps the minimum width', () => dragEndHandle(zone(60, 240), -170, scale, W), zone(60, 90)],
    ['end: up to and including W', () => dragEndHandle(zone(60, 240), 60, scale, W), zone(60, 300)],
    ['end: beyond W is dropped', () => dragEndHandle(zone(60, 240), 61, scale, W), null],
    ['end: before the progress line pulls it back', () => dragEndHandle(zone(60, 240, 200), -100, scale, W), zone(60, 140, 140)],
    // body
    ['body: moves with its progress line pulled inside', () => dragZoneBody(zone(60, 120, 60), 100, W), zone(160, 220, 160)],
    ['body: stops where its end reaches W', () => dragZoneBody(zone(200, 290, 250), 10, W), zone(210, 300, 250)],
    ['body: a step carrying the end past W is dropped', () => dragZoneBody(zone(200, 290), 11, W), null],
    ['body: a step before 0 is dropped', () => dragZoneBody(zone(5, 100), -6, W), null],
    ['body: moving back pulls the line to the end', () => dragZoneBody(zone(100, 200, 190), -50, W), zone(50, 150, 150)],
    // progress line
    ['line: inside the zone', () => dragProgressLine(zone(60, 240, 100), 40), zone(60, 240, 140)],
    ['line: onto the zone end', () => dragProgressLine(zone(60, 240, 100), 140), zone(60, 240, 240)],
    ['line: out of the zone is dropped', () => dragProgressLine(zone(60, 240, 100), -41), null],
  ])('%s', (_name, step, expected) => {
    const result = step();
    // Null means the step was refused, which differs from a zone returned with the same values.
    if (expected === null) expect(result).toBeNull();
    else {
      expect(result).not.toBeNull();
      expect(result!.start).toBeCloseTo(expected.start, 6);
      expect(result!.width).toBeCloseTo(expected.width, 6);
      // The line moves only when an edge passes it: with the start dragged to 0.5 it stays at 5.
      expect(result!.progress).toBeCloseTo(expected.progress, 6);
    }
  });
});

describe('following the player', () => {
  const k = scale.k;
  const idle = { isDragging: false, isStartReleased: false };

  // Positions become pixels by dividing by k: 5000 ms is 150 px, inside 60 to 240, and 8100 ms is
  // 243 px, past the end. The two pixels after a release count as 2 * trunc(33.333) = 66 ms. While
  // held, the zone comes back unchanged, so the progress stays at 100.
  it.each([
    ['inside the zone: the line follows, no seek', zone(60, 240), 5000, idle, 150, null],
    ['past the zone end: back to the start', zone(60, 240), 8100, idle, 243, pxToMs(60, k)],
    ['before the zone: back to the start', zone(60, 240), 1000, idle, 30, pxToMs(60, k)],
    ['after the start edge was let go: start plus two pixels', zone(60, 240), 5000, { isDragging: false, isStartReleased: true }, 150, pxToMs(60, k) + 66],
    ['held: stays at the progress line', zone(60, 240, 100), 5000, { isDragging: true, isStartReleased: false }, 100, pxToMs(100, k)],
    ['held at the file end: back to the start', zone(60, 240, 100), 10_000, { isDragging: true, isStartReleased: false }, 100, pxToMs(60, k)],
  ])('%s', (_name, z, position, flags, progress, seekMs) => {
    const reaction = reactToPosition(z, position, 10_000, k, flags);
    expect(reaction.zone.progress).toBeCloseTo(progress, 1);
    expect(reaction.seekMs).toBe(seekMs);
  });

  it('a release is answered once', () => {
    expect(reactToPosition(zone(60, 240), 5000, 10_000, k, { isDragging: false, isStartReleased: true }).clearsRelease).toBe(true);
    // The flag stays false here because 150 px lies inside the zone; a report outside it sets the
    // flag even without a release.
    expect(reactToPosition(zone(60, 240), 5000, 10_000, k, idle).clearsRelease).toBe(false);
  });

  it('with no length every seek goes to 0', () => {
    // With k = 0 the progress is 0, which lies before the start at 60, so a seek is asked for and
    // 60 * 0 gives 0.
    expect(reactToPosition(zone(60, 240), 500, 0, 0, idle).seekMs).toBe(0);
  });
});

describe('the labels', () => {
  it.each([
    [65_030, '01 : 05 : 030'],
    [0, '00 : 00 : 000'],
    [999.9, '00 : 00 : 999'],
    [61 * 60_000, '01 : 00 : 000'],
    [9_005, '00 : 09 : 005'],
  ])('%d ms reads %s', (ms, text) => {
    // Minutes wrap at 60 and hours are not shown, so 61 minutes reads as one. The fraction of
    // 999.9 is cut before the split, which keeps it from turning into a full second.
    expect(soundTimeLabel(ms)).toBe(text);
  });

  it('the playback label is empty at the zone start and counts from it', () => {
    expect(playbackLabel(zone(60, 240, 60), scale.k)).toBe('');
    expect(playbackLabel(zone(60, 240, 30), scale.k)).toBe('');
    expect(playbackLabel(zone(60, 240, 90), scale.k)).toBe('00 : 01 : 000');
  });
});

describe('the finger test', () => {
  // An area from 36 to 336 on the screen.
  it.each([
    [36, false],
    [37, true],
    [335, true],
    [336, false],
  ])('x = %d is over the area: %s', (x, inside) => {
    // Both edges are excluded, so 36 and 336 themselves do not count.
    expect(isFingerOverArea(x, 36, 336)).toBe(inside);
  });
});
