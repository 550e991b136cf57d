import type { Point } from './video_preview_rules';

export interface ScaleUpdate {
  /** The centroid of the pointers, in the element's own coordinates. */
  readonly focalPoint: Point;
  /** The centroid's movement since the last update. */
  readonly focalPointDelta: Point;
  /** The spread of the pointers against the gesture's start; 1 with one pointer. */
  readonly scale: number;
  /** Radians turned by the first two pointers since the gesture's start. */
  readonly rotation: number;
  readonly pointerCount: number;
}

export interface ScaleGestureHandlers {
  onTapDown(point: Point): void;
  onTapUp(): void;
  onTapCancel(): void;
  onScaleStart(focalPoint: Point): void;
  onScaleUpdate(update: ScaleUpdate): void;
  onScaleEnd(): void;
}

/** Movement after which a touch is a drag rather than a tap (logical px); a mouse needs less. */
const touchSlop = 18;
const mouseSlop = 2;

type Phase = 'idle' | 'possibleTap' | 'scaling';

function centroid(points: readonly Point[]): Point {
  const n = points.length;
  return { x: points.reduce((s, p) => s + p.x, 0) / n, y: points.reduce((s, p) => s + p.y, 0) / n };
}

function spread(points: readonly Point[], centre: Point): number {
  return points.reduce((s, p) => s + Math.hypot(p.x - centre.x, p.y - centre.y), 0) / points.length;
}

function angle(points: readonly Point[]): number | null {
  return points.length < 2 ? null : Math.atan2(points[1].y - points[0].y, points[1].x - points[0].x);
}

/**
 * Turns pointer events into one tap or one continuous move-pinch-rotate gesture, like a toolkit's
 * tap and scale recognisers together. Pointers joining or leaving re-base the spread and the angle,
 * so the scale and rotation carry on from where they were and the gesture ends only with the last
 * pointer.
 */
export class PointerScaleRecognizer {
  private readonly pointers = new Map<number, Point>();
  private phase: Phase = 'idle';
  private tapStart: Point = { x: 0, y: 0 };
  private slop = touchSlop;
  private lastFocal: Point = { x: 0, y: 0 };
  private baseScale = 1;
  private baseRotation = 0;
  private startSpread = 0;
  private startAngle: number | null = null;
  private scale = 1;
  private rotation = 0;

  constructor(private readonly handlers: ScaleGestureHandlers) {}

  get isActive(): boolean {
    return this.phase !== 'idle';
  }

  pointerDown(id: number, point: Point, pointerType: string): void {
    this.pointers.set(id, point);
    if (this.phase === 'idle') {
      this.phase = 'possibleTap';
      this.tapStart = point;
      this.slop = pointerType === 'mouse' ? mouseSlop : touchSlop;
      this.handlers.onTapDown(point);
      return;
    }
    if (this.phase === 'possibleTap') {
      this.beginScale();
      return;
    }
    this.rebase();
    this.emitUpdate();
  }

  pointerMove(id: number, point: Point): void {
    if (!this.pointers.has(id)) return;
    this.pointers.set(id, point);
    if (this.phase === 'possibleTap') {
      if (Math.hypot(point.x - this.tapStart.x, point.y - this.tapStart.y) <= this.slop) return;
      this.beginScale();
    }
    if (this.phase === 'scaling') this.emitUpdate();
  }

  pointerUp(id: number): void {
    if (!this.pointers.delete(id)) return;
    if (this.phase === 'possibleTap') {
      if (this.pointers.size === 0) {
        this.phase = 'idle';
        this.handlers.onTapUp();
      }
      return;
    }
    if (this.phase !== 'scaling') return;
    if (this.pointers.size === 0) {
      this.phase = 'idle';
      this.handlers.onScaleEnd();
      return;
    }
    this.rebase();
  }

  pointerCancel(id: number): void {
    if (!this.pointers.has(id)) return;
    this.pointers.clear();
    const phase = this.phase;
    this.phase = 'idle';
    if (phase === 'possibleTap') this.handlers.onTapCancel();
    else if (phase === 'scaling') this.handlers.onScaleEnd();
  }

  private get points(): Point[] {
    return [...this.pointers.values()];
  }

  private beginScale(): void {
    this.phase = 'scaling';
    this.handlers.onTapCancel();
    this.baseScale = 1;
    this.baseRotation = 0;
    this.scale = 1;
    this.rotation = 0;
    this.rebase();
    this.handlers.onScaleStart(this.lastFocal);
  }

  private rebase(): void {
    const points = this.points;
    const focal = centroid(points);
    this.lastFocal = focal;
    this.baseScale = this.scale;
    this.baseRotation = this.rotation;
    this.startSpread = spread(points, focal);
    this.startAngle = angle(points);
  }

  private emitUpdate(): void {
    const points = this.points;
    const focal = centroid(points);
    if (points.length >= 2 && this.startSpread > 0) this.scale = this.baseScale * (spread(points, focal) / this.startSpread);
    const turned = angle(points);
    if (turned !== null && this.startAngle !== null) this.rotation = this.baseRotation + (turned - this.startAngle);
    const delta = { x: focal.x - this.lastFocal.x, y: focal.y - this.lastFocal.y };
    this.lastFocal = focal;
    this.handlers.onScaleUpdate({ focalPoint: focal, focalPointDelta: delta, scale: this.scale, rotation: this.rotation, pointerCount: points.length });
  }
}
