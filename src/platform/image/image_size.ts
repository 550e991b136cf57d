export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** How a picture's size is chosen before it is encoded. */
export type ResizeRule =
  /** Scaled down, never up, until the shorter side meets `minSide` (the compressor's rule). */
  | { readonly kind: 'shrinkToMinSide'; readonly minSide: number }
  /** The width becomes `minSide` when taller than wide, else the height does; small pictures are enlarged. */
  | { readonly kind: 'shortSideTo'; readonly minSide: number };

function scaled(width: number, height: number, scale: number): PixelSize {
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

export function targetSize(width: number, height: number, rule: ResizeRule): PixelSize {
  if (rule.kind === 'shrinkToMinSide') {
    const shorter = Math.min(width, height);
    return shorter > rule.minSide ? scaled(width, height, rule.minSide / shorter) : { width, height };
  }
  if (height > width) return { width: rule.minSide, height: Math.max(1, Math.round((height * rule.minSide) / width)) };
  return { width: Math.max(1, Math.round((width * rule.minSide) / height)), height: rule.minSide };
}
