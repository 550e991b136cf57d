import { ClipOrientation } from './clip_orientation';
import { given } from './copy_proxy';
import { ClipObject, type TextField } from './media_object';
import { argbText } from './text_form';
import type { ArgbColor, FrameCount } from './units';

export interface SolidObjectArgs {
  duration: FrameCount;
  id?: string;
  /** "" for solid frames. */
  name?: string;
  /** Solid frames are portrait. */
  orientation?: ClipOrientation;
  color: ArgbColor;
}

export interface SolidObjectCopy {
  color?: ArgbColor | null;
  duration?: FrameCount | null;
  id?: string | null;
}

export class UnimplementedError extends Error {
  override name = 'UnimplementedError';
}

/** A frame filled with one colour; it has no picture file. */
export class SolidObject extends ClipObject {
  static readonly typeText = 'solid';
  declare readonly type: 'solid';
  readonly color: ArgbColor;

  constructor(args: SolidObjectArgs) {
    super(SolidObject.typeText, {
      duration: args.duration,
      id: args.id,
      name: args.name ?? '',
      orientation: args.orientation ?? ClipOrientation.portrait,
    });
    this.color = args.color;
  }

  protected get className(): string {
    return 'SolidObject';
  }

  /** Callers test the kind first: a solid frame has no file. */
  get path(): string {
    throw new UnimplementedError('A solid frame has no picture file');
  }

  /** A field absent or given as none keeps its value. */
  copyWith(args: SolidObjectCopy = {}): SolidObject {
    return new SolidObject({
      duration: given(args.duration, this.duration),
      id: given(args.id, this.id),
      name: this.name,
      orientation: this.orientation,
      color: given(args.color, this.color),
    });
  }

  protected override textFields(): TextField[] {
    return [...super.textFields(), ['color', argbText(this.color)]];
  }
}
