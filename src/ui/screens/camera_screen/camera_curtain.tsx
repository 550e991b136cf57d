/*
 * Shows the shot curtain and hides it again by itself: the flag from the curtain state becomes a
 * prop, and an effect turns its change to on into a visible phase of at most flashMs.
 */
import { useEffect, useRef, useState } from 'react';
import { CubitCurtainContext } from '@/bloc/curtain/cubit_curtain_context';
import { useCubitSelector } from '@/bloc/cubit_hooks';
import styles from './camera_screen.module.css';

const flashMs = 150;

/** The shot curtain over everything: one short dark flash for each switch of the curtain flag to on. */
export function CameraCurtainWidget() {
  const isShowing = useCubitSelector(CubitCurtainContext.useRead(), (state) => state.isShowingCurtain);
  return <ShotCurtainWidget isShowing={isShowing} />;
}

function ShotCurtainWidget({ isShowing }: { isShowing: boolean }) {
  const [isVisible, setIsVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (!isShowing) {
      setIsVisible(false);
      return;
    }
    setIsVisible(true);
    timer.current = setTimeout(() => setIsVisible(false), flashMs);
    // Runs before the next effect and on unmount, so a flag that drops early, say after 50 ms,
    // leaves no timer behind to fire later.
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
  }, [isShowing]);
  return <div className={`${styles.curtain} ${isVisible ? styles.curtainVisible : ''}`} data-part="shot-curtain" data-visible={isVisible} />;
}
