import { useEffect, useState } from 'react';
import { useShellContext } from '@/application/root_state_context';
import { useCubitSelector } from '@/bloc/cubit_hooks';
import type { CubitStateHint } from '@/bloc/hint/cubit_state_hint';
import { Orientation } from '@/parameters/screen_types';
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

/** A fingertip that swipes across, faded in or out; turned a quarter turn and mirrored in landscape. */
function SwipeHint({ orientation, isVisible, name }: { orientation: Orientation; isVisible: boolean; name: string }) {
  const transform = orientation === Orientation.landscape ? 'scaleX(-1) rotate(-90deg)' : undefined;
  return (
    <span className={styles.hint} style={{ opacity: isVisible ? 1 : 0, transform }} aria-hidden="true" data-hint={name} data-visible={isVisible}>
      <svg width="64" height="64" viewBox="0 0 64 64" className={styles.hand}>
        <circle cx="40" cy="32" r="11" fill="#ffffff" fillOpacity="0.85" />
        <path d="M14 32h14" stroke="#ffffff" strokeOpacity="0.6" strokeWidth="4" strokeLinecap="round" />
      </svg>
    </span>
  );
}

const controlsHandled = (state: CubitStateHint) => state.isEditScreenControlsHintHanded;
const presetsHandled = (state: CubitStateHint) => state.isFilterPickerHintHandles;

/**
 * The main menu's swipe hint: shown until the user scrolls the button row once, and only when the
 * row can scroll at all (checked when the hint is built or rebuilt).
 */
export function EditScreenControlsHintWidget({ orientation, scrollElement }: { orientation: Orientation; scrollElement: () => HTMLElement | null }) {
  const cubitHint = useShellContext().rootHolders.cubitHint;
  const isHandled = useCubitSelector(cubitHint, controlsHandled);
  const isDue = useAfterDelay();
  if (!isDue) return null;
  const row = scrollElement();
  const canScroll = row !== null && (orientation === Orientation.landscape ? row.scrollHeight - row.clientHeight : row.scrollWidth - row.clientWidth) > 0;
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
