import styles from './in_app_web_screen.module.css';

/**
 * A page from a server, framed without the app's rights: its scripts run, but in an origin of
 * their own, so they can read nothing of ours and cannot steer the app's page.
 */
const pageSandbox = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

interface SandboxedPageProps {
  url: string;
  title?: string;
  onLoaded?: () => void;
}

export function SandboxedPage({ url, title, onLoaded }: SandboxedPageProps) {
  return (
    <iframe
      className={styles.frame}
      src={url}
      title={title}
      sandbox={pageSandbox}
      referrerPolicy="no-referrer"
      allow=""
      onLoad={onLoaded}
    />
  );
}
