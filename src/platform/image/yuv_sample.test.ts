/*
 * Checks sampling on synthetic two-colour frames, without a camera or browser. The frame builder
 * lays out planes with padded rows in both formats, and the tests read the sampled RGBA back for
 * colour, mirroring and size. The step choice is tested separately on plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { sampleStep, sampleYuv, type YuvPicture } from './yuv_sample';

/** A frame of one colour per column half, laid out as I420 or NV12 with padded rows. */
function frame(format: 'I420' | 'NV12', width: number, height: number, left: [number, number, number], right: [number, number, number], colours: { isBt709: boolean; isFullRange: boolean }): YuvPicture {
  // Four spare bytes per row stay zero, so code that takes the width for the stride reads shifted
  // pixels.
  const stride = width + 4;
  const chromaWidth = width / 2;
  // NV12 interleaves U and V in one plane, needing a full-width row; I420 keeps two half-width
  // planes. At 16 x 8 the strides are 20 and 10, and both layouts come to 240 bytes.
  const chromaStride = format === 'NV12' ? stride : chromaWidth + 2;
  const lumaSize = stride * height;
  const chromaSize = chromaStride * (height / 2);
  const data = new Uint8Array(lumaSize + chromaSize * (format === 'NV12' ? 1 : 2));
  const pick = (column: number) => (column < width / 2 ? left : right);
  for (let row = 0; row < height; row++) for (let column = 0; column < width; column++) data[row * stride + column] = pick(column)[0];
  for (let row = 0; row < height / 2; row++) {
    for (let column = 0; column < chromaWidth; column++) {
      // One chroma sample covers two luma columns: at width 16, chroma column 3 looks up column 6
      // on the left and column 4 looks up column 8 on the right.
      const [, u, v] = pick(column * 2);
      if (format === 'NV12') {
        data[lumaSize + row * chromaStride + column * 2] = u;
        data[lumaSize + row * chromaStride + column * 2 + 1] = v;
      } else {
        data[lumaSize + row * chromaStride + column] = u;
        data[lumaSize + chromaSize + row * chromaStride + column] = v;
      }
    }
  }
  // I420 lists a third plane for V; at 16 x 8 its offset is 160 + 40 = 200.
  const planes = [{ offset: 0, stride }, { offset: lumaSize, stride: chromaStride }, ...(format === 'I420' ? [{ offset: lumaSize + chromaSize, stride: chromaStride }] : [])];
  return { format, width, height, data, planes, ...colours };
}

const rgbOf = (pixels: Uint8ClampedArray, index: number) => [...pixels.slice(index * 4, index * 4 + 3)];
/**
 * Two levels of slack per channel absorb rounding in the colour conversion.
 */
const isNear = (actual: number[], expected: number[]) => actual.every((value, i) => Math.abs(value - expected[i]) <= 2);

// Limited range stretches luma 16 to 235 over 0 to 255, so 126 gives (126 - 16) * 255 / 219, about
// 128; chroma 128 adds no colour.
describe('a camera frame sampled small', () => {
  // Limited-range BT.601 (phones' usual) and full-range BT.709 (the test camera's kind) red, white and black.
  const colours = [
    { name: 'BT.601 limited white | red', isBt709: false, isFullRange: false, left: [235, 128, 128], right: [81, 90, 240], expected: [[255, 255, 255], [255, 0, 0]] },
    { name: 'BT.601 limited black | grey', isBt709: false, isFullRange: false, left: [16, 128, 128], right: [126, 128, 128], expected: [[0, 0, 0], [128, 128, 128]] },
    { name: 'BT.709 full red | white', isBt709: true, isFullRange: true, left: [54, 99, 255], right: [255, 128, 128], expected: [[254, 0, 0], [255, 255, 255]] },
  ] as const;
  const cases = colours.flatMap((colour) => (['I420', 'NV12'] as const).map((format) => ({ ...colour, format })));

  it.each(cases)('$format $name: each half keeps its colour', ({ format, isBt709, isFullRange, left, right, expected }) => {
    const small = sampleYuv(frame(format, 16, 8, [...left], [...right], { isBt709, isFullRange }), 2);
    expect([small.width, small.height]).toEqual([8, 4]);
    // First and last rows, at the outermost columns, lie farthest from the border between the
    // halves.
    for (const row of [0, 3]) {
      const leftPixel = rgbOf(small.pixels, row * 8);
      const rightPixel = rgbOf(small.pixels, row * 8 + 7);
      expect(isNear(leftPixel, [...expected[0]]), `left ${leftPixel}`).toBe(true);
      expect(isNear(rightPixel, [...expected[1]]), `right ${rightPixel}`).toBe(true);
      // Eight pixels of four bytes make a 32-byte row, and offset 3 is the alpha of its first
      // pixel.
      expect(small.pixels[row * 32 + 3]).toBe(255);
    }
  });

  it('a mirrored sample swaps the halves', () => {
    const colours = { isBt709: false, isFullRange: false };
    const plain = sampleYuv(frame('I420', 16, 8, [16, 128, 128], [235, 128, 128], colours), 2);
    const mirrored = sampleYuv(frame('I420', 16, 8, [16, 128, 128], [235, 128, 128], colours), 2, true);
    for (let row = 0; row < 4; row++) {
      for (let column = 0; column < 8; column++) expect(rgbOf(mirrored.pixels, row * 8 + column)).toEqual(rgbOf(plain.pixels, row * 8 + 7 - column));
    }
    // The plain frame is black on the left, so white here shows that the flip really happened.
    expect(rgbOf(mirrored.pixels, 0)).toEqual([255, 255, 255]);
  });

  it.each([
    { width: 3840, height: 2160, minSide: 640, step: 3 },
    { width: 1920, height: 1080, minSide: 640, step: 1 },
    { width: 1080, height: 1920, minSide: 1080, step: 1 },
    { width: 4000, height: 3000, minSide: 1080, step: 2 },
  ])('$width x $height for a $minSide side samples every $step', ({ width, height, minSide, step }) => {
    expect(sampleStep(width, height, minSide)).toBe(step);
    // Rounding the step down keeps the shorter side large enough: 2160 / 640 is 3.375, and step 3
    // leaves 720, while step 4 would leave 540.
    expect(Math.min(Math.floor(width / step), Math.floor(height / step))).toBeGreaterThanOrEqual(minSide);
  });
});
