/*
 * Checks that the slices come out the same however the sound is cut into blocks, and what happens
 * at the edges.
 */
import { describe, expect, it } from 'vitest';
import { PeakBuckets } from './peak_buckets';

describe('peaks in slices', () => {
  it('blocks fed one by one give the same peaks as the whole sound at once', () => {
    // With 100 frames a slice, slice 2 lies in the quiet half and slice 7 in the loud one. A sine
    // cycle takes about 44 frames, so each slice reaches its full height.
    const whole = Float32Array.from({ length: 1000 }, (_, i) => Math.sin(i / 7) * (i < 500 ? 0.25 : 0.75));
    const atOnce = new PeakBuckets(10, whole.length);
    atOnce.add(whole, 0);
    const inBlocks = new PeakBuckets(10, whole.length);
    // Blocks of 128 straddle the slice borders.
    for (let at = 0; at < whole.length; at += 128) inBlocks.add(whole.subarray(at, at + 128), at);
    expect([...inBlocks.peaks]).toEqual([...atOnce.peaks]);
    expect(atOnce.peaks[2]).toBeCloseTo(0.25, 2);
    expect(atOnce.peaks[7]).toBeCloseTo(0.75, 2);
  });

  it('takes the loudest magnitude, negative or not, and keeps late frames in the last slice', () => {
    const buckets = new PeakBuckets(2, 4);
    buckets.add(Float32Array.from([0.1, -0.9, 0.3, -0.2]), 0);
    // Frame 4 would fall in slice 2 (4 / 2), one past the last, and is put in slice 1.
    buckets.add(Float32Array.from([0.6]), 4);
    expect([...buckets.peaks].map((v) => +v.toFixed(2))).toEqual([0.9, 0.6]);
  });

  it('no slices asked, none given', () => {
    const buckets = new PeakBuckets(0, 100);
    buckets.add(Float32Array.from([1]), 0);
    expect(buckets.peaks.length).toBe(0);
  });
});
