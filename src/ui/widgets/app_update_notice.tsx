import { useEffect, useRef } from 'react';
import { useAppText, useCommonText } from '@/application/translations_context';
import type { CubitAppUpdate } from '@/bloc/app_update/cubit_app_update';
import { useCubitState } from '@/bloc/cubit_hooks';
import styles from './app_update_notice.module.css';

/** The short notice that a new version of the app is ready: start it now, or with the next start. */
export function AppUpdateNotice({ cubit }: { cubit: CubitAppUpdate }) {
  const state = useCubitState(cubit);
  const appText = useAppText();
  const commonText = useCommonText();
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // In the top layer, so it stays above an open dialog or sheet.
    const element = ref.current;
    if (element && typeof element.showPopover === 'function' && !element.matches(':popover-open')) element.showPopover();
  }, [state]);
  if (state !== 'offered') return null;
  return (
    <div ref={ref} popover="manual" role="status" className={styles.notice} data-part="app-update-notice">
      <span className={styles.text}>{appText('app_update_ready')}</span>
      <button type="button" className={styles.later} onClick={() => cubit.dismiss()}>
        {commonText('common_later')}
      </button>
      <button type="button" className={styles.accept} onClick={() => void cubit.accept()}>
        {appText('app_update_accept')}
      </button>
    </div>
  );
}
