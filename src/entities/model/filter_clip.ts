/*
 * Holds one colour filter as a read-only object: a matrix and its strength on top of the id, frame
 * range, layer rank and name kept by the base classes. Unlike the amounts of an adjustment, both
 * values are required and have no default. A change goes through `copyWith`, which builds a new
 * clip and leaves this one as it was.
 */
import { given, givenOrNone, type CopyProxy } from './copy_proxy';
import { OverflowObjectColor, type OverflowObjectColorArgs, type TextField } from './media_object';
import { doubleText, valueText } from './text_form';
import type { FrameCount, FrameIndex } from './units';

export interface FilterClipArgs extends OverflowObjectColorArgs {
  /** 4×5 colour matrix, row-major, offsets on the 0–255 scale. */
  matrix: readonly number[];
  /** How strongly the matrix applies; 1 is fully. */
  intensiveness: number;
}

export interface FilterClipCopy {
  duration?: FrameCount;
  id?: string;
  intensiveness?: number;
  matrix?: readonly number[];
  name?: string;
  /** null sets none. */
  sortingLexoWeight?: string | null;
  startFrame?: FrameIndex;
}

/** A colour filter over a frame range. */
export class FilterClip extends OverflowObjectColor {
  static readonly typeText = 'filter';
  declare readonly type: 'filter';
  readonly matrix: readonly number[];
  readonly intensiveness: number;

  constructor(args: FilterClipArgs) {
    super(FilterClip.typeText, args);
    // Keeps the caller's array itself, not a copy, so the caller must not change it afterwards;
    // the readonly type stops writes only through this field.
    this.matrix = args.matrix;
    this.intensiveness = args.intensiveness;
  }

  protected get className(): string {
    return 'FilterClip';
  }

  get copyWith(): CopyProxy<FilterClipCopy, FilterClip> {
    // When no `matrix` is given, the copy shares this clip's array. An `intensiveness` of 0 counts
    // as given, while null falls back to the current value.
    return (args) =>
      new FilterClip({
        duration: given(args.duration, this.duration),
        id: given(args.id, this.id),
        intensiveness: given(args.intensiveness, this.intensiveness),
        matrix: given(args.matrix, this.matrix),
        name: given(args.name, this.name),
        sortingLexoWeight: givenOrNone(args.sortingLexoWeight, this.sortingLexoWeight),
        startFrame: given(args.startFrame, this.startFrame),
      });
  }

  protected override textFields(): TextField[] {
    return [...super.textFields(), ['matrix', valueText(this.matrix)], ['intensiveness', doubleText(this.intensiveness)]];
  }
}
