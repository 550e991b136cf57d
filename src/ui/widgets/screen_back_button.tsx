/*
 * Draws the back arrow and chooses what a tap does: a given onPressed replaces closing altogether,
 * and otherwise the route closes if it can.
 */
import { useAppText } from '@/application/translations_context';
import { useCanCloseRoute, useCloseRoute } from '@/features/navigation/navigator_view';
import { ArrowIconDirectional } from './arrow_icon_directional';
import styles from './buttons.module.css';

/** The app bar's back arrow: leaves the screen it is on. */
export function ScreenBackButton({ onPressed }: { onPressed?: () => void }) {
  const text = useAppText();
  const close = useCloseRoute();
  const canClose = useCanCloseRoute();
  return (
    <button
      type="button"
      className={styles.backArrow}
      aria-label={text('stories_back')}
      onClick={() => {
        // With no handler and a route that cannot close, the tap does nothing.
        if (onPressed) onPressed();
        else if (canClose) close();
      }}
    >
      <ArrowIconDirectional icon={0xe803} size={24} />
    </button>
  );
}
