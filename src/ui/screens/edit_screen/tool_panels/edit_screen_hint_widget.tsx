import { useEffect, useState } from 'react';
import { useShellContext } from '@/application/root_state_context';
import { useCubitSelector } from '@/bloc/cubit_hooks';
import type { CubitStateHint } from '@/bloc/hint/cubit_state_hint';
import { Orientation } from '@/parameters/screen_types';
import { swipeHintFinger as Finger } from '@/ui/widgets/icons/app_icons';
import styles from './tool_panels.module.css';

const hintDelayMs = 1000;

/** Nothing for the first second a hint view is on screen. */
function useAfterDelay(): boolean {
  const [isDue, setIsDue] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setIsDue(true), hintDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return isDue;
}

/** A finger that swipes to the start under an arrow, faded in or out; turned a quarter turn and mirrored in landscape. */
function SwipeHint({ orientation, isVisible, name }: { orientation: Orientation; isVisible: boolean; name: string }) {
  const transform = orientation === Orientation.landscape ? 'scaleX(-1) rotate(-90deg)' : undefined;
  return (
    <span className={styles.hint} style={{ opacity: isVisible ? 1 : 0, transform }} aria-hidden="true" data-hint={name} data-visible={isVisible}>
      <svg width="40" height="14" viewBox="0 0 40 14" className={styles.hintArrow}>
        <path d="M38 7H4M10 2 4 7l6 5" fill="none" stroke="#ffffff" strokeWidth="2.5" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
      <span className={styles.hand}>
        <Finger size={34} color="#ffffff" strokeWidth={1.75} />
      </span>
    </span>
  );
}

const controlsHandled = (state: CubitStateHint) => state.isEditScreenControlsHintHanded;
const presetsHandled = (state: CubitStateHint) => state.isFilterPickerHintHandles;

function canRowScroll(row: HTMLElement | null, orientation: Orientation): boolean {
  if (row === null) return false;
  return (orientation === Orientation.landscape ? row.scrollHeight - row.clientHeight : row.scrollWidth - row.clientWidth) > 0;
}

/**
 * Whether the row can scroll, checked again whenever the row or one of its buttons changes size:
 * labels and icons may still be laying out (a font arriving) when the hint is first built.
 */
function useCanRowScroll(scrollElement: () => HTMLElement | null, orientation: Orientation, isDue: boolean): boolean {
  const [canScroll, setCanScroll] = useState(false);
  useEffect(() => {
    if (!isDue) return;
    const row = scrollElement();
    // The row is looked up on every check: the panel may have built a new one since.
    const check = () => setCanScroll(canRowScroll(scrollElement(), orientation));
    check();
    if (row === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(check);
    const observeAll = () => {
      observer.observe(row);
      for (const child of Array.from(row.children)) observer.observe(child);
    };
    observeAll();
    // Buttons added or swapped later are watched too.
    const mutations = new MutationObserver(() => {
      observeAll();
      check();
    });
    mutations.observe(row, { childList: true });
    return () => {
      observer.disconnect();
      mutations.disconnect();
    };
  }, [scrollElement, orientation, isDue]);
  return canScroll;
}

/**
 * The main menu's swipe hint: shown until the user scrolls the button row once, and only when the
 * row can scroll at all.
 */
export function EditScreenControlsHintWidget({ orientation, scrollElement }: { orientation: Orientation; scrollElement: () => HTMLElement | null }) {
  const cubitHint = useShellContext().rootHolders.cubitHint;
  const isHandled = useCubitSelector(cubitHint, controlsHandled);
  const isDue = useAfterDelay();
  const canScroll = useCanRowScroll(scrollElement, orientation, isDue);
  if (!isDue) return null;
  return <SwipeHint orientation={orientation} isVisible={!isHandled && canScroll} name="controls" />;
}

/** The filter presets strip's swipe hint, until the strip marks it handled. */
export function EditScreenFilterPresetsHintWidget({ orientation }: { orientation: Orientation }) {
  const cubitHint = useShellContext().rootHolders.cubitHint;
  const isHandled = useCubitSelector(cubitHint, presetsHandled);
  const isDue = useAfterDelay();
  if (!isDue) return null;
  return <SwipeHint orientation={orientation} isVisible={!isHandled} name="filter-presets" />;
}
