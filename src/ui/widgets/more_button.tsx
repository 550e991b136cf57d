import { useAppText } from '@/application/translations_context';
import { moreActionsIcon as MoreActionsIcon } from './icons/first_screen_icons';
import styles from './buttons.module.css';

/** A white circle with the three-dots icon: the project card's actions. */
export function MoreButton({ onPressed }: { onPressed: () => void }) {
  const text = useAppText();
  return (
    <button type="button" className={styles.more} aria-label={text('kit_more_button')} onClick={onPressed}>
      <MoreActionsIcon size={32} aria-hidden="true" />
    </button>
  );
}
