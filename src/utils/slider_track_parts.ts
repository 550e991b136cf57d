export interface TrackPart {
  readonly left: number;
  readonly width: number;
  readonly isActive: boolean;
}

/**
 * The two parts of a slider track split at the thumb centre; a part of no width is not drawn.
 * Left to right, the part before the thumb is the active one; right to left, the one after it.
 */
export function sliderTrackParts(trackWidth: number, thumbCentre: number, isRtl: boolean): TrackPart[] {
  const centre = Math.min(trackWidth, Math.max(0, thumbCentre));
  const parts: TrackPart[] = [
    { left: 0, width: centre, isActive: !isRtl },
    { left: centre, width: trackWidth - centre, isActive: isRtl },
  ];
  return parts.filter((part) => part.width > 0);
}

/** Where the thumb centre sits along a track for a value, left to right. */
export function sliderThumbCentre(trackWidth: number, value: number, minimum: number, maximum: number, isRtl: boolean): number {
  const share = maximum > minimum ? (Math.min(maximum, Math.max(minimum, value)) - minimum) / (maximum - minimum) : 0;
  return (isRtl ? 1 - share : share) * trackWidth;
}
