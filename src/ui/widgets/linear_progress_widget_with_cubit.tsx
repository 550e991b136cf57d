import { useCubitSelector } from '@/bloc/cubit_hooks';
import type { CubitLinearProgress } from '@/bloc/linear_progress/cubit_linear_progress';
import { CircularProgressWidget } from './circular_progress_widget';
import styles from './progress_widgets.module.css';
import { RoundedLinearProgressWidget } from './rounded_linear_progress_widget';

interface Shown {
  readonly progress: number;
  readonly isIndeterminate: boolean;
}

const sameShown = (a: Shown, b: Shown) => a.progress === b.progress && a.isIndeterminate === b.isIndeterminate;

/** The render and export progress: a spinner while indeterminate, else a bar out of 100. */
export function LinearProgressWidgetWithCubit({ cubit, label }: { cubit: CubitLinearProgress; label?: string }) {
  const shown = useCubitSelector(cubit, (state) => ({ progress: state.progress, isIndeterminate: state.isIndeterminateProgress }), sameShown);
  if (shown.isIndeterminate) {
    return (
      <div className={styles.indeterminate}>
        <CircularProgressWidget label={label} size={40} />
      </div>
    );
  }
  return <RoundedLinearProgressWidget maximum={100} value={shown.progress} label={label} />;
}
