/*
 * Models one text overlay: its string, colours, alignment, font choice and opacity, on top of the
 * placement and frame range held by the base class. The fields are readonly, so a change goes
 * through `copyWith`, which merges the given values with the current ones and runs the constructor
 * again. The log form adds this class's entries after those of the base class.
 */
import { given, givenOrNone, sizedCopyProxy, type SizedCopyProxy } from './copy_proxy';
import { OverflowObjectPainted, type OverflowObjectPaintedArgs, type TextField } from './media_object';
import type { OverflowObjectAlignType, OverflowObjectFontType } from './overflow_object_types';
import { argbText, doubleText } from './text_form';
import type { ArgbColor, FrameCount, FrameIndex } from './units';

export interface TextObjectArgs extends OverflowObjectPaintedArgs {
  text: string;
  color: ArgbColor;
  bgColor: ArgbColor;
  align: OverflowObjectAlignType;
  font: OverflowObjectFontType;
  /** Percent, 100 is fully opaque. */
  opacity: number;
  /** The downloadable font's name when `font` is `custom`, else "". */
  customFontName: string;
  /** "normal" or "italic" (any case); anything else counts as normal. */
  fontStyle: string;
  /** 100 … 900; anything else counts as 400. */
  fontWeight: number;
}

/**
 * An absent field keeps the value of the text being copied, so `{ x: 10, y: 20 }` moves a text and
 * changes nothing else.
 */
export interface TextObjectCopy {
  align?: OverflowObjectAlignType;
  bgColor?: ArgbColor;
  color?: ArgbColor;
  customFontName?: string;
  duration?: FrameCount;
  font?: OverflowObjectFontType;
  fontStyle?: string;
  fontWeight?: number;
  id?: string;
  opacity?: number;
  rotationDegree?: number;
  size?: number;
  /** null sets none. */
  sortingLexoWeight?: string | null;
  startFrame?: FrameIndex;
  text?: string;
  /** null gives 0. */
  transformationValue?: number | null;
  x?: number;
  y?: number;
}

/** A text drawn over a frame range. */
export class TextObject extends OverflowObjectPainted {
  static readonly typeText = 'text';
  /**
   * The value itself is set through super(); this line only narrows its type and creates no field
   * that could reset it.
   */
  declare readonly type: 'text';
  readonly text: string;
  readonly color: ArgbColor;
  readonly bgColor: ArgbColor;
  readonly align: OverflowObjectAlignType;
  readonly font: OverflowObjectFontType;
  readonly opacity: number;
  readonly customFontName: string;
  readonly fontStyle: string;
  readonly fontWeight: number;

  /**
   * Values are stored as given, without checks: a fontWeight of 450 stays 450 here, as the
   * fallbacks named in `TextObjectArgs` are not applied to the stored field.
   */
  constructor(args: TextObjectArgs) {
    super(TextObject.typeText, args);
    this.text = args.text;
    this.color = args.color;
    this.bgColor = args.bgColor;
    this.align = args.align;
    this.font = args.font;
    this.opacity = args.opacity;
    this.customFontName = args.customFontName;
    this.fontStyle = args.fontStyle;
    this.fontWeight = args.fontWeight;
  }

  protected get className(): string {
    return 'TextObject';
  }

  /** Copy proxy: `copyWith({ x, y })`, or `copyWith.size(s)`; the id is kept unless given. */
  get copyWith(): SizedCopyProxy<TextObjectCopy, TextObject> {
    return sizedCopyProxy((args: TextObjectCopy) => {
      // May be null when the caller clears the value, which `?? 0` below turns into 0. The rank
      // has no such step and is passed on as null.
      const transformation = givenOrNone(args.transformationValue, this.transformationValue);
      // A new required field in `TextObjectArgs` must be listed here too, or this call no longer
      // compiles.
      return new TextObject({
        align: given(args.align, this.align),
        bgColor: given(args.bgColor, this.bgColor),
        color: given(args.color, this.color),
        customFontName: given(args.customFontName, this.customFontName),
        duration: given(args.duration, this.duration),
        font: given(args.font, this.font),
        fontStyle: given(args.fontStyle, this.fontStyle),
        fontWeight: given(args.fontWeight, this.fontWeight),
        id: given(args.id, this.id),
        opacity: given(args.opacity, this.opacity),
        rotationDegree: given(args.rotationDegree, this.rotationDegree),
        size: given(args.size, this.size),
        sortingLexoWeight: givenOrNone(args.sortingLexoWeight, this.sortingLexoWeight),
        startFrame: given(args.startFrame, this.startFrame),
        text: given(args.text, this.text),
        transformationValue: transformation ?? 0,
        x: given(args.x, this.x),
        y: given(args.y, this.y),
      });
    });
  }

  protected override textFields(): TextField[] {
    // Opacity goes through `doubleText`, so 40 prints as `40.0`; colours print as eight hex
    // digits, so 0 becomes `0x00000000`.
    return [
      ...super.textFields(),
      ['text', this.text],
      ['color', argbText(this.color)],
      ['bgColor', argbText(this.bgColor)],
      ['align', String(this.align)],
      ['font', String(this.font)],
      ['opacity', doubleText(this.opacity)],
      ['customFontName', this.customFontName],
      ['fontStyle', this.fontStyle],
      ['fontWeight', String(this.fontWeight)],
    ];
  }
}
