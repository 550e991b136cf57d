import { contentNoise, measureNoise } from './video_bitrate';
import { lumaPlane, stillNoise, type LumaPlane } from './video_content';

/** Side of the centre square the noise is measured in: noise needs full resolution, a sample is enough. */
const noiseSampleSide = 1024;
/** Side of the centre square compared between pictures. */
const compareSide = 512;

/** The picture's centre square of `side` (or less), at full resolution: a resampled copy would smooth the noise away. */
function centreRgba(picture: ImageBitmap, side: number): { rgba: Uint8ClampedArray; width: number; height: number } | null {
  const width = Math.min(picture.width, side);
  const height = Math.min(picture.height, side);
  const context = new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(picture, Math.floor((picture.width - width) / 2), Math.floor((picture.height - height) / 2), width, height, 0, 0, width, height);
  return { rgba: context.getImageData(0, 0, width, height).data, width, height };
}

/** The noise the bitrate is sized for, from the first picture and what changes where the next ones stay still. */
export function noiseOf(pictures: readonly ImageBitmap[]): number {
  const first = centreRgba(pictures[0], noiseSampleSide);
  const spatial = first ? measureNoise(first.rgba, first.width, first.height) : 0;
  const planes: LumaPlane[] = [];
  for (const picture of pictures) {
    const centre = centreRgba(picture, compareSide);
    if (centre) planes.push(lumaPlane(centre.rgba, centre.width, centre.height));
  }
  const temporal = planes.slice(1).map((plane, i) => stillNoise(planes[i], plane));
  return contentNoise(spatial, temporal);
}
