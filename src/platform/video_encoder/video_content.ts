/** A luma plane, row by row. */
export interface LumaPlane {
  readonly data: Float32Array;
  readonly width: number;
  readonly height: number;
}

export function lumaPlane(rgba: Uint8ClampedArray | Uint8Array, width: number, height: number): LumaPlane {
  const data = new Float32Array(width * height);
  for (let i = 0, p = 0; i < data.length; i++, p += 4) data[i] = 0.2126 * rgba[p] + 0.7152 * rgba[p + 1] + 0.0722 * rgba[p + 2];
  return { data, width, height };
}

/** Side of the squares the two pictures are compared in. */
const blockSide = 16;

/**
 * The noise in the parts of two consecutive pictures that stay still, as a standard deviation in 8-bit luma
 * steps: the mean absolute difference in the stillest quarter of the squares. A still set under sensor grain
 * reads as its grain, however fine its texture, while an object moved between two shots does not count.
 * Both planes have one size.
 */
export function stillNoise(a: LumaPlane, b: LumaPlane): number {
  const differences: number[] = [];
  for (let y = 0; y + blockSide <= a.height; y += blockSide) {
    for (let x = 0; x + blockSide <= a.width; x += blockSide) {
      let sum = 0;
      for (let j = y; j < y + blockSide; j++) {
        const row = j * a.width;
        for (let i = x; i < x + blockSide; i++) sum += Math.abs(a.data[row + i] - b.data[row + i]);
      }
      differences.push(sum / (blockSide * blockSide));
    }
  }
  if (differences.length === 0) return 0;
  differences.sort((p, q) => p - q);
  // The difference of two independent noises of deviation s has a mean absolute value of 2·s/sqrt(π).
  return (differences[Math.floor(differences.length / 4)] * Math.sqrt(Math.PI)) / 2;
}
