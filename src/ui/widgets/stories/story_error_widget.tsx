import { useEffect, useState } from 'react';
import { ConnectivityManager } from '@/packages/ostra_hf_plus_plugins';
import type { StoryManager } from '@/packages/ostra_components';
import styles from './stories.module.css';

/** Asks once whether the device is online, then shows the theme's error view for the answer. */
export function StoryErrorWidget({ manager }: { manager: StoryManager }) {
  const [isConnected, setIsConnected] = useState<boolean | null>(null);
  useEffect(() => {
    let isMounted = true;
    ConnectivityManager.isConnected().then(
      (value) => isMounted && setIsConnected(value),
      () => isMounted && setIsConnected(false),
    );
    return () => {
      isMounted = false;
    };
  }, []);
  if (isConnected === null) return null;
  return <div className={styles.errorView}>{manager.theme.errorView(!isConnected)}</div>;
}
