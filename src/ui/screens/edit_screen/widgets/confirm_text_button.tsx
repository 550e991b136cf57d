/*
 * Draws a round-trip-free button: it keeps no state and only calls the onTap it is given, so
 * saving the text rests with the layout, which also passes the class that places it.
 */
import { useAppText } from '@/application/translations_context';
import { AppIcon } from '@/ui/widgets/icons/app_icon';
import styles from './edit_screen_layouts.module.css';

const confirmGlyph = 0xe87e;

/** Commits the text typed in text input mode. */
export function ConfirmTextButton({ onTap, className }: { onTap: () => void; className?: string }) {
  const text = useAppText();
  return (
    <button type="button" className={`${styles.confirmButton} ${className ?? ''}`} onClick={onTap} aria-label={text('edit_screen_confirm_text')} data-part="confirm-text">
      <AppIcon glyph={confirmGlyph} size={32} color="#ffffff" />
    </button>
  );
}
