/*
 * Shows a web page under an app bar and swaps it for a message while the device is offline. The
 * hook turns a one-time connectivity query and a change stream into one value, and the view
 * derives two things from it: whether the frame has ever been needed, and whether it is visible
 * now. Once made, the frame stays mounted for as long as the screen does.
 */
import { useEffect, useState } from 'react';
import { cssColor } from '@/parameters/theme/css_color';
import type { InAppWebScreenThemeAppArgument } from '@/ui/screens/in_app_web_screen/in_app_web_screen_theme_app_argument';
import { ConnectivityManager } from '@/packages/ostra_hf_plus_plugins';
import { ArrowIconDirectional } from '@/ui/widgets/arrow_icon_directional';
import type { InAppWebScreenArgument } from '@/packages/ostra_components';
import { SandboxedPage } from './sandboxed_page';
import styles from './in_app_web_screen.module.css';

interface InAppWebScreenViewProps {
  theme: InAppWebScreenThemeAppArgument;
  argument: InAppWebScreenArgument;
  backLabel: string;
}

/** Follows the connection from its first answer on; the page is made once and kept while offline. */
function useIsConnected(): boolean | null {
  // Null means that the first answer is still pending; the body then shows neither the page nor
  // the offline message.
  const [isConnected, setIsConnected] = useState<boolean | null>(null);
  useEffect(() => {
    let isMounted = true;
    // Stream values are ignored until the query settles, so the first state shown comes from the
    // query.
    let hasAnswer = false;
    const subscription = ConnectivityManager.isConnectedStream().listen((value) => {
      if (isMounted && hasAnswer) setIsConnected(value);
    });
    ConnectivityManager.isConnected().then(
      (value) => {
        hasAnswer = true;
        if (isMounted) setIsConnected(value);
      },
      () => {
        // A failed query counts as offline, and it also opens the gate for the stream, so a later
        // change can still bring the page up.
        hasAnswer = true;
        if (isMounted) setIsConnected(false);
      },
    );
    // The subscription can be cancelled but the pending query cannot, so the flag keeps its late
    // answer from setting state.
    return () => {
      isMounted = false;
      subscription.cancel();
    };
  }, []);
  return isConnected;
}

/** A web page inside the app, under an app bar with a back arrow and an optional title. */
export function InAppWebScreenView({ theme, argument, backLabel }: InAppWebScreenViewProps) {
  const isConnected = useIsConnected();
  const [hasPage, setHasPage] = useState(false);
  // Setting state during render makes React render again at once, and the check on hasPage stops
  // that from looping. The flag is never set back: on a change from true to false the frame is
  // only hidden with display none, so its document survives.
  if (isConnected && !hasPage) setHasPage(true);
  const noConnection = theme.noConnectionTextStyle;
  const title = theme.titleStyle;
  return (
    <main className={styles.screen} data-screen="in-app-web" style={{ background: cssColor(theme.backgroundColor) }}>
      <header className={styles.bar} style={{ background: cssColor(theme.backgroundColor), boxShadow: theme.appBarElevation > 0 ? undefined : 'none' }}>
        <button type="button" className={styles.backButton} aria-label={backLabel} onClick={theme.backButton.onPressed}>
          <ArrowIconDirectional icon={theme.backButton.glyph} size={theme.backButton.size} />
        </button>
        {argument.title !== '' ? (
          <h1 className={styles.title} style={{ color: cssColor(title.color ?? 0xffffffff), fontWeight: title.fontWeight, fontSize: title.fontSize }}>
            {argument.title}
          </h1>
        ) : null}
      </header>
      <div className={styles.body}>
        {hasPage ? (
          <div style={{ display: isConnected ? 'contents' : 'none' }}>
            <SandboxedPage url={argument.url} title={argument.title} />
          </div>
        ) : null}
        {isConnected === false ? (
          <div className={styles.centred}>
            <p className={styles.noConnection} style={{ color: cssColor(noConnection.color ?? 0xffffffff), fontWeight: noConnection.fontWeight, fontSize: noConnection.fontSize }}>
              {theme.noConnectionText}
            </p>
          </div>
        ) : null}
      </div>
    </main>
  );
}
