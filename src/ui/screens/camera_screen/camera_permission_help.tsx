/*
 * Builds a dialog with a title, the steps and one OK button from the translated texts, and opens
 * it at the bottom.
 */
import { useAppText, useCommonText } from '@/application/translations_context';
import { ActionDialog } from '@/ui/widgets/action_dialog';
import { CustomDialog, type OverlayContext } from '@/ui/widgets/custom_dialog';
import { CustomTextButton } from '@/ui/widgets/custom_text_button';
import { useCloseDialog } from '@/ui/widgets/dialog_scope';

function SiteSettingsHelp() {
  const appText = useAppText();
  const commonText = useCommonText();
  // OK calls it without arguments, so the dialog closes with no result.
  const close = useCloseDialog();
  return (
    <ActionDialog
      title={appText('permission_site_settings_title')}
      subtitle={appText('permission_site_settings_steps')}
      buttons={[<CustomTextButton key="ok" text={commonText('common_button_ok')} onTap={() => close()} />]}
    />
  );
}

/** A page cannot open its own settings page: this says where the browser's site settings allow the camera. */
export function showPermissionSettingsHelp(context: OverlayContext): Promise<unknown> {
  // The dialog's promise is handed on as it is, so a caller can wait for it before going on.
  return CustomDialog.showBottomDialog(<SiteSettingsHelp />, context);
}
