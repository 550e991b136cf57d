import type { PixelSize } from '@/platform/image/image_size';

export type { PixelSize };

export interface SourceRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

function evenRound(value: number): number {
  return Math.max(2, Math.round(value / 2) * 2);
}

/** The video's size: short side `minSide` at ratio width:height, each side rounded to an even number (H.264 needs it). */
export function videoSizeFor(ratioWidth: number, ratioHeight: number, minSide: number): PixelSize {
  const r = ratioWidth / ratioHeight;
  if (r > 1) return { width: evenRound(minSide * r), height: evenRound(minSide) };
  if (r < 1) return { width: evenRound(minSide), height: evenRound(minSide / r) };
  return { width: evenRound(minSide), height: evenRound(minSide) };
}

/**
 * The renderer's crop direction for a picture of w by h drawn into a canvas of W by H at
 * project ratio r: true crops the sides, false the top and bottom.
 */
export function isCropHorizontal(r: number, canvas: PixelSize, picture: PixelSize): boolean {
  const { width: w, height: h } = picture;
  const canvasRatio = canvas.width / canvas.height;
  if (r > 1) return w > h && w / h > canvasRatio;
  if (r < 1) return w >= h || (w < h && w / h >= canvasRatio);
  return w > h;
}

/** The part of the picture that fills the frame: the renderer's cover crop. */
export function coverCropRect(r: number, canvas: PixelSize, picture: PixelSize): SourceRect {
  const { width: w, height: h } = picture;
  if (isCropHorizontal(r, canvas, picture)) {
    const width = Math.min(w, h * r);
    return { x: (w - width) / 2, y: 0, width, height: h };
  }
  const height = Math.min(h, w / r);
  return { x: 0, y: (h - height) / 2, width: w, height };
}
