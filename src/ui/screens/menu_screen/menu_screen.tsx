/*
 * Draws the menu as a full screen, with an app bar holding a back button and a title above the
 * shared list of rows. The button's label and the title come from two different text lookups.
 */
import { useCommonText } from '@/application/translations_context';
import { useCloseRoute } from '@/features/navigation/navigator_view';
import { AppIcon } from '@/ui/widgets/icons/app_icon';
import { useAppText } from '@/application/translations_context';
import { MenuScreenWidget } from './menu_screen_widget';
import styles from './menu_screen.module.css';

/** The stand-alone menu of the "/menu" route. */
export function MenuScreen() {
  const common = useCommonText();
  const text = useAppText();
  // Called through an arrow function below, so the click event is not handed to it as an argument.
  const close = useCloseRoute();
  return (
    <main className={styles.screen}>
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label={text('kit_back_button')} onClick={() => close()}>
          <AppIcon glyph={59395} color="#fff" size={24} />
        </button>
        <h1 className={styles.title}>{common('common_menu_title')}</h1>
      </header>
      <MenuScreenWidget />
    </main>
  );
}
