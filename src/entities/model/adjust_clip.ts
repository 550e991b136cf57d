/*
 * Holds one colour adjustment as a read-only object: five amounts on top of the id, frame range,
 * layer rank and name kept by the base classes. The constructor passes the shared arguments up and
 * fills in the amounts that were left out. Changes go through `copyWith`, which builds a new
 * object from the given fields and this one's, and the text form appends the amounts to the fields
 * gathered by the base classes.
 */
import { given, givenOrNone, type CopyProxy } from './copy_proxy';
import { OverflowObjectColor, type OverflowObjectColorArgs, type TextField } from './media_object';
import { doubleText } from './text_form';
import type { FrameCount, FrameIndex } from './units';

/** Each value is 0 when not given; 0 means no change. */
export interface AdjustClipArgs extends OverflowObjectColorArgs {
  exposure?: number;
  contrast?: number;
  saturation?: number;
  tint?: number;
  temperature?: number;
}

export interface AdjustClipCopy {
  contrast?: number;
  duration?: FrameCount;
  exposure?: number;
  id?: string;
  name?: string;
  saturation?: number;
  /** null sets none. */
  sortingLexoWeight?: string | null;
  startFrame?: FrameIndex;
  temperature?: number;
  tint?: number;
}

/** A colour adjustment over a frame range. */
export class AdjustClip extends OverflowObjectColor {
  static readonly typeText = 'adjust';
  /**
   * Narrows the inherited `type` for the type checker alone; without `declare`, a field emitted
   * here could overwrite the value set by `super`.
   */
  declare readonly type: 'adjust';
  readonly exposure: number;
  readonly contrast: number;
  readonly saturation: number;
  readonly tint: number;
  readonly temperature: number;

  constructor(args: AdjustClipArgs) {
    super(AdjustClip.typeText, args);
    this.exposure = args.exposure ?? 0;
    this.contrast = args.contrast ?? 0;
    this.saturation = args.saturation ?? 0;
    this.tint = args.tint ?? 0;
    this.temperature = args.temperature ?? 0;
  }

  protected get className(): string {
    return 'AdjustClip';
  }

  get copyWith(): CopyProxy<AdjustClipCopy, AdjustClip> {
    // An amount of 0 counts as given, so `copyWith({ exposure: 0 })` clears the exposure and keeps
    // the rest. The id carries over, so the copy is found under the same id. A new optional amount
    // must be listed here too, or a copy would drop it to 0.
    return (args) =>
      new AdjustClip({
        contrast: given(args.contrast, this.contrast),
        duration: given(args.duration, this.duration),
        exposure: given(args.exposure, this.exposure),
        id: given(args.id, this.id),
        name: given(args.name, this.name),
        saturation: given(args.saturation, this.saturation),
        sortingLexoWeight: givenOrNone(args.sortingLexoWeight, this.sortingLexoWeight),
        startFrame: given(args.startFrame, this.startFrame),
        temperature: given(args.temperature, this.temperature),
        tint: given(args.tint, this.tint),
      });
  }

  protected override textFields(): TextField[] {
    return [
      ...super.textFields(),
      ['exposure', doubleText(this.exposure)],
      ['contrast', doubleText(this.contrast)],
      ['saturation', doubleText(this.saturation)],
      ['tint', doubleText(this.tint)],
      ['temperature', doubleText(this.temperature)],
    ];
  }
}
