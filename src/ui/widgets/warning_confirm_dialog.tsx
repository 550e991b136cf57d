/*
 * Asks for confirmation through two buttons that both close the surrounding dialog; "no" does
 * nothing more.
 */
import { useCommonText } from '@/application/translations_context';
import { ActionDialog } from './action_dialog';
import { CustomTextButton, warningButtonStyle } from './custom_text_button';
import { useCloseDialog } from './dialog_scope';

/** A no/yes question whose "yes" is drawn as a warning; "yes" closes the dialog, then confirms. */
export function WarningConfirmDialog({ title, onConfirm }: { title: string; onConfirm: () => void }) {
  const commonText = useCommonText();
  const close = useCloseDialog();
  return (
    <ActionDialog
      title={title}
      buttons={[
        <CustomTextButton key="no" text={commonText('common_button_no')} onTap={() => close()} />,
        <CustomTextButton
          key="yes"
          text={commonText('common_button_yes')}
          textStyle={warningButtonStyle}
          onTap={() => {
            // Closing comes first, so this call cannot act on a dialog that onConfirm opens, and
            // it has already been made if onConfirm throws.
            close();
            onConfirm();
          }}
        />,
      ]}
    />
  );
}
