import { dateText, doubleText, fieldsText, valueText } from '@/entities/model/text_form';
import type { ColorMatrix } from '@/utils/color_matrix';
import { FilterUtils } from '@/utils/filter_utils';
import { isSameMatrix } from '@/utils/filter_panel_rules';

export interface CubitStateFilterCopy {
  matrix?: ColorMatrix;
  intensiveness?: number;
  updateDateTime?: Date;
}

/** The selected filter as the filter panel knows it; `updateDateTime` is only a stamp for its rulers. */
export class CubitStateFilter {
  constructor(
    readonly matrix: ColorMatrix,
    readonly intensiveness: number,
    readonly updateDateTime: Date,
  ) {}

  copyWith(copy: CubitStateFilterCopy = {}): CubitStateFilter {
    return new CubitStateFilter(copy.matrix ?? this.matrix, copy.intensiveness ?? this.intensiveness, copy.updateDateTime ?? this.updateDateTime);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CubitStateFilter &&
      isSameMatrix(other.matrix, this.matrix) &&
      other.intensiveness === this.intensiveness &&
      other.updateDateTime.getTime() === this.updateDateTime.getTime()
    );
  }

  /** The intensity ruler is made anew only for a new stamp, never by the values it reports. */
  get intensivenessRulerKey(): string {
    return `intensiveness_${dateText(this.updateDateTime)}`;
  }

  /** Another matrix gives a new preset strip, which scrolls to its entry again. */
  get presetStripKey(): string {
    return `preset_${FilterUtils.convertMatrixToString(this.matrix)}`;
  }

  toString(): string {
    return fieldsText('CubitStateFilter', [
      ['matrix', valueText([...this.matrix])],
      ['intensiveness', doubleText(this.intensiveness)],
      ['updateDateTime', dateText(this.updateDateTime)],
    ]);
  }
}
