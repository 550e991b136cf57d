import { useAppText, useCommonText } from '@/application/translations_context';
import { ActionDialog } from './action_dialog';
import { CustomDialog, type OverlayContext } from './custom_dialog';
import { accentButtonStyle, CustomTextButton } from './custom_text_button';
import { useCloseDialog } from './dialog_scope';

/** Which refusal the dialog answers, with its title and subtitle keys (common phrases). */
const permissionDialogTexts = {
  gallery: ['common_dialog_permission_photo_title', 'common_dialog_permission_photo_subtitle'],
  storageSounds: ['common_storage_permission_title', 'common_storage_permission_subtitle'],
  audioSounds: ['common_audio_permission_title', 'common_audio_permission_subtitle'],
  microphone: ['common_dialog_permission_microphone_title', 'common_dialog_permission_microphone_subtitle'],
} as const;

export type PermissionDialogKind = keyof typeof permissionDialogTexts;

/** A page cannot open the browser's settings for itself: it tells how to allow the permission there. */
function SiteSettingsHelpDialog() {
  const appText = useAppText();
  const commonText = useCommonText();
  const close = useCloseDialog();
  return (
    <ActionDialog
      title={appText('permission_site_settings_title')}
      subtitle={appText('permission_site_settings_steps')}
      buttons={[<CustomTextButton key="ok" text={commonText('common_button_ok')} onTap={() => close()} />]}
    />
  );
}

function PermissionSettingsDialog({ kind, onOpenSettings }: { kind: PermissionDialogKind; onOpenSettings: () => Promise<void> }) {
  const commonText = useCommonText();
  const close = useCloseDialog();
  const [title, subtitle] = permissionDialogTexts[kind];
  return (
    <ActionDialog
      title={commonText(title)}
      subtitle={commonText(subtitle)}
      buttons={[
        <CustomTextButton
          key="settings"
          text={commonText('common_button_open_settings')}
          textStyle={accentButtonStyle}
          onTap={() => {
            void onOpenSettings().then(() => close());
          }}
        />,
        <CustomTextButton key="cancel" text={commonText('common_button_cancel')} onTap={() => close()} />,
      ]}
    />
  );
}

/**
 * The answer to a refused permission: "Open settings" shows where the browser's site settings
 * allow it (the web's stand-in for the app's page in the system settings), then closes the dialog;
 * "Cancel" just closes it.
 */
export function showPermissionSettingsDialog(context: OverlayContext, kind: PermissionDialogKind): Promise<unknown> {
  const openSiteSettingsHelp = async () => {
    await showSiteSettingsHelp(context);
  };
  return CustomDialog.showBottomDialog(<PermissionSettingsDialog kind={kind} onOpenSettings={openSiteSettingsHelp} />, context);
}

/** Says where the browser's site settings allow a permission (the camera's help, and "Open settings" here). */
export function showSiteSettingsHelp(context: OverlayContext): Promise<unknown> {
  return CustomDialog.showBottomDialog(<SiteSettingsHelpDialog />, context);
}
