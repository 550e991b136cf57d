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
