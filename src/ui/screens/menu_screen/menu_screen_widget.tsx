/*
 * Lays out the menu rows by the orientation held in the shell's device state. The two layouts have
 * different root elements, so React mounts the rows afresh when the orientation changes.
 */
import { useCubitSelector } from '@/bloc/cubit_hooks';
import { useShellContext } from '@/application/root_state_context';
import { Orientation } from '@/parameters/screen_types';
import { WidgetUtils } from './widget_utils';
import styles from './menu_screen.module.css';

/** The menu's rows: one scrolling list in portrait, the end half of the width in landscape. */
export function MenuScreenWidget() {
  const shell = useShellContext();
  const orientation = useCubitSelector(shell.rootHolders.cubitDeviceParameters, (state) => state.orientation);
  // Built on every render, before the layout is chosen, so a turn of the device also gives the
  // rate row a new action object.
  const rows = WidgetUtils.getWidgetsForMenu();
  if (orientation === Orientation.landscape) {
    return (
      <div className={styles.horizontal} data-menu-layout="landscape">
        <div className={styles.half} />
        <nav className={styles.half} aria-label="menu">
          {rows}
        </nav>
      </div>
    );
  }
  return (
    <nav className={styles.vertical} data-menu-layout="portrait" aria-label="menu">
      {rows}
    </nav>
  );
}
