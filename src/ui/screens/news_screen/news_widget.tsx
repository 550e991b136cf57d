/*
 * Shows a news page inside the app, choosing between a spinner, an offline view, an error view and
 * the page. An effect asks for the connection, has the utils build and check the address, and
 * stores the outcome as one state value that the render branches on. Once the address is known, a
 * second flag keeps a spinner over the page until it reports that it has loaded.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ConnectivityManager } from '@/packages/ostra_hf_plus_plugins';
import { SandboxedPage } from '@/ui/screens/in_app_web_screen/sandboxed_page';
import { CircularProgressWidget } from '@/ui/widgets/circular_progress_widget';
import { log } from '@/platform/log/log';
import type { NewsUtils } from '@/packages/ostra_news';
import styles from './news_widget.module.css';

interface NewsWidgetProps {
  locale: string;
  product: string;
  utils: NewsUtils;
  noConnectionView: ReactNode;
  /** Shown when the device is online but the news server does not answer. */
  errorView: ReactNode;
}

type NewsState =
  | { readonly step: 'checking' }
  | { readonly step: 'offline' }
  | { readonly step: 'failed' }
  | { readonly step: 'page'; readonly url: string };

/** The news page in the locale (or its fallback); the address is worked out and loaded once. */
export function NewsWidget({ locale, product, utils, noConnectionView, errorView }: NewsWidgetProps) {
  const [state, setState] = useState<NewsState>({ step: 'checking' });
  const [isPageLoaded, setIsPageLoaded] = useState(false);

  useEffect(() => {
    let isMounted = true;
    const run = async () => {
      // A connection check that throws counts as offline, so the run still ends in a state instead
      // of leaving the spinner up.
      if (!(await ConnectivityManager.isConnected().catch(() => false))) return { step: 'offline' } as const;
      try {
        return { step: 'page', url: await utils.getValidUrl(utils.buildUrl(locale, product), locale, product) } as const;
      } catch (error) {
        log(`News: the page could not be checked: ${String(error)}`);
        // Asked again because the connection may have dropped during the address check: an error
        // while online gives 'failed', the same error after a drop gives 'offline'.
        const isConnected = await ConnectivityManager.isConnected().catch(() => false);
        return isConnected ? ({ step: 'failed' } as const) : ({ step: 'offline' } as const);
      }
    };
    // An answer that comes after unmounting, or after new props have started another run, is
    // dropped; otherwise a slow old run could overwrite the newer state.
    void run().then((next) => isMounted && setState(next));
    return () => {
      isMounted = false;
    };
  }, [locale, product, utils]);

  if (state.step === 'offline') return <div className={styles.centred}>{noConnectionView}</div>;
  if (state.step === 'failed') return <div className={styles.centred}>{errorView}</div>;
  if (state.step === 'checking') {
    return (
      <div className={styles.centred}>
        <CircularProgressWidget />
      </div>
    );
  }
  return (
    <div className={styles.page} data-news-url={state.url}>
      <SandboxedPage url={state.url} onLoaded={() => setIsPageLoaded(true)} />
      {isPageLoaded ? null : (
        <div className={styles.cover} data-part="news-cover">
          <CircularProgressWidget />
        </div>
      )}
    </div>
  );
}
