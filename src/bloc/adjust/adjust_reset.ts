import { clock } from '@/platform/clock/clock';
import type { AdjustKind } from '@/utils/adjust_panel_rules';
import type { CubitAdjust } from './cubit_adjust';

/** The reset item of a kind's row: the value goes to 0 in the panel and the project, and its ruler is made anew at 0. */
export function resetAdjustValue(cubit: CubitAdjust, kind: AdjustKind, onChange: (value: number) => void): void {
  cubit.change(kind, 0);
  onChange(0);
  cubit.changeUpdateDateTime(clock().now());
}

/** The reset-all item: all five to 0, stored by `onResetAll` in one update, the ruler made anew at 0. */
export function resetAllAdjustValues(cubit: CubitAdjust, onResetAll: () => void): void {
  cubit.resetAll();
  onResetAll();
  cubit.changeUpdateDateTime(clock().now());
}
