import type { FilterClip } from '@/entities/model/filter_clip';

const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Filter presets: intensity blending and the stored text form of a matrix. */
export class FilterUtils {
  /** A linear blend from the identity (intensity 0) to the preset (1); offsets blend to 0. */
  static getMatrixWithIntensiveness(clip: FilterClip): number[] {
    const rest = 1 - clip.intensiveness;
    return clip.matrix.map((value, index) => {
      const identity = Math.floor(index / 5) === index % 5 ? 1 : 0;
      return value + (identity - value) * rest;
    });
  }

  /** Numbers joined by ",", each in its shortest round-trip form, whole numbers with ".0". */
  static convertMatrixToString(matrix: readonly number[]): string {
    return matrix.map(numberText).join(',');
  }

  /** Reads a matrix text; a piece that is not a decimal number reads as 0.0. */
  static convertStringToMatrix(text: string): number[] {
    return text.split(',').map((piece) => {
      const trimmed = piece.trim();
      return decimalNumber.test(trimmed) ? Number(trimmed) : 0;
    });
  }
}

function numberText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
