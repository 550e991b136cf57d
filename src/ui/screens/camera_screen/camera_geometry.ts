import type { FocusPoint } from '@/features/use_cases/camera_case';

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/**
 * The preview box for a project ratio (width / height): as wide as the screen when it stands, as
 * high as the screen when it lies, less the status bar share of the height.
 */
export function previewBox(screen: BoxSize, ratio: number, topInset: number): BoxSize {
  if (screen.width > screen.height) {
    const height = screen.height - topInset / ratio;
    return { width: screen.height * ratio, height };
  }
  const width = screen.width;
  return { width, height: width / ratio - topInset / ratio };
}

/** Where the camera picture lies inside the box when it covers it (centred, cut at the edges). */
function coverRect(box: BoxSize, pictureRatio: number): { left: number; top: number; width: number; height: number } {
  const boxRatio = box.width / box.height;
  const width = boxRatio > pictureRatio ? box.width : box.height * pictureRatio;
  const height = width / pictureRatio;
  return { left: (box.width - width) / 2, top: (box.height - height) / 2, width, height };
}

/** The focus point on the camera picture for a tap on the shown box, undoing the cover crop. */
export function focusPointForTap(tap: Point, box: BoxSize, pictureRatio: number): FocusPoint {
  const rect = coverRect(box, pictureRatio);
  return { x: clamp01((tap.x - rect.left) / rect.width), y: clamp01((tap.y - rect.top) / rect.height) };
}

/** Where a focus point of the camera picture lies on the shown box (the marker's centre). */
export function tapForFocusPoint(point: FocusPoint, box: BoxSize, pictureRatio: number): Point {
  const rect = coverRect(box, pictureRatio);
  return { x: rect.left + point.x * rect.width, y: rect.top + point.y * rect.height };
}

/** 1x, 2x, 0.6x, 1.5x: no decimal when whole. */
export function zoomText(level: number): string {
  return Number.isInteger(level) ? `${level}x` : `${level.toFixed(1)}x`;
}

/** "EXP" at 0, else one decimal with a "+" above 0. */
export function exposureText(offset: number): string {
  if (offset === 0) return 'EXP';
  return `${offset > 0 ? '+' : ''}${offset.toFixed(1)}`;
}

/** The countdown digit at tick i (i + 1 seconds after the press): timer - i - 1, empty once it runs out. */
export function countdownText(timerSeconds: number, tick: number): string {
  const left = Math.min(timerSeconds, Math.max(0, timerSeconds - tick));
  return left === 0 ? '' : String(left - 1);
}
