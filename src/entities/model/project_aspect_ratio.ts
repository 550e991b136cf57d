import { AspectRatioType } from '@/entities/model/enums';
import { doubleText } from './text_form';

/** A glyph of the app's icon font, named by its code point. */
export interface IconGlyph {
  readonly fontFamily: 'VADevir';
  readonly codePoint: number;
}

function glyph(codePoint: number): IconGlyph {
  return Object.freeze({ fontFamily: 'VADevir', codePoint });
}

/**
 * One fixed aspect-ratio row. Rows are shared constants: compare them by
 * identity or by `type`.
 */
export class ProjectAspectRatio {
  static readonly square = new ProjectAspectRatio(9.0, 9.0, 9, 9, 'aspect_ratio_square', '1:1', AspectRatioType.square, glyph(59522));
  // The encoder gets 8 by 10 here, and the key has no "aspect_ratio_" prefix: both are stored as is.
  static readonly fourByFive = new ProjectAspectRatio(9.0, 11.25, 8, 10, 'four_by_five', '4:5', AspectRatioType.fourByFive, glyph(59522));
  static readonly vertical = new ProjectAspectRatio(9.0, 16.0, 9, 16, 'aspect_ratio_vertical', '9:16', AspectRatioType.vertical, glyph(59522));
  static readonly horizontal = new ProjectAspectRatio(16.0, 9.0, 16, 9, 'aspect_ratio_horizontal', '16:9', AspectRatioType.horizontal, glyph(59522));
  /** Only in the crop screen's list; a project never has it. */
  static readonly custom = new ProjectAspectRatio(9.0, 9.0, 9, 9, 'aspect_ratio_custom', 'Custom', AspectRatioType.custom, glyph(59504));

  /** The project rows, in the order every list shows them. */
  static readonly projectRows: readonly ProjectAspectRatio[] = [
    ProjectAspectRatio.square,
    ProjectAspectRatio.fourByFive,
    ProjectAspectRatio.vertical,
    ProjectAspectRatio.horizontal,
  ];

  private constructor(
    readonly width: number,
    readonly height: number,
    readonly videoWidth: number,
    readonly videoHeight: number,
    readonly key: string,
    readonly label: string,
    readonly type: AspectRatioType,
    readonly icon: IconGlyph,
  ) {}

  get aspect(): number {
    return this.width / this.height;
  }

  toString(): string {
    return (
      `ProjectAspectRatio(width: ${doubleText(this.width)}, height: ${doubleText(this.height)}, ` +
      `videoWidth: ${this.videoWidth}, videoHeight: ${this.videoHeight}, key: ${this.key}, ` +
      `label: ${this.label}, type: ${this.type}, icon: ${this.icon.codePoint})`
    );
  }
}
