import type { MediaObject } from '@/entities/model/media_object';
import { AdjustUtils } from './adjust_utils';
import { colorMatrixLength, type ColorMatrix } from './color_matrix';
import { ColorMatrixFilter } from './color_matrix_filter';
import { ColorMultiFilterUtils } from './color_multi_filter_utils';
import { FilterUtils } from './filter_utils';
import { isAdjustClip, isFilterClip } from '@/entities/model/media_kinds';

/** The one colour filter of a list of overlays. */
export class ColorFilterUtils {
  /** Adjustments and filters in the order given; every other object is skipped. */
  static filterForAdjustsOrFilters(objects: readonly MediaObject[]): ColorMatrixFilter {
    const matrices: ColorMatrix[] = [];
    for (const object of objects) {
      if (isAdjustClip(object)) {
        matrices.push(...AdjustUtils.adjustToMatrixes(object));
      } else if (isFilterClip(object) && object.matrix.length === colorMatrixLength) {
        // A damaged stored matrix of another size is skipped rather than mixed in.
        matrices.push(FilterUtils.getMatrixWithIntensiveness(object));
      }
    }
    return new ColorMatrixFilter(ColorMultiFilterUtils.getColorMatrix(matrices));
  }
}
