/*
 * Shows an endless progress bar above a title, choosing its layout class by screen orientation. It
 * contains no way to close itself; whoever opened it has to do that.
 */
import { useAppText } from '@/application/translations_context';
import { Orientation } from '@/parameters/screen_types';
import styles from './dialogs.module.css';
import { LinearProgressWidget } from './linear_progress_widget';
import { OrientationBuilderExtended } from './orientation_builder_extended';

/** The blocking wait while gallery pictures are loaded. */
export function PhotoLoadingDialog() {
  const appText = useAppText();
  // Used twice: as the visible heading and as the progress bar's accessible name.
  const title = appText('upload_photo_title');
  return (
    <OrientationBuilderExtended
      builder={(orientation) => (
        <div className={`${styles.loading} ${orientation === Orientation.landscape ? styles.loadingLandscape : styles.loadingPortrait}`} data-part="photo-loading">
          <LinearProgressWidget label={title} />
          <h2 className={styles.sheetHeader}>{title}</h2>
        </div>
      )}
    />
  );
}
