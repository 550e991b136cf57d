/*
 * Subscribes to a progress cubit and shows either a spinner or a rounded bar. The selector reduces
 * the state to two fields, and a field-by-field comparison decides whether the selection has
 * changed.
 */
import { useContext } from 'react';
import { RootStateContext } from '@/application/root_state_context';
import { useCubitSelector } from '@/bloc/cubit_hooks';
import { CubitLinearProgress } from '@/bloc/linear_progress/cubit_linear_progress';
import { CircularProgressWidget } from './circular_progress_widget';
import styles from './progress_widgets.module.css';
import { RoundedLinearProgressWidget } from './rounded_linear_progress_widget';

interface Shown {
  readonly progress: number;
  readonly isIndeterminate: boolean;
}

/**
 * The selector builds a new object on every run, so comparing by identity would report a change
 * even when both fields are equal.
 */
const sameShown = (a: Shown, b: Shown) => a.progress === b.progress && a.isIndeterminate === b.isIndeterminate;

/**
 * Stands in when neither a prop nor a root state is present, since the hook must be called with
 * some cubit on every render.
 */
const detached = new CubitLinearProgress();

/** The render and export progress of the root holder (or the one given): a spinner while indeterminate, else a bar out of 100. */
export function LinearProgressWidgetWithCubit({ cubit, label }: { cubit?: CubitLinearProgress; label?: string }) {
  const shell = useContext(RootStateContext);
  const shown = useCubitSelector(cubit ?? shell?.rootHolders.cubitLinearProgress ?? detached, (state) => ({ progress: state.progress, isIndeterminate: state.isIndeterminateProgress }), sameShown);
  if (shown.isIndeterminate) {
    return (
      <div className={styles.indeterminate}>
        <CircularProgressWidget label={label} size={40} />
      </div>
    );
  }
  return <RoundedLinearProgressWidget maximum={100} value={shown.progress} label={label} />;
}
