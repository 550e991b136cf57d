import { Scale } from '@/entities/model/scale';
import type { TimelinePx } from '@/entities/model/units';
import { DeviceScreenType, Orientation } from '@/parameters/screen_types';
import type { Size } from '../entities/model/size';

/** What these rules read of the device-parameters state; null while there is none yet. */
export interface ScreenClass {
  readonly type: DeviceScreenType | null;
}

/** The screen class with the screen's size in logical pixels. */
export interface ScreenMetrics extends ScreenClass {
  readonly width: number;
  readonly height: number;
}

/** Shorter side of the render frame that painted overlays are placed in. */
const renderShortSide = 1080;

function isLarge(screen: ScreenClass | null | undefined): boolean {
  const type = screen?.type ?? DeviceScreenType.small;
  return type === DeviceScreenType.large || type === DeviceScreenType.extraLarge;
}

/** Timeline and screen-size rules; the screen class is handed in by the caller. */
export const SizeUtils = {
  /** Width of one frame on the timeline; the orientation does not change it. */
  frameWidth(screen: ScreenClass | null | undefined, _orientation?: Orientation): TimelinePx {
    return isLarge(screen) ? 90 : 70;
  },

  frameHeight(screen: ScreenClass | null | undefined, orientation: Orientation): number {
    if (isLarge(screen)) return 236;
    return orientation === Orientation.landscape ? 211 : 246;
  },

  timelineHeight(screen: ScreenClass | null | undefined): number {
    return 188 + SizeUtils.frameWidth(screen, Orientation.portrait);
  },

  /** The render size of a ratio: its shorter side is 1080. */
  getSizeForAspectRatio(ratio: { readonly width: number; readonly height: number }): Size {
    const r = ratio.width / ratio.height;
    if (r === 1) return { width: renderShortSide, height: renderShortSide };
    if (r > 1) return { width: renderShortSide * r, height: renderShortSide };
    return { width: renderShortSide, height: renderShortSide / r };
  },

  /** Render size over preview size per axis; an axis of preview size 0 gets 1. */
  getScaleForQuality(previewSize: Size, ratio: { readonly width: number; readonly height: number }): Scale {
    const render = SizeUtils.getSizeForAspectRatio(ratio);
    return new Scale(
      previewSize.width === 0 ? 1 : render.width / previewSize.width,
      previewSize.height === 0 ? 1 : render.height / previewSize.height,
    );
  },

  /** Shorter side to which frame previews are reduced. */
  getImagePreviewValidMinSize(screen: ScreenClass | null | undefined): number {
    return isLarge(screen) ? 1080 : 640;
  },

  getSidePaddingForBottomSheetDialog(_screen?: ScreenClass | null): number {
    return 0;
  },

  getAdWidgetWidth(screen: ScreenMetrics, orientation: Orientation): number {
    return isLarge(screen) || orientation === Orientation.landscape ? screen.width / 2 : screen.width;
  },

  projectCardHeight(screen: ScreenMetrics, isLandscape: boolean): number {
    if (isLandscape) return screen.height / 3.2;
    return isLarge(screen) ? (screen.height / 4.2) * 0.6 : screen.height / 4.2;
  },
};
