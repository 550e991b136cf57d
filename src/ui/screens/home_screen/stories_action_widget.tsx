import { useAppText } from '@/application/translations_context';
import { CompositeIcon } from '@/ui/widgets/composite_icon';
import styles from './home_screen.module.css';

const storiesLowerGlyph = 59507;
const storiesUpperGlyph = 59506;

/** The app bar's entry to the stories; other screens give it an action of their own. */
export function StoriesActionWidget({ onPressed }: { onPressed: () => void }) {
  const text = useAppText();
  return (
    <button type="button" className={styles.storiesAction} aria-label={text('home_stories_button')} onClick={onPressed}>
      <CompositeIcon lowerIcon={storiesLowerGlyph} upperIcon={storiesUpperGlyph} lowerColour="#607077" upperColour="#9f97ff" />
    </button>
  );
}
