import type { ReactNode } from 'react';
import { useAppText } from '@/application/translations_context';
import { useCanCloseRoute, useCloseRoute, useRouteEntry } from '@/features/navigation/navigator_view';
import styles from './placeholder_screen.module.css';

interface PlaceholderScreenProps {
  /** What the screen closes with when the user leaves it (the route's "nothing changed" result). */
  result?: () => unknown;
  children?: ReactNode;
}

/** Stands in for a screen that is not built yet: shows its route and closes with its route's result. */
export function PlaceholderScreen({ result, children }: PlaceholderScreenProps) {
  const text = useAppText();
  const entry = useRouteEntry();
  const close = useCloseRoute();
  const canClose = useCanCloseRoute();
  return (
    <main className={styles.screen} data-placeholder={entry.route.name}>
      <h1 className={styles.title}>{text('placeholder_screen_title')}</h1>
      <code className={styles.route}>{entry.route.name}</code>
      {children}
      {canClose ? (
        <button type="button" className={styles.button} onClick={() => close(result?.())}>
          {text('placeholder_screen_close')}
        </button>
      ) : null}
    </main>
  );
}
