/*
 * Builds the app's colour set as plain 32-bit numbers, with alpha in the top byte followed by red,
 * green and blue. Constructing the configuration class fills its fields from literals, from
 * `withOpacity` for see-through colours, and from the small `pair` and `gradient` helpers. The
 * shared palette is a module constant, so instances hold the same frozen array. Nothing is
 * computed after construction, and callers just read the fields.
 */
import type { ArgbColor } from '@/entities/model/units';

/** A colour with the given opacity (0 to 1) in place of its own alpha. */
export function withOpacity(color: ArgbColor, opacity: number): ArgbColor {
  // Clamping comes before scaling, so 1.7 counts as 1 and a negative opacity as 0. An opacity of
  // 0.5 gives 127.5, rounded to 128 (0x80).
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  // The shift works on signed 32-bit integers, so an alpha of 128 or more would come out negative;
  // `>>> 0` turns the result back into an unsigned number. White at 0.5 becomes 0x80ffffff,
  // whatever alpha it had before.
  return ((alpha << 24) | (color & 0x00ffffff)) >>> 0;
}

type GradientDirection = 'topToBottom' | 'startToEnd';

export interface LinearGradientColors {
  readonly direction: GradientDirection;
  readonly colors: readonly ArgbColor[];
}

/** Overlay-row colours of the photo line: the normal one, then the one out of selection. */
export interface RowColorPair {
  readonly normal: ArgbColor;
  readonly unselected: ArgbColor;
}

/** The app's colour set. */
export interface ColorParametersConfig {
  readonly whiteCardDisabled: ArgbColor;
  readonly editProjectButtonShadowColor: ArgbColor;
  readonly cameraTransparent: ArgbColor;
  readonly newClipBottomSheetBarrier: ArgbColor;
  readonly backgroundTextField: ArgbColor;
  readonly featureBadgeColors: readonly ArgbColor[];
  /** Text colours and solid frames: 47 colours. */
  readonly palette: readonly ArgbColor[];
  /** Text backgrounds: transparent, then the palette (48 entries). */
  readonly paletteWithTransparent: readonly ArgbColor[];
  readonly selectedPhotoGradient: LinearGradientColors;
  readonly highlighterGradient: LinearGradientColors;
  readonly mainButtonGradient: LinearGradientColors;
  readonly rateBannerGradient: LinearGradientColors;
  readonly background: ArgbColor;
  readonly settingsBackground: ArgbColor;
  readonly white: ArgbColor;
  readonly accent: ArgbColor;
  readonly secondaryText: ArgbColor;
  readonly unselectedLabel: ArgbColor;
  readonly hintText: ArgbColor;
  readonly inactive: ArgbColor;
  readonly delete: ArgbColor;
  readonly sheetSurface: ArgbColor;
  readonly card: ArgbColor;
  readonly photoLine: ArgbColor;
  readonly timeRuler: ArgbColor;
  readonly secondaryActionButton: ArgbColor;
  readonly valuePickerSegment: ArgbColor;
  readonly rateBannerColors: readonly ArgbColor[];
  readonly textRow: RowColorPair;
  readonly recordedSoundRow: RowColorPair;
  readonly soundRow: RowColorPair;
  readonly adjustRow: RowColorPair;
  readonly filterRow: RowColorPair;
  readonly stickerRow: RowColorPair;
  /** Leading colours of the sound-picker rows, by position modulo 6. */
  readonly soundPickerLeadingColors: readonly ArgbColor[];
}

// The toolkit's near-black background grey, as the solid-frame palette gives it.
const darkBackgroundGrey: ArgbColor = 0xff171717;

/**
 * Order matters: `paletteWithTransparent` is built from this list, so an insertion or removal here
 * moves positions in both lists and changes their stated lengths.
 */
const palette: readonly ArgbColor[] = Object.freeze([
  0xff000000, darkBackgroundGrey, 0xff2e2e2e, 0xff5c5c5c, 0xff898989, 0xffb7b7b7, 0xffffffff, 0xff9f1239, 0xffe11d48,
  0xffee4545, 0xfffb7185, 0xfffda5b0, 0xff86198f, 0xffc027d3, 0xffe879f9, 0xfff0acfc, 0xff5b21b6, 0xff8c5cf6, 0xffc4b6fd,
  0xff4338ca, 0xff1d4ed8, 0xff0ea5e9, 0xff60a4fa, 0xffbae6fd, 0xff14b8a6, 0xff2dd4bf, 0xff5eead4, 0xff059669, 0xff10b981,
  0xff16a34a, 0xff4ade80, 0xff87efad, 0xff65a30d, 0xffa3e635, 0xffe4ff79, 0xff4a2b21, 0xff634127, 0xffa16207, 0xfffacc15,
  0xfffde047, 0xfffef08b, 0xfff97317, 0xfffb913c, 0xfffdba75, 0xff334155, 0xff55657b, 0xff9ca3af,
]);

const pair = (normal: ArgbColor, unselected: ArgbColor): RowColorPair => Object.freeze({ normal, unselected });
/**
 * Freezing is shallow, so the colour array is frozen separately from the object that holds it.
 */
const gradient = (direction: GradientDirection, ...colors: ArgbColor[]): LinearGradientColors =>
  Object.freeze({ direction, colors: Object.freeze(colors) });

export class CorvaColorParametersConfig implements ColorParametersConfig {
  readonly whiteCardDisabled = withOpacity(0xffffffff, 0.5);
  readonly editProjectButtonShadowColor = withOpacity(0xff253640, 0.3);
  readonly cameraTransparent = withOpacity(0xff080e14, 0.5);
  readonly newClipBottomSheetBarrier = withOpacity(0xff080e14, 0.8);
  readonly backgroundTextField = withOpacity(0xff080e14, 0.8);
  readonly featureBadgeColors: readonly ArgbColor[] = Object.freeze([0xffc7f7e4, 0xffbeebeb, 0xffb5d5fd]);
  readonly palette = palette;
  /**
   * The bare `palette` is the module constant, not the field above. The extra first entry moves
   * each colour up by one: black is at 0 in `palette` and at 1 here.
   */
  readonly paletteWithTransparent: readonly ArgbColor[] = Object.freeze([0x00000000, ...palette]);
  readonly selectedPhotoGradient = gradient('topToBottom', withOpacity(0xff88c5ff, 0.6), withOpacity(0xffc191ff, 0.4));
  /**
   * Both ends share the same red, green and blue, and just the alpha differs (0x009f97ff to
   * 0xff9f97ff), so the gradient fades in without changing hue.
   */
  readonly highlighterGradient = gradient('startToEnd', withOpacity(0xff9f97ff, 0), 0xff9f97ff);
  readonly mainButtonGradient = gradient('startToEnd', 0xff88c5ff, 0xffc191ff);
  readonly rateBannerGradient = gradient('topToBottom', 0xff6d2e8b, 0xff0c1e81);
  /**
   * The camera, barrier and text-field colours above repeat this RGB as their own literals, so
   * changing the background here leaves them as they are.
   */
  readonly background = 0xff080e14;
  readonly settingsBackground = 0xff101a26;
  readonly white = 0xffffffff;
  readonly accent = 0xff9f97ff;
  readonly secondaryText = 0xff607077;
  readonly unselectedLabel = 0xff5c6b75;
  readonly hintText = 0xff7f878e;
  readonly inactive = 0xff929b9f;
  readonly delete = 0xffff4f6e;
  readonly sheetSurface = 0xff3b4a53;
  readonly card = 0xff253640;
  readonly photoLine = 0xff16222a;
  readonly timeRuler = 0xfffffa79;
  readonly secondaryActionButton = 0xff586771;
  readonly valuePickerSegment = 0xffbec2c5;
  readonly rateBannerColors: readonly ArgbColor[] = Object.freeze([0xff30466c, 0xffb6a9af]);
  readonly textRow = pair(0xff0a5667, 0xff103c48);
  readonly recordedSoundRow = pair(0xff0e6f55, 0xff12483f);
  readonly soundRow = pair(0xff174488, 0xff163359);
  readonly adjustRow = pair(0xff5020a7, 0xff332168);
  readonly filterRow = pair(0xff68192c, 0xff3f1d2b);
  readonly stickerRow = pair(0xff671f6d, 0xff3e204b);
  /**
   * Six entries match the modulo in the interface: the row at position 7 takes index 1,
   * 0xfff88aa4. Another length needs the modulo changed with it.
   */
  readonly soundPickerLeadingColors: readonly ArgbColor[] = Object.freeze([0xff8cdcc7, 0xfff88aa4, 0xfff791ff, 0xff83b5ff, 0xffaae8f6, 0xffc0a3f2]);
}
