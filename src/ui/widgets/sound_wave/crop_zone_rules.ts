import type { Milliseconds } from '@/entities/model/units';

/** Logical pixels of the crop area, 0 at its start edge. */
export type CropPx = number;

/** How the area maps to the sound: k milliseconds per pixel, and the zone's minimum width m (one second). */
export interface CropScale {
  readonly k: number;
  readonly m: CropPx;
}

/** The zone's start, its width and the progress line, in pixels. */
export interface CropZone {
  readonly start: CropPx;
  readonly width: CropPx;
  readonly progress: CropPx;
}

export function cropScale(lengthMs: Milliseconds, areaWidth: CropPx): CropScale {
  const k = lengthMs / areaWidth;
  // A sound under a second fills the whole area; so does an unknown length.
  const m = Math.min(areaWidth, (areaWidth * 1000) / lengthMs);
  return { k: Number.isFinite(k) ? k : 0, m: Number.isFinite(m) ? m : areaWidth };
}

export function zoneEnd(zone: CropZone): CropPx {
  return zone.start + zone.width;
}

/** Pixels to whole milliseconds, the way the owner stores a trim edge. */
export function pxToMs(px: CropPx, k: number): Milliseconds {
  return Math.trunc(px * k);
}

/** A start-handle step, or null when it would make the zone a second or shorter or leave the area. */
export function dragStartHandle(zone: CropZone, dx: number, scale: CropScale, areaWidth: CropPx): CropZone | null {
  const width = zone.width - dx;
  const start = zone.start + dx;
  if (!(width > 1000 / scale.k && start > 0 && start < areaWidth)) return null;
  return { start, width: Math.max(scale.m, width), progress: start > zone.progress ? start : zone.progress };
}

/** An end-handle step, or null beyond the area; the end never comes closer than m to the start. */
export function dragEndHandle(zone: CropZone, dx: number, scale: CropScale, areaWidth: CropPx): CropZone | null {
  const width = zone.width + dx;
  const end = zone.start + width;
  if (!(end >= 0 && end <= areaWidth)) return null;
  return { start: zone.start, width: Math.max(scale.m, width), progress: end < zone.progress ? end : zone.progress };
}

/** A step of the whole zone, or null when it would leave the area; the progress line stays inside. */
export function dragZoneBody(zone: CropZone, dx: number, areaWidth: CropPx): CropZone | null {
  const start = zone.start + dx;
  if (!(start >= 0 && start + zone.width <= areaWidth)) return null;
  let progress = zone.progress;
  if (progress > start + zone.width) progress = start + zone.width;
  else if (progress < start) progress = start;
  return { start, width: zone.width, progress };
}

/** A step of the progress line, or null outside the zone. */
export function dragProgressLine(zone: CropZone, dx: number): CropZone | null {
  const progress = zone.progress + dx;
  if (!(zone.start <= progress && progress <= zoneEnd(zone))) return null;
  return { ...zone, progress };
}

/** What a position report of the player asks for: the zone to show, and where to seek first (or nothing). */
export interface PositionReaction {
  readonly zone: CropZone;
  readonly seekMs: Milliseconds | null;
  /** The start edge's release has been answered. */
  readonly clearsRelease: boolean;
}

/**
 * Playback runs over the zone only: a report outside it seeks back to the start (two pixels further after the
 * start edge was let go); while a part is held the sound stays at the progress line.
 */
export function reactToPosition(
  zone: CropZone,
  positionMs: Milliseconds,
  lengthMs: Milliseconds,
  k: number,
  flags: { isDragging: boolean; isStartReleased: boolean },
): PositionReaction {
  if (flags.isDragging) {
    const seekMs = positionMs === lengthMs ? pxToMs(zone.start, k) : pxToMs(zone.progress, k);
    return { zone, seekMs, clearsRelease: false };
  }
  const progress = k === 0 ? 0 : positionMs / k;
  const moved = { ...zone, progress };
  if (zone.start <= progress && progress < zoneEnd(zone) && !flags.isStartReleased) {
    return { zone: moved, seekMs: null, clearsRelease: false };
  }
  const seekMs = pxToMs(zone.start, k) + (flags.isStartReleased ? 2 * Math.trunc(k) : 0);
  return { zone: moved, seekMs, clearsRelease: true };
}

/** A finger counts only over the area's horizontal span (its left and right edges on the screen). */
export function isFingerOverArea(x: number, areaLeft: number, areaRight: number): boolean {
  return areaLeft < x && x < areaRight;
}

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** A duration as minutes, seconds and milliseconds: 65,030 ms is "01 : 05 : 030". */
export function soundTimeLabel(ms: Milliseconds): string {
  const d = Math.trunc(ms);
  const minutes = Math.trunc(d / 60_000) % 60;
  const seconds = Math.trunc(d / 1000) % 60;
  const millis = String(d % 1000).padStart(3, '0');
  return `${twoDigits(minutes)} : ${twoDigits(seconds)} : ${millis}`;
}

/** The header's playback label: the time from the zone's start to the progress line, empty at the start. */
export function playbackLabel(zone: CropZone, k: number): string {
  const ms = Math.max(zone.progress - zone.start, 0) * k;
  return ms === 0 ? '' : soundTimeLabel(ms);
}
