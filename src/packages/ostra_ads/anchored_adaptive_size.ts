export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export const fallbackBannerSize: AdSize = { width: 320, height: 50 };

/**
 * The anchored adaptive banner of the first network for a width: the whole width, and a height of
 * 15 % of the screen's current height kept between 50 and 90. A width that is no size has none.
 */
export function anchoredAdaptiveBannerSize(width: number, screenHeight: number): AdSize | null {
  const wholeWidth = Math.trunc(width);
  if (!Number.isFinite(width) || wholeWidth <= 0) return null;
  const height = Math.max(50, Math.min(90, Math.round(0.15 * screenHeight)));
  return { width: wholeWidth, height };
}
