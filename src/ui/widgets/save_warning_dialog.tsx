import { useCommonText } from '@/application/translations_context';
import { WarningConfirmDialog } from './warning_confirm_dialog';

/** Asks before a screen is left with unsaved changes. */
export function SaveWarningDialog({ onConfirm }: { onConfirm: () => void }) {
  const commonText = useCommonText();
  return <WarningConfirmDialog title={commonText('common_warning_quit_without_changes')} onConfirm={onConfirm} />;
}
