/**
 * Peaks of a sound in `count` equal slices of its length, filled one decoded block at a time, so no more
 * than a block of samples is ever held.
 */
export class PeakBuckets {
  readonly peaks: Float32Array;
  private readonly framesPerBucket: number;

  constructor(count: number, totalFrames: number) {
    this.peaks = new Float32Array(Math.max(0, Math.floor(count)));
    this.framesPerBucket = this.peaks.length > 0 ? Math.max(totalFrames, 1) / this.peaks.length : Infinity;
  }

  /** Adds a block whose first frame is `firstFrame` of the whole sound; frames past the end go to the last slice. */
  add(block: Float32Array, firstFrame: number): void {
    const last = this.peaks.length - 1;
    if (last < 0) return;
    for (let i = 0; i < block.length; i++) {
      const bucket = Math.min(last, Math.max(0, Math.floor((firstFrame + i) / this.framesPerBucket)));
      const value = Math.abs(block[i]);
      if (value > this.peaks[bucket]) this.peaks[bucket] = value;
    }
  }
}
