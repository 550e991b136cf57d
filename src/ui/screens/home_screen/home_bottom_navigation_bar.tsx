/*
 * Draws one button per entry of a fixed item table and marks the one whose index equals the
 * navigation cubit's current index. A tap only passes the item's index to that cubit; the bar
 * keeps no selection of its own and redraws from the cubit's state.
 */
import { useAppText } from '@/application/translations_context';
import { useCubitSelector } from '@/bloc/cubit_hooks';
import { HomeTabIndex } from '@/bloc/home_navigation/cubit_home_navigation';
import { AppIcon } from '@/ui/widgets/icons/app_icon';
import { NewFeatureBadgeWidget } from '@/ui/widgets/new_feature_badge_widget';
import { CubitHomeNavigationContext } from './home_screen_providers';
import styles from './home_screen.module.css';

/**
 * One row of the bar's table; a new tab needs an entry here and a matching branch where the home
 * screen picks its body.
 */
interface HomeBarItem {
  /**
   * Identifies the tab to the navigation cubit and serves as the React key, so it must be unique;
   * it is not the position in the bar, which comes from the array order.
   */
  readonly index: number;
  readonly labelKey: string;
  readonly glyph: number;
  readonly hasNewBadge: boolean;
}

/** The bar items in bar order: templates, projects, profile. */
const homeBottomNavigationItems: readonly HomeBarItem[] = [
  { index: HomeTabIndex.templates, labelKey: 'tab_templates', glyph: 59517, hasNewBadge: true },
  { index: HomeTabIndex.projects, labelKey: 'tab_projects', glyph: 59516, hasNewBadge: false },
  { index: HomeTabIndex.profile, labelKey: 'tab_profile', glyph: 59515, hasNewBadge: false },
];

/**
 * Changes only the opacity of two stacked layers: a selected icon has grey at 0 and white at 1, an
 * unselected one the reverse. Neither layer is unmounted, which is what lets a transition run
 * between them.
 */
function BarIcon({ glyph, isSelected }: { glyph: number; isSelected: boolean }) {
  // Both colours are drawn and cross-fade, as the selection changes.
  return (
    <span className={styles.barIcon}>
      <AppIcon glyph={glyph} color="#5c6b75" size={24} className={styles.barIconLayer} style={{ opacity: isSelected ? 0 : 1 }} />
      <AppIcon glyph={glyph} color="#ffffff" size={24} className={styles.barIconLayer} style={{ opacity: isSelected ? 1 : 0 }} />
    </span>
  );
}

/** The home screen's bottom bar; a tap on the selected tab changes nothing. */
export function HomeBottomNavigationBar() {
  const text = useAppText();
  const navigation = CubitHomeNavigationContext.useRead();
  const currentIndex = useCubitSelector(navigation, (state) => state.currentIndex);
  return (
    <nav className={styles.bottomBar} aria-label={text('home_tabs_label')}>
      {homeBottomNavigationItems.map((item) => {
        const isSelected = item.index === currentIndex;
        // An `undefined` value for `aria-current` makes React leave the attribute out, so just the
        // selected tab is announced as the current page.
        return (
          <button
            key={item.index}
            type="button"
            className={`${styles.barItem} ${isSelected ? styles.barItemSelected : ''}`}
            aria-current={isSelected ? 'page' : undefined}
            onClick={() => navigation.setCurrentIndex(item.index)}
          >
            {item.hasNewBadge ? (
              <span className={styles.badgeBox}>
                <BarIcon glyph={item.glyph} isSelected={isSelected} />
                <span className={styles.badge}>
                  <NewFeatureBadgeWidget />
                </span>
              </span>
            ) : (
              <BarIcon glyph={item.glyph} isSelected={isSelected} />
            )}
            <span className={styles.barLabel}>{text(item.labelKey)}</span>
          </button>
        );
      })}
    </nav>
  );
}
