/*
 * Wraps the general warning dialog with the cache question as its title; the deleting itself is
 * left to onConfirm.
 */
import { useAppText } from '@/application/translations_context';
import { WarningConfirmDialog } from './warning_confirm_dialog';

/** Asks before the downloaded content is deleted. */
export function ClearCacheDialog({ onConfirm }: { onConfirm: () => void }) {
  const appText = useAppText();
  return <WarningConfirmDialog title={appText('clear_cache_dialog')} onConfirm={onConfirm} />;
}
