import { useCommonText } from '@/application/translations_context';
import styles from './support_views.module.css';

/** A centred line: the given message, else the no-connection text. */
export function NoInternetConnectionWidget({ message }: { message?: string }) {
  const text = useCommonText();
  return (
    <p className={styles.noInternet} role="status">
      {message ?? text('common_message_no_internet_connection')}
    </p>
  );
}
