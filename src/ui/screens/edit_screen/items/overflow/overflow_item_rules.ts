import type { MediaObject } from '@/entities/model/media_object';
import { SoundClip } from '@/entities/model/sound_clip';
import type { ArgbColor, FrameCount, TimelinePx } from '@/entities/model/units';
import { SoundClipType } from '@/entities/model/enums';
import { SoundClipUtils } from '@/utils/sound_clip_utils';
import { isAdjustClip, isFilterClip, isSoundClip, isStickerClip, isTextObject } from '@/entities/model/media_kinds';

export type OverflowItemKind = 'text' | 'sticker' | 'filter' | 'adjust' | 'soundRecorded' | 'sound';

interface KindLook {
  readonly glyph: number;
  readonly commonColor: ArgbColor;
  /** The darker colour while selection mode is on. */
  readonly unselectedColor: ArgbColor;
}

export const overflowKindLooks: Readonly<Record<OverflowItemKind, KindLook>> = {
  text: { glyph: 0xe82a, commonColor: 0xff0a5667, unselectedColor: 0xff103c48 },
  sticker: { glyph: 0xe825, commonColor: 0xff671f6d, unselectedColor: 0xff3e204b },
  filter: { glyph: 0xe80c, commonColor: 0xff68192c, unselectedColor: 0xff3f1d2b },
  adjust: { glyph: 0xe806, commonColor: 0xff5020a7, unselectedColor: 0xff332168 },
  soundRecorded: { glyph: 0xe82d, commonColor: 0xff0e6f55, unselectedColor: 0xff12483f },
  sound: { glyph: 0xe81f, commonColor: 0xff174488, unselectedColor: 0xff163359 },
};

/** A sound counts as recorded when its type names the first member of the sound types. */
export function isRecordedSound(sound: SoundClip): boolean {
  const members = [SoundClipType.record, SoundClipType.import, SoundClipType.asset, SoundClipType.downloaded];
  return members.find((member) => member.name === sound.soundType) === SoundClipType.record;
}

export class UnsupportedOverflowTypeError extends Error {
  override name = 'UnsupportedOverflowTypeError';
  constructor(type: string) {
    super(`Unsupported type ${type}!`);
  }
}

export function overflowKindOf(object: MediaObject): OverflowItemKind {
  if (isTextObject(object)) return 'text';
  if (isStickerClip(object)) return 'sticker';
  if (isFilterClip(object)) return 'filter';
  if (isAdjustClip(object)) return 'adjust';
  if (isSoundClip(object)) return isRecordedSound(object) ? 'soundRecorded' : 'sound';
  throw new UnsupportedOverflowTypeError(object.type);
}

const paletteShades = [50, 100, 200, 300, 400, 500] as const;
export type PaletteShade = (typeof paletteShades)[number];

/** The palette shade by duration: 500 past 10, else half the duration rounded up, in hundreds. */
export function shadeFor(clipDuration: number): PaletteShade {
  if (clipDuration > 10) return 500;
  return (Math.max(1, Math.round(clipDuration / 2)) * 100) as PaletteShade;
}

/** Every shade of a kind's palette holds the same colour. */
export function itemColor(kind: OverflowItemKind, isSelectionMode: boolean, clipDuration: number): ArgbColor {
  const look = overflowKindLooks[kind];
  const palette = new Map(paletteShades.map((shade) => [shade, isSelectionMode ? look.unselectedColor : look.commonColor]));
  return palette.get(shadeFor(clipDuration)) ?? look.commonColor;
}

/** The live size of an overlay item under a handle drag. */
export interface HandleDrag {
  readonly clipWidth: number;
  readonly newPadding: number;
  readonly clipDuration: FrameCount;
  /** Frames the start has moved; null until a step was accepted. */
  readonly differenceStartFrame: number | null;
}

/**
 * One horizontal step of a length handle; null when it would make the overlay shorter than a frame,
 * start before frame 0 or end after the last frame.
 */
export function handleStep(drag: HandleDrag, isStartHandle: boolean, dx: number, itemStart: number, frameWidth: number, totalFrames: number): HandleDrag | null {
  const width = isStartHandle ? drag.clipWidth - dx : drag.clipWidth + dx;
  const start = isStartHandle ? drag.newPadding + dx : drag.newPadding;
  if (start < 0 || width < frameWidth || start + width > totalFrames * frameWidth) return null;
  return { clipWidth: width, newPadding: start, clipDuration: Math.round(width / frameWidth), differenceStartFrame: (start - itemStart) / frameWidth };
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The start change stored at the release of a handle: rounded for the start handle, truncated for the end one. */
export function releasedStartChange(differenceStartFrame: number, isStartHandle: boolean): number {
  return isStartHandle ? roundHalfAwayFromZero(differenceStartFrame) : Math.trunc(differenceStartFrame);
}

/** A sound's box on the row: its trimmed width, widened by twice its part-frame, cut at the end of the frames. */
export function soundItemWidth(sound: SoundClip, start: TimelinePx, rowWidth: TimelinePx, frameWidth: TimelinePx, fps: number): TimelinePx {
  const trimmed = SoundClipUtils.getFactCroppedDuration(frameWidth, sound, fps);
  const w = SoundClipUtils.calculateWidthByEndPoint(start, trimmed, rowWidth);
  return SoundClipUtils.calculateWidthByEndPoint(start, w + 2 * (w % frameWidth), rowWidth);
}

/** A sound reaching the end of the frames, from a source over a second long, offers the crop control. */
export function hasCropControl(sound: SoundClip, rowWidth: TimelinePx, frameWidth: TimelinePx, fps: number): boolean {
  return sound.dx + SoundClipUtils.getFactCroppedDuration(frameWidth, sound, fps) >= rowWidth && sound.maxDuration > 1000;
}

export { roundHalfAwayFromZero };
