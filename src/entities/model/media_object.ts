import { newUuid } from '@/platform/clock/clock';
import type { ClipOrientation } from './clip_orientation';
import { doubleText, fieldsText, valueText } from './text_form';
import type { FrameCount, FrameIndex, TimelinePx } from './units';

export type TextField = readonly [string, string];

/**
 * Anything on a project's timeline. No value equality: objects are found by
 * `id` and removed by identity, and never changed in place once in a project.
 */
export abstract class MediaObject {
  /** Frames for frame clips and overlays, milliseconds for sound clips. */
  readonly duration: number;
  /** The class's type text; never changes. */
  readonly type: string;
  readonly id: string;

  protected constructor(type: string, duration: number, id: string | undefined) {
    this.duration = duration;
    this.type = type;
    this.id = id ?? newUuid();
  }

  /** Name used by the text form. */
  protected abstract get className(): string;

  protected textFields(): TextField[] {
    return [
      ['duration', String(this.duration)],
      ['type', this.type],
      ['id', this.id],
    ];
  }

  toString(): string {
    return fieldsText(this.className, this.textFields());
  }
}

interface MediaObjectArgs {
  duration: number;
  /** A fresh uuid when not given. */
  id?: string;
}

/** A frame clip: a run of `duration` identical frames of the film. */
export abstract class ClipObject extends MediaObject {
  declare readonly duration: FrameCount;
  readonly name: string;
  readonly orientation: ClipOrientation;

  protected constructor(type: string, args: ClipObjectArgs) {
    super(type, args.duration, args.id);
    this.name = args.name;
    this.orientation = args.orientation;
  }

  /** The file that holds the frame's picture. */
  abstract get path(): string;

  protected override textFields(): TextField[] {
    return [...super.textFields(), ['name', this.name], ['orientation', String(this.orientation.type)]];
  }
}

export interface ClipObjectArgs extends MediaObjectArgs {
  duration: FrameCount;
  name: string;
  orientation: ClipOrientation;
}

/** An overlay over the frames `startFrame` … `startFrame + duration - 1`. */
export abstract class OverflowObject extends MediaObject {
  declare readonly duration: FrameCount;
  readonly startFrame: FrameIndex;
  /** Layer rank; a higher rank lies above a lower one. */
  readonly sortingLexoWeight: string | null;

  protected constructor(type: string, args: OverflowObjectArgs) {
    super(type, args.duration, args.id);
    this.startFrame = args.startFrame;
    this.sortingLexoWeight = args.sortingLexoWeight ?? null;
  }

  protected override textFields(): TextField[] {
    return [
      ...super.textFields(),
      ['startFrame', String(this.startFrame)],
      ['sortingLexoWeight', valueText(this.sortingLexoWeight)],
    ];
  }
}

export interface OverflowObjectArgs extends MediaObjectArgs {
  duration: FrameCount;
  startFrame: FrameIndex;
  sortingLexoWeight?: string | null;
}

/** A colour overlay (filter or adjustment). */
export abstract class OverflowObjectColor extends OverflowObject {
  /** The name shown in the overlay's timeline row. */
  readonly name: string;

  protected constructor(type: string, args: OverflowObjectColorArgs) {
    super(type, args);
    this.name = args.name;
  }

  protected override textFields(): TextField[] {
    return [...super.textFields(), ['name', this.name]];
  }
}

export interface OverflowObjectColorArgs extends OverflowObjectArgs {
  name: string;
}

/** An overlay drawn at a position of the 1080-based render frame. */
export abstract class OverflowObjectPainted extends OverflowObject {
  readonly x: number;
  readonly y: number;
  readonly size: number;
  /** Clockwise degrees, kept between -360 and 360 exclusive. */
  readonly rotationDegree: number;
  /** Sum of mirror flags: 1 vertical, 2 horizontal, 3 both, 0 none. */
  readonly transformationValue: number;

  protected constructor(type: string, args: OverflowObjectPaintedArgs) {
    super(type, args);
    this.x = args.x;
    this.y = args.y;
    this.size = args.size;
    this.rotationDegree = args.rotationDegree ?? 0;
    this.transformationValue = args.transformationValue ?? 0;
  }

  protected override textFields(): TextField[] {
    return [
      ...super.textFields(),
      ['x', doubleText(this.x)],
      ['y', doubleText(this.y)],
      ['size', doubleText(this.size)],
      ['rotationDegree', doubleText(this.rotationDegree)],
      ['transformationValue', String(this.transformationValue)],
    ];
  }
}

export interface OverflowObjectPaintedArgs extends OverflowObjectArgs {
  x: number;
  y: number;
  size: number;
  rotationDegree?: number;
  /** None gives 0. */
  transformationValue?: number | null;
}

/** An object placed by pixel on the timeline (sound clips). */
export abstract class OverflowObjectPositioned extends MediaObject {
  /** Left edge on the timeline, in timeline pixels. */
  readonly dx: TimelinePx;

  protected constructor(type: string, args: OverflowObjectPositionedArgs) {
    super(type, args.duration, args.id);
    this.dx = args.dx;
  }

  protected override textFields(): TextField[] {
    return [...super.textFields(), ['dx', doubleText(this.dx)]];
  }
}

export interface OverflowObjectPositionedArgs extends MediaObjectArgs {
  dx: TimelinePx;
}
