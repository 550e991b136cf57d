import { BaseCardBadgeWidget } from './base_card_badge_widget';
import styles from './tile_button.module.css';

/** The "New" mark (a fixed text, the same in every language). */
export function NewFeatureBadgeWidget() {
  return (
    <BaseCardBadgeWidget>
      <span className={styles.newBadge}>New</span>
    </BaseCardBadgeWidget>
  );
}
