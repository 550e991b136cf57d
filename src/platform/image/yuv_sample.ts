/** One plane's place in a frame's copied bytes, as `VideoFrame.copyTo` reports it. */
interface YuvPlane {
  readonly offset: number;
  readonly stride: number;
}

export interface YuvPicture {
  readonly format: 'I420' | 'NV12';
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
  /** Y, then U and V (I420) or the interleaved UV plane (NV12). */
  readonly planes: readonly YuvPlane[];
  /** BT.709 colours; BT.601 otherwise. */
  readonly isBt709: boolean;
  readonly isFullRange: boolean;
}

export interface RgbaPicture {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint8ClampedArray<ArrayBuffer>;
}

/**
 * A small RGBA copy of a camera frame, one pixel for every `step` by `step` block (light averaged over
 * four samples of the block, colour from its first): far cheaper than converting the whole frame,
 * good enough to show a new frame for the moment until its stored picture is read. Mirrored left to
 * right where asked, as a front-lens frame is stored.
 */
export function sampleYuv(picture: YuvPicture, step: number, isMirrored = false): RgbaPicture {
  const width = Math.max(1, Math.floor(picture.width / step));
  const height = Math.max(1, Math.floor(picture.height / step));
  const pixels = new Uint8ClampedArray(width * height * 4);
  const { data, planes } = picture;
  const [y, u, v] = planes;
  const kr = picture.isBt709 ? 0.2126 : 0.299;
  const kb = picture.isBt709 ? 0.0722 : 0.114;
  const kg = 1 - kr - kb;
  const lumaScale = picture.isFullRange ? 1 : 255 / 219;
  const lumaBase = picture.isFullRange ? 0 : 16;
  const chromaScale = picture.isFullRange ? 1 : 255 / 224;
  const half = Math.max(1, step >> 1);
  const isNv12 = picture.format === 'NV12';
  for (let row = 0; row < height; row++) {
    const top = row * step;
    const bottom = Math.min(picture.height - 1, top + half);
    const lumaTop = y.offset + top * y.stride;
    const lumaBottom = y.offset + bottom * y.stride;
    const chromaRow = top >> 1;
    for (let column = 0; column < width; column++) {
      const left = column * step;
      const right = Math.min(picture.width - 1, left + half);
      const luma = (data[lumaTop + left] + data[lumaTop + right] + data[lumaBottom + left] + data[lumaBottom + right]) / 4;
      const chromaColumn = left >> 1;
      const cb = isNv12 ? data[u.offset + chromaRow * u.stride + chromaColumn * 2] : data[u.offset + chromaRow * u.stride + chromaColumn];
      const cr = isNv12 ? data[u.offset + chromaRow * u.stride + chromaColumn * 2 + 1] : data[v.offset + chromaRow * v.stride + chromaColumn];
      const light = (luma - lumaBase) * lumaScale;
      const blue = (cb - 128) * chromaScale;
      const red = (cr - 128) * chromaScale;
      const out = (row * width + (isMirrored ? width - 1 - column : column)) * 4;
      pixels[out] = light + 2 * (1 - kr) * red;
      pixels[out + 1] = light - ((2 * kb * (1 - kb)) / kg) * blue - ((2 * kr * (1 - kr)) / kg) * red;
      pixels[out + 2] = light + 2 * (1 - kb) * blue;
      pixels[out + 3] = 255;
    }
  }
  return { width, height, pixels };
}

/** The sampling step that keeps the shorter side at or above `minSide`. */
export function sampleStep(width: number, height: number, minSide: number): number {
  return Math.max(1, Math.floor(Math.min(width, height) / minSide));
}
