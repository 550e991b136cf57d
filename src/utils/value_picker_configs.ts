/*
 * Holds the fixed settings of each value picker in one table and its label function in a second
 * table under the same key. A picker's range and step define its ticks, `isFullSegment` picks the
 * long ones, and the formatter turns a value into text. The camera's zoom and exposure entries are
 * functions, because their range is supplied by the caller.
 */
import { ValuePickerLabels as L } from './value_picker_labels';

export type PickerAxis = 'horizontal' | 'vertical';

/** What a configured picker fixes: its scale, its marked ticks, its label and its place. */
export interface ValuePickerConfig {
  readonly minimum: number;
  readonly maximum: number;
  /**
   * Distance between neighbouring ticks, in the unit of the value: 0 to 1 by 0.05 gives 21 ticks.
   */
  readonly step: number;
  /** Its tick carries a dot; none for most pickers. */
  readonly defaultValue?: number;
  readonly crossOffset: 0 | 6;
  /** At least this thick across the axis (90 for some tool panels). */
  readonly minCrossExtent?: number;
  /** Horizontal in portrait and vertical in landscape unless fixed. */
  readonly fixedAxis?: PickerAxis;
  /**
   * Called with a tick's value, not its index; true makes the tick a long one.
   */
  readonly isFullSegment: (value: number) => boolean;
}

export interface LabelTexts {
  /** The label of the timer at 0. */
  readonly off: string;
  /** The short second of the speed label. */
  readonly secondShort: string;
  /**
   * Affects the speed label alone, which breaks onto two lines in landscape.
   */
  readonly isLandscape: boolean;
}

/**
 * Every formatter is called with the texts, though only the timer and the speed use them.
 */
export type ValuePickerFormatter = (value: number, texts: LabelTexts) => string;

const wholeOrZero = (value: number) => value === 0 || L.isWhole(value);
/**
 * Takes the divisor first and returns the predicate: `multipleOf(10)` on the timer marks 0, 10 and
 * so on up to 120.
 */
const multipleOf = (divisor: number) => (value: number) => value === 0 || L.isMultipleOf(value, divisor);

/**
 * `as const` keeps `crossOffset` the literal 6; widened to number it would not fit the `0 | 6` of
 * the configuration type.
 */
const adjust = {
  minimum: -60,
  maximum: 60,
  step: 1,
  defaultValue: 0,
  crossOffset: 6,
  isFullSegment: multipleOf(10),
} as const;

/**
 * Spread into both 0 to 1 pickers, so they mark the same quarters despite steps of 0.01 and 0.05.
 */
const quarterPercent = { crossOffset: 6, isFullSegment: L.isQuarterFullSegment } as const;

/**
 * `satisfies` checks each entry yet keeps its own type, so the two camera functions stay callable
 * and the keys stay known by name.
 */
export const valuePickerConfigs = {
  // The dot follows the given minimum: a range of 1 to 8 has it on 1.
  cameraZoom: (minimum: number, maximum: number): ValuePickerConfig => ({
    minimum,
    maximum,
    step: 0.1,
    defaultValue: minimum,
    crossOffset: 0,
    isFullSegment: wholeOrZero,
  }),
  cameraExposure: (minimum: number, maximum: number): ValuePickerConfig => ({
    minimum,
    maximum,
    step: 0.1,
    defaultValue: 0,
    crossOffset: 0,
    isFullSegment: wholeOrZero,
  }),
  cameraTimer: { minimum: 0, maximum: 120, step: 1, defaultValue: 0, crossOffset: 0, isFullSegment: multipleOf(10) },
  cropImage: {
    minimum: -45,
    maximum: 45,
    step: 1,
    defaultValue: 0,
    crossOffset: 6,
    fixedAxis: 'horizontal',
    isFullSegment: L.isCropFullSegment,
  },
  projectAdjust: adjust,
  filterIntensiveness: { minimum: 0, maximum: 1, step: 0.01, minCrossExtent: 90, ...quarterPercent },
  soundVolume: { minimum: 0, maximum: 1, step: 0.05, ...quarterPercent },
  objectRotation: { minimum: -359, maximum: 359, step: 1, defaultValue: 0, crossOffset: 6, isFullSegment: multipleOf(5) },
  projectSpeed: { minimum: 0.5, maximum: 24, step: 0.5, crossOffset: 6, isFullSegment: multipleOf(5) },
  stickerSize: { minimum: 3, maximum: 40, step: 1, crossOffset: 6, minCrossExtent: 90, isFullSegment: multipleOf(5) },
  stickerTransparency: { minimum: 0, maximum: 100, step: 1, crossOffset: 6, minCrossExtent: 90, isFullSegment: multipleOf(10) },
  textOpacity: { minimum: 0, maximum: 100, step: 1, crossOffset: 6, minCrossExtent: 90, isFullSegment: multipleOf(10) },
  textSize: { minimum: 12, maximum: 200, step: 1, crossOffset: 6, isFullSegment: multipleOf(10) },
} satisfies Record<string, ValuePickerConfig | ((minimum: number, maximum: number) => ValuePickerConfig)>;

/**
 * The key type ties this table to the configurations: a picker added there without a formatter
 * here does not compile.
 */
export const valuePickerFormatters = {
  cameraZoom: (value) => L.zoom(value),
  cameraExposure: (value) => L.exposure(value),
  cameraTimer: (value, texts) => L.timer(value, texts.off),
  cropImage: (value) => L.crop(value),
  projectAdjust: (value) => L.adjust(value),
  filterIntensiveness: (value) => L.percent(value),
  soundVolume: (value) => L.percent(value),
  objectRotation: (value) => L.integerPart(value),
  projectSpeed: (value, texts) => L.speed(value, texts.isLandscape, texts.secondShort),
  stickerSize: (value) => L.decimal(value),
  stickerTransparency: (value) => L.decimal(value),
  textOpacity: (value) => L.decimal(value),
  textSize: (value) => L.integerPart(value),
} satisfies Record<keyof typeof valuePickerConfigs, ValuePickerFormatter>;
