/*
 * Holds the typed text locally and passes it to the owner as a query after a pause in typing. The
 * input shows the local text, while the clear button follows the query prop, so it appears only
 * once the owner has taken the query over.
 */
import { useEffect, useRef, useState } from 'react';
import { useAppText, useCommonText } from '@/application/translations_context';
import { AppIcon } from '@/ui/widgets/icons/app_icon';
import styles from './content_picker.module.css';

const searchDebounceMs = 500;

/** The picker's search field: the query goes out 500 ms after the last keystroke, untrimmed; clearing goes out at once. */
export function PickerSearchField({ query, onQuery }: { query: string; onQuery: (query: string) => void }) {
  const commonText = useCommonText();
  const appText = useAppText();
  const [text, setText] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Drops a pending query on unmount, so onQuery is not called for a field that is gone.
  useEffect(() => () => {
    if (timer.current !== null) clearTimeout(timer.current);
  }, []);
  const change = (next: string) => {
    setText(next);
    // Each keystroke restarts the wait: changes at 0, 200 and 400 ms lead to one call at about 900
    // ms, with the last text.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      onQuery(next);
    }, searchDebounceMs);
  };
  const clear = () => {
    // A timer left running would bring the old query back after the field was cleared.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    setText('');
    onQuery('');
  };
  return (
    <div className={styles.search}>
      <AppIcon glyph={0xe874} size={20} color="#929b9f" />
      <input
        className={styles.searchInput}
        type="search"
        value={text}
        placeholder={commonText('common_search_hint')}
        aria-label={commonText('common_search_hint')}
        onChange={(event) => change(event.target.value)}
      />
      <button
        type="button"
        className={styles.clear}
        style={{ opacity: query === '' ? 0 : 1, pointerEvents: query === '' ? 'none' : 'auto' }}
        aria-hidden={query === ''}
        tabIndex={query === '' ? -1 : 0}
        aria-label={appText('picker_clear_search')}
        onClick={clear}
      >
        <AppIcon glyph={0xe805} size={20} color="#929b9f" />
      </button>
    </div>
  );
}
