import { AdjustClip } from '@/entities/model/adjust_clip';
import { FilterClip } from '@/entities/model/filter_clip';
import type { MediaObject } from '@/entities/model/media_object';
import { AdjustUtils } from './adjust_utils';
import { colorMatrixLength, type ColorMatrix } from './color_matrix';
import { ColorMatrixFilter } from './color_matrix_filter';
import { ColorMultiFilterUtils } from './color_multi_filter_utils';
import { FilterUtils } from './filter_utils';

/** The one colour filter of a list of overlays. */
export class ColorFilterUtils {
  /** Adjustments and filters in the order given; every other object is skipped. */
  static filterForAdjustsOrFilters(objects: readonly MediaObject[]): ColorMatrixFilter {
    const matrices: ColorMatrix[] = [];
    for (const object of objects) {
      if (object instanceof AdjustClip) {
        matrices.push(...AdjustUtils.adjustToMatrixes(object));
      } else if (object instanceof FilterClip && object.matrix.length === colorMatrixLength) {
        // A damaged stored matrix of another size is skipped rather than mixed in.
        matrices.push(FilterUtils.getMatrixWithIntensiveness(object));
      }
    }
    return new ColorMatrixFilter(ColorMultiFilterUtils.getColorMatrix(matrices));
  }
}
