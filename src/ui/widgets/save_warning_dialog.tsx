import { useCommonText } from '@/application/translations_context';
import { ActionDialog } from './action_dialog';
import { CustomTextButton, warningButtonStyle } from './custom_text_button';
import { useCloseDialog } from './dialog_scope';

/** Asks before a screen is left with unsaved changes. */
export function SaveWarningDialog({ onConfirm }: { onConfirm: () => void }) {
  const commonText = useCommonText();
  const close = useCloseDialog();
  return (
    <ActionDialog
      title={commonText('common_warning_quit_without_changes')}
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
