/*
 * Lays out a content picker whose categories come from usePickerCategories and whose item pages
 * are drawn by the caller's renderPage. The frame handles loading failures, connection state and
 * quitting, while the body holds the search query and the selected tab. Tabs and pages steer each
 * other: a tab tap scrolls the pages, and a swipe of the pages selects the tab. A scroll target
 * shared by both handlers keeps the two directions from disturbing each other.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppText, useCommonText } from '@/application/translations_context';
import { useShellContext } from '@/application/root_state_context';
import { useCubitSelector, useCubitState } from '@/bloc/cubit_hooks';
import { CubitSearch } from '@/bloc/search/cubit_search';
import { useBackGuard } from '@/features/navigation/navigator_view';
import { AppIcon } from '@/ui/widgets/icons/app_icon';
import { getSearchedItems } from '@/utils/content_picker_rules';
import type { PickerCategory } from '@/utils/text_utils';
import { PickerSearchField } from './picker_search_field';
import { PickerTabBar, type PickerHint } from './picker_tab_bar';
import { usePickerCategories } from './use_picker_categories';
import { CatalogFailureBand } from './catalog_failure_band';
import type { CatalogAnswer } from '@/features/managers/downloaded_content_manager';
import styles from './content_picker.module.css';

export interface ContentPickerCategory<T> extends PickerCategory {
  readonly nid: number;
  readonly items: readonly T[];
}

export interface ContentPickerFrameProps<T extends { readonly name: string }, C extends ContentPickerCategory<T>> {
  readonly screenName: string;
  readonly title?: string;
  /** The close button and the system back. */
  onQuit(): void;
  readonly builtIn: C;
  cached(): Promise<C[]>;
  refreshed(): Promise<CatalogAnswer<C>>;
  readonly hint: PickerHint;
  /** One page's items. */
  renderPage(items: readonly T[], pageIndex: number): ReactNode;
}

/**
 * Kept at module level so that the selector is the same function on every render.
 */
const isConnectedOf = (state: { isConnected: boolean | null }) => state.isConnected;

/** The frame both pickers share: app bar, search field, category tabs with their swipe hint, the pages and the connection banner. */
export function ContentPickerFrame<T extends { readonly name: string }, C extends ContentPickerCategory<T>>(props: ContentPickerFrameProps<T, C>) {
  const appText = useAppText();
  const commonText = useCommonText();
  const shell = useShellContext();
  const { categories, failure, retry } = usePickerCategories(props.builtIn, props.cached, props.refreshed);
  // May be null as well as true or false. Both uses compare with true, so null counts as not
  // connected: the banner is exposed and the failure band stays away.
  const isConnected = useCubitSelector(shell.rootHolders.cubitConnection, isConnectedOf);
  useBackGuard(() => props.onQuit());
  return (
    <main className={styles.screen} data-screen={props.screenName}>
      <header className={styles.appBar}>
        <div className={styles.leading}>
          <button type="button" className={styles.iconButton} aria-label={appText('kit_close_button')} onClick={() => props.onQuit()}>
            <AppIcon glyph={0xe805} size={24} />
          </button>
        </div>
        {props.title ? <h1 className={styles.title}>{props.title}</h1> : null}
      </header>
      {/* A new category count builds the body anew, with a fresh search and the first tab. */}
      <PickerBody key={`${props.screenName}_body_${categories.length}`} {...props} categories={categories} />
      {/* Offline, the connection banner below says it all. */}
      {failure !== null && isConnected === true ? <CatalogFailureBand failure={failure} onRetry={retry} /> : null}
      <div className={styles.banner} aria-hidden={isConnected === true} data-banner="connection">
        {commonText('common_message_no_internet_connection')}
      </div>
    </main>
  );
}

function PickerBody<T extends { readonly name: string }, C extends ContentPickerCategory<T>>({ categories, hint, renderPage }: ContentPickerFrameProps<T, C> & { categories: C[] }) {
  // The lazy initialiser creates one search cubit for each mounted body, and the effect below
  // closes it when the body goes, including when a changed key replaces it.
  const [cubitSearch] = useState(() => new CubitSearch());
  useEffect(() => () => void cubitSearch.close(), [cubitSearch]);
  const { searchQuery } = useCubitState(cubitSearch);
  const [selected, setSelected] = useState(0);
  const pages = useRef<HTMLDivElement>(null);
  // The query is not trimmed, so a single space already counts as searching and folds the tab bar
  // away. The selected index is kept meanwhile, and the bar comes back on the same tab.
  const isSearching = searchQuery !== '';
  // While a tab tap scrolls the pages, the pages passed on the way do not change the tab.
  const scrollTarget = useRef<number | null>(null);
  const select = (index: number) => {
    setSelected(index);
    const element = pages.current;
    if (!element) return;
    // Set before scrollTo, so that the scroll events it causes already find a target and leave the
    // selected tab alone.
    scrollTarget.current = index;
    // In right-to-left layout scrollLeft runs from 0 downwards, hence the sign: page 2 at a width
    // of 400 is at 800 in left-to-right and at -800 in right-to-left.
    element.scrollTo({ left: index * element.clientWidth * (getComputedStyle(element).direction === 'rtl' ? -1 : 1), behavior: 'smooth' });
  };
  const onPagesScroll = () => {
    const element = pages.current;
    // A width of 0, as when the pages are not laid out, would make the division below meaningless.
    if (!element || element.clientWidth === 0) return;
    // The nearest page wins in either direction: at a width of 400, a scrollLeft of -790 gives
    // 1.975 and so page 2.
    const index = Math.round(Math.abs(element.scrollLeft) / element.clientWidth);
    if (scrollTarget.current !== null) {
      // Positions can be fractional, so less than one pixel from the target counts as arrived. The
      // event that arrives only clears the target; later ones select tabs again.
      if (Math.abs(Math.abs(element.scrollLeft) - scrollTarget.current * element.clientWidth) < 1) scrollTarget.current = null;
      return;
    }
    // The bound keeps the selection on an existing category.
    if (index !== selected && index < categories.length) setSelected(index);
  };
  return (
    <div className={styles.body}>
      <PickerSearchField query={searchQuery} onQuery={(query) => cubitSearch.setSearchQuery(query)} />
      <div className={styles.tabArea} style={{ height: isSearching ? 0 : undefined }}>
        {isSearching ? null : <PickerTabBar categories={categories} selected={selected} onSelect={select} hint={hint} />}
      </div>
      <div className={styles.pages} ref={pages} onScroll={onPagesScroll}>
        {categories.map((category, index) => (
          <section key={`${category.nid}-${index}`} className={styles.page} role="tabpanel" aria-hidden={index !== selected} data-page-index={index}>
            {renderPage(getSearchedItems(categories, category.nid, searchQuery), index)}
          </section>
        ))}
      </div>
    </div>
  );
}
