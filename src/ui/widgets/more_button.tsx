import { Ellipsis } from 'lucide-react';
import { useAppText } from '@/application/translations_context';
import styles from './buttons.module.css';

/** A white circle with the three-dots icon: the project card's actions. */
export function MoreButton({ onPressed }: { onPressed: () => void }) {
  const text = useAppText();
  return (
    <button type="button" className={styles.more} aria-label={text('kit_more_button')} onClick={onPressed}>
      <Ellipsis size={32} aria-hidden="true" />
    </button>
  );
}
