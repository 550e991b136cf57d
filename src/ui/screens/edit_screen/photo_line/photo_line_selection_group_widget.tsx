/*
 * Shows a pill with the size of the selection group, keeping its outer element mounted and
 * swapping classes as the group appears and empties.
 */
import type { CubitStateProject } from '@/bloc/project/cubit_state_project';
import { Orientation } from '@/parameters/screen_types';
import { AppIcon } from '@/ui/widgets/icons/app_icon';
import styles from './photo_line.module.css';

const groupGlyph = 0xe87e;

/** In selection mode, how many frames the group holds. */
export function PhotoLineSelectionGroupWidget({ state, orientation, rowHeight }: { state: CubitStateProject; orientation: Orientation; rowHeight: number }) {
  // Both conditions matter: selection mode with an empty group shows no pill rather than a 0. The
  // same flag hides the empty shell from assistive technology.
  const isShown = state.isSelectionEnabled && state.selectedClips.length > 0;
  return (
    <div className={`${styles.groupPill} ${isShown ? styles.shown : styles.hidden}`} style={{ height: rowHeight }} data-part="selection-group" aria-hidden={!isShown}>
      {isShown && (
        <div className={styles.groupPillBody} style={{ paddingBlock: orientation === Orientation.landscape ? 2 : 4 }}>
          <span className={styles.groupCount}>{state.selectedClips.length}</span>
          <AppIcon glyph={groupGlyph} size={20} color="#080e14" />
        </div>
      )}
    </div>
  );
}
