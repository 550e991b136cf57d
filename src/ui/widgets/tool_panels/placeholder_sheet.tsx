import { useAppText } from '@/application/translations_context';
import { CustomTextButton } from '@/ui/widgets/custom_text_button';
import styles from './edit_controls.module.css';

/** A sheet whose content comes later (the sound, sticker and recorder sheets): it says so and closes empty. */
export function PlaceholderSheet({ onClose }: { onClose: () => void }) {
  const appText = useAppText();
  return (
    <div className={styles.sheet} data-part="placeholder-sheet">
      <p className={styles.sheetTitle}>{appText('placeholder_screen_title')}</p>
      <CustomTextButton text={appText('placeholder_screen_close')} onTap={onClose} />
    </div>
  );
}
