import { useAppText, useCommonText } from '@/application/translations_context';
import { ActionDialog } from './action_dialog';
import { CustomTextButton, warningButtonStyle } from './custom_text_button';
import { useCloseDialog } from './dialog_scope';

/** Asks before the downloaded content is deleted. */
export function ClearCacheDialog({ onConfirm }: { onConfirm: () => void }) {
  const appText = useAppText();
  const commonText = useCommonText();
  const close = useCloseDialog();
  return (
    <ActionDialog
      title={appText('clear_cache_dialog')}
      buttons={[
        <CustomTextButton key="no" text={commonText('common_button_no')} onTap={() => close()} />,
        <CustomTextButton
          key="yes"
          text={commonText('common_button_yes')}
          textStyle={warningButtonStyle}
          onTap={() => {
            close();
            onConfirm();
          }}
        />,
      ]}
    />
  );
}
