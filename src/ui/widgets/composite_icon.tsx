/*
 * Layers two icon glyphs of one size to form a single two-coloured icon. The whole is hidden from
 * assistive technology, so the control around it must bring its own accessible name.
 */
import { AppIcon } from './icons/app_icon';
import styles from './support_views.module.css';

interface CompositeIconProps {
  lowerIcon: number;
  upperIcon: number;
  lowerColour: string;
  upperColour: string;
  size?: number;
}

/** Two glyphs on the same spot, the lower one drawn first. */
export function CompositeIcon({ lowerIcon, upperIcon, lowerColour, upperColour, size = 24 }: CompositeIconProps) {
  return (
    <span className={styles.composite} aria-hidden="true">
      <AppIcon glyph={lowerIcon} color={lowerColour} size={size} />
      <AppIcon glyph={upperIcon} color={upperColour} size={size} />
    </span>
  );
}
