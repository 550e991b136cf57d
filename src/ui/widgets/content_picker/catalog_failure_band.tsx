import { useAppText } from '@/application/translations_context';
import { contentFailureMessageKey, type ContentFailure } from '@/features/managers/content_failure';
import styles from './content_picker.module.css';

/** Where a catalog would be: why it could not be loaded, and a button that asks again. */
export function CatalogFailureBand({ failure, onRetry, className }: { failure: ContentFailure; onRetry: () => void; className?: string }) {
  const text = useAppText();
  const key = contentFailureMessageKey(failure);
  if (key === null) return null;
  return (
    <div className={`${styles.failureBand} ${className ?? ''}`} role="alert" data-part="catalog-failure" data-failure={failure}>
      <p className={styles.failureText}>{text(key)}</p>
      <button type="button" className={styles.retryButton} onClick={onRetry}>
        {text('content_retry_button')}
      </button>
    </div>
  );
}
