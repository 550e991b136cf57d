/** Length of one tick cell along the bar, in logical pixels. */
export const valuePickerCellExtent = 11;
/** Thickness of the bar across its axis. */
export const valuePickerBarThickness = 36;

/** The ticks of a ruler picker: tick i stands for minimum + i · step. */
export class ValuePickerScale {
  readonly count: number;

  constructor(
    readonly minimum: number,
    readonly maximum: number,
    readonly step: number,
  ) {
    this.count = Math.trunc((maximum - minimum) / step) + 1;
  }

  valueAt(index: number): number {
    return this.minimum + index * this.step;
  }

  indexOf(value: number): number {
    return Math.round((value - this.minimum) / this.step);
  }

  /** The tick under the centre for a scroll position; positions past either end choose the end tick. */
  indexAtScrollPosition(position: number): number {
    const index = Math.round(position / valuePickerCellExtent);
    return Math.min(this.count - 1, Math.max(0, index));
  }

  /** The scroll position that puts a value's tick under the centre. */
  scrollPositionOf(value: number): number {
    return this.indexOf(value) * valuePickerCellExtent;
  }

  /** Space before the first and after the last cell, so both end ticks can reach the centre. */
  static endPadding(barLength: number): number {
    return Math.max(0, (barLength - valuePickerCellExtent) / 2);
  }

  static tickLength(isCurrent: boolean, isFullSegment: boolean): number {
    if (isCurrent) return 20;
    return isFullSegment ? 16 : 12;
  }
}

export const valuePickerRecentreDelayMs = 100;
export const valuePickerRecentreDurationMs = 300;

/** The ease-out cubic curve of the recentring animation, t in 0..1. */
export function easeOutCubic(t: number): number {
  const u = 1 - t;
  return 1 - u * u * u;
}

/** Which way the ruler runs on screen: arrow keys follow what the user sees. */
export interface RulerDirection {
  readonly isVertical: boolean;
  readonly isRtl: boolean;
}

/** The tick a key moves the ruler to from `index`, or null for a key the ruler leaves alone. */
export function keyMoveIndex(key: string, index: number, count: number, { isVertical, isRtl }: RulerDirection): number | null {
  const moves: Record<string, number> = {
    ArrowRight: isRtl ? -1 : 1,
    ArrowLeft: isRtl ? 1 : -1,
    ArrowUp: isVertical ? -1 : 1,
    ArrowDown: isVertical ? 1 : -1,
    PageUp: 10,
    PageDown: -10,
    Home: -count,
    End: count,
  };
  const move = moves[key];
  if (move === undefined) return null;
  return Math.min(count - 1, Math.max(0, index + move));
}

export type TickKind = 'current' | 'disabled' | 'long' | 'short';

/** The tick under the centre stays marked even on a locked ruler. */
export function tickKind(isCurrent: boolean, enabled: boolean, isFullSegment: boolean): TickKind {
  if (isCurrent) return 'current';
  if (!enabled) return 'disabled';
  return isFullSegment ? 'long' : 'short';
}
