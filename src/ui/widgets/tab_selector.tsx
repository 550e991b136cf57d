import { useRef, useState, type KeyboardEvent } from 'react';
import { useFitLabels } from './fit_text';
import styles from './tab_selector.module.css';

interface TabSelectorProps {
  labels: readonly string[];
  onTap: (index: number) => void;
  enabled: boolean;
  /** The accessible name of the group. */
  name?: string;
  /** The font family of the stored locale. */
  fontFamily?: string;
}

/** A segmented choice of texts, starting on the first; a disabled one still moves its marker but reports nothing. */
export function TabSelector({ labels, onTap, enabled, name, fontFamily }: TabSelectorProps) {
  // The number of tabs is fixed when the view is made, as the tab controller is.
  const [count] = useState(labels.length);
  const [selected, setSelected] = useState(0);
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const selector = useRef<HTMLDivElement | null>(null);
  const shown = labels.slice(0, count);
  // A long label (German, Russian) shrinks the row's font a little rather than being cut.
  useFitLabels(selector, () => shown.flatMap((label, index) => (tabs.current[index] ? [[tabs.current[index], label] as const] : [])), { isShared: true }, [shown.join('\n'), fontFamily]);

  const select = (index: number) => {
    setSelected(index);
    if (enabled) onTap(index);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const isRtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    const delta = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (delta === 0) return;
    event.preventDefault();
    const next = (selected + (isRtl ? -delta : delta) + count) % count;
    select(next);
    tabs.current[next]?.focus();
  };

  return (
    <div
      ref={selector}
      role="tablist"
      aria-label={name}
      aria-disabled={!enabled || undefined}
      className={`${styles.selector} ${enabled ? '' : styles.disabled}`}
      onKeyDown={onKeyDown}
    >
      {shown.map((label, index) => (
        <button
          key={index}
          ref={(element) => {
            tabs.current[index] = element;
          }}
          type="button"
          role="tab"
          aria-selected={index === selected}
          tabIndex={index === selected ? 0 : -1}
          className={`${styles.tab} ${index === selected ? styles.selected : ''}`}
          style={fontFamily ? { fontFamily } : undefined}
          title={label}
          onClick={() => select(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
