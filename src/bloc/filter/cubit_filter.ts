import { Cubit } from '@/bloc/cubit';
import { clock } from '@/platform/clock/clock';
import type { ColorMatrix } from '@/utils/color_matrix';
import { isSameMatrix } from '@/utils/filter_panel_rules';
import { CubitStateFilter } from './cubit_state_filter';

/**
 * Mirrors the selected filter's matrix and intensity inside the filter panel, so its marks and ruler follow
 * a tap at once; the project stores the same change through the filter bundle. One per selected filter.
 */
export class CubitFilter extends Cubit<CubitStateFilter> {
  constructor(matrix: ColorMatrix, intensiveness: number) {
    super(new CubitStateFilter([...matrix], intensiveness, clock().now()));
  }

  changeMatrix(matrix: ColorMatrix): void {
    if (isSameMatrix(matrix, this.state.matrix)) return;
    this.emit(this.state.copyWith({ matrix: [...matrix] }));
  }

  changeIntensiveness(value: number): void {
    if (value === this.state.intensiveness) return;
    this.emit(this.state.copyWith({ intensiveness: value }));
  }
}
