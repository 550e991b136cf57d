/*
 * Draws a horizontally scrolling row of category tabs with a swipe hint over it. The parent owns
 * the selection and the memory of the hint: a tap only reports its index through `onSelect`, and a
 * scroll reports through `markHandled`. Locally the bar tracks two conditions, that the delay has
 * passed and that the row overflows; both must hold, with the hint still unhandled, before the
 * arrow turns visible.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslationScope } from '@/application/translations_context';
import { TextUtils, type PickerCategory } from '@/utils/text_utils';
import styles from './content_picker.module.css';

export interface PickerHint {
  /** Whether the user has already swiped the tab bar once. */
  readonly isHandled: boolean;
  /** Stores that the user has. */
  markHandled(): void;
}

const hintDelayMs = 1000;

/** A swiping finger under an arrow; it ignores touches. */
function TabHint({ isVisible }: { isVisible: boolean }) {
  return (
    <span className={styles.tabHint} style={{ opacity: isVisible ? 1 : 0 }} aria-hidden="true" data-hint="picker-tabs" data-visible={isVisible}>
      <svg width="44" height="32" viewBox="0 0 44 32">
        <path d="M40 8H6M12 3 6 8l6 5" fill="none" stroke="#fff" strokeWidth="2.5" strokeLinecap="round" strokeLinejoin="round" />
        <circle className={styles.tabHintFinger} cx="30" cy="23" r="6" fill="#fff" fillOpacity="0.85" />
      </svg>
    </span>
  );
}

/** The category tabs; the selected one on the accent pill. The hint shows while the row can scroll and has not been swiped. */
export function PickerTabBar({ categories, selected, onSelect, hint }: { categories: readonly (PickerCategory & { readonly nid: number })[]; selected: number; onSelect: (index: number) => void; hint: PickerHint }) {
  const scope = useTranslationScope();
  const row = useRef<HTMLDivElement>(null);
  const [isDue, setIsDue] = useState(false);
  const [canScroll, setCanScroll] = useState(false);
  // Runs once per mount, so a change of categories does not restart the delay; the cleanup drops
  // the timer if the bar goes away first.
  useEffect(() => {
    const timer = setTimeout(() => setIsDue(true), hintDelayMs);
    return () => clearTimeout(timer);
  }, []);
  // Measures only after the delay. The observer sees the row's own box, not the width of its
  // contents, so `categories.length` is a dependency: tabs that arrive later are measured afresh.
  useEffect(() => {
    const element = row.current;
    if (!isDue || element === null) return;
    // Tabs 600 px wide in a row of 412 px leave 188, so the row can scroll; 412 in 412 leaves 0
    // and the hint stays hidden.
    const check = () => setCanScroll(element.scrollWidth - element.clientWidth > 0);
    check();
    const observer = new ResizeObserver(check);
    observer.observe(element);
    return () => observer.disconnect();
  }, [isDue, categories.length]);
  useEffect(() => {
    row.current?.querySelector<HTMLElement>(`[data-tab-index="${selected}"]`)?.scrollIntoView({ block: 'nearest', inline: 'nearest', behavior: 'smooth' });
  }, [selected]);
  // Scroll events come many times in one swipe; the check stops the calls once `isHandled` reads
  // true.
  const onScroll = () => {
    if (!hint.isHandled) hint.markHandled();
  };
  return (
    <div className={styles.tabStrip}>
      <div className={styles.tabs} ref={row} role="tablist" onScroll={onScroll}>
        {categories.map((category, index) => (
          <button
            key={`${category.nid}-${index}`}
            type="button"
            role="tab"
            aria-selected={index === selected}
            data-tab-index={index}
            className={index === selected ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
            onClick={() => onSelect(index)}
          >
            {scope ? TextUtils.getStickersCategoryTitle(category, scope) : category.title}
          </button>
        ))}
      </div>
      {isDue ? <TabHint isVisible={!hint.isHandled && canScroll} /> : null}
    </div>
  );
}
