import { Orientation } from '@/parameters/screen_types';
import { AppIcon } from './icons/app_icon';
import styles from './thumbnails.module.css';

interface ClipActionOptionWidgetProps {
  icon: number;
  onTap: () => void;
  orientation: Orientation;
  /** The accessible name. */
  label: string;
}

/** The leading option button of a tool panel: 32 across, tall in portrait and wide in landscape. */
export function ClipActionOptionWidget({ icon, onTap, orientation, label }: ClipActionOptionWidgetProps) {
  const isPortrait = orientation === Orientation.portrait;
  return (
    <button type="button" className={`${styles.option} ${isPortrait ? styles.portrait : styles.landscape}`} aria-label={label} onClick={onTap}>
      <AppIcon glyph={icon} color="#fff" size={24} />
    </button>
  );
}
