/*
 * Connects the edit actions to the real sheets, routes, dialogs, permissions and stores. The
 * factory returns one object of functions; those that need the shell ask for it when they run, and
 * without one they show nothing and give a neutral answer such as null, false, an empty text or no
 * frames. The only state is the mark that a gallery loading layer is open: picking photos sets it
 * and closing the layer clears it, so a caller has to follow a pick with the close, also after a
 * failure.
 */
import { useAppText, useCommonText } from '@/application/translations_context';
import { useCurrentShell } from '@/application/root_state_context';
import { HapticUtils } from '@/application/haptic_utils';
import type { ShellContext } from '@/application/shell_context';
import { Project } from '@/entities/model/project';
import { PrefsModule } from '@/features/modules/prefs_module';
import { NavigationManager } from '@/features/navigation/navigation_manager';
import { RouteNames } from '@/features/navigation/route_names';
import { noGalleryFrames, type GalleryFrames } from '@/entities/model/gallery_frames';
import { GalleryUtils } from '@/features/services/gallery_utils';
import { StickerManager } from '@/features/managers/sticker_manager';
import { GalleryFlows } from '@/ui/widgets/gallery_flows';
import { AppTranslations } from '@/translation/app_translations';
import type { EditActionsEnvironment, NewClipsSheetChoices } from './edit_screen_host';
import { ActionDialog } from '@/ui/widgets/action_dialog';
import { BottomSheetDialog } from '@/ui/widgets/bottom_sheet_dialog';
import { CustomDialog } from '@/ui/widgets/custom_dialog';
import { CustomTextButton, warningButtonStyle } from '@/ui/widgets/custom_text_button';
import { useCloseDialog } from '@/ui/widgets/dialog_scope';
import { showGallerySkippedMessage } from '@/ui/widgets/gallery_skipped_message';
import { showPermissionSettingsDialog } from '@/ui/widgets/permission_settings_dialog';
import { log } from '@/platform/log/log';
import { OrientationUtils } from '@/utils/orientation_utils';
import { PermissionsUtils, type DevicePermissions } from '@/utils/permissions_utils';
import { TextUtils } from '@/utils/text_utils';
import { EditProjectNewClipsBottomSheetWidget } from '@/ui/screens/edit_screen/tool_panels/edit_project_new_clips_bottom_sheet_widget';
import { showAddMusicSheet, showAddStickerSheet } from '@/ui/widgets/content_sheets/content_sheet_dialogs';
import { navigateToSoundCropSheet, recordSound } from '@/ui/widgets/sound_sheets/sound_sheet_navigation';

/**
 * Closes with true for delete and false for cancel; confirmGroupDelete waits for that value.
 */
function GroupDeleteDialog({ count }: { count: number }) {
  const commonText = useCommonText();
  const appText = useAppText();
  const close = useCloseDialog();
  // The hook returns a getter, hence the second call. Without a shell the title stays empty.
  const scope = useCurrentShell()()?.translations ?? null;
  const title = scope ? TextUtils.getSelectionDeleteFramesDialog(scope, count) : '';
  // When this text is empty or contains "not found", the button below takes the app's own delete
  // text.
  const deleteText = commonText('common_button_delete');
  return (
    <ActionDialog
      title={title}
      buttons={[
        <CustomTextButton key="cancel" text={commonText('common_button_cancel')} onTap={() => close(false)} />,
        <CustomTextButton
          key="delete"
          text={deleteText === '' || deleteText.includes('not found') ? appText('common_button_delete') : deleteText}
          textStyle={warningButtonStyle}
          onTap={() => close(true)}
        />,
      ]}
    />
  );
}

/** The real sheets, routes, dialogs and device services behind the edit actions. */
/** `context` gives the shell the screen is rendered in, or none once it is gone. */
export function createEditActionsEnvironment(isMounted: () => boolean, permissions: DevicePermissions, context: () => ShellContext | null): EditActionsEnvironment {
  // Tells closeGalleryLoading whether there is a layer to close. Without it, a pick that gave no
  // files would make closeTop act on some other overlay, such as the sheet the pick was started
  // from.
  let isGalleryLoadingShown = false;
  return {
    async openCamera(cubitProject, cubitHome, index) {
      // The route reads its arguments by position, with the home cubit before the project cubit,
      // the reverse of this method's parameters. A null index means append.
      const result = await NavigationManager.navigate(RouteNames.camera, { argument: [cubitHome, cubitProject, false, index, false] });
      // A result that is not a Project counts as a camera left without one, and the caller then
      // changes nothing.
      return result instanceof Project ? result : null;
    },
    async requestGalleryPermission() {
      return (await PermissionsUtils.requestPermissionForGallery(permissions)) === 'granted';
    },
    async requestMicrophonePermission() {
      return (await PermissionsUtils.requestPermissionForMicrophone(permissions)) === 'granted';
    },
    async showPermissionDialog(kind) {
      const shell = context();
      // The screen may have gone while the permission question was open, so both the shell and the
      // mount are checked before the dialog is shown.
      if (shell !== null && isMounted()) await showPermissionSettingsDialog(shell, kind);
    },
    pickGalleryPhotos(): Promise<GalleryFrames> {
      // The picker must be started directly in this call. An await in front of it could lose the
      // tap that browsers require for opening a file picker.
      const picked = GalleryUtils._getImageList(true);
      return picked.then((files) => {
        // The shell is asked for after the pick, because the screen can close while the picker is
        // open.
        const shell = context();
        if (files.length === 0 || shell === null) return noGalleryFrames;
        // Set before the loading flow starts, so that the layer is also closed when that flow
        // fails.
        isGalleryLoadingShown = true;
        return GalleryFlows.getPhotoWithGallery(
          {
            overlays: shell.overlays,
            translations: shell.translations,
            isMounted,
            // Passed as a function, so the window is measured when the flow asks for it and not
            // when the picker opens.
            clipOrientation: () => OrientationUtils.getClipOrientation({ width: window.innerWidth, height: window.innerHeight }, async () => null),
          },
          files,
        );
      });
    },
    closeGalleryLoading() {
      if (!isGalleryLoadingShown) return;
      // Cleared before closing, so a second call does not take down another overlay.
      isGalleryLoadingShown = false;
      context()?.overlays.closeTop();
    },
    showGallerySkipped(skipped, isNothingAdded) {
      const shell = context();
      if (shell !== null && isMounted()) showGallerySkippedMessage(shell, skipped, isNothingAdded);
    },
    // Each choice receives a function that closes the sheet and decides itself when to call it:
    // the camera closes it first, the gallery only after its pictures are stored.
    async showNewClipsSheet(choices: NewClipsSheetChoices) {
      const shell = context();
      if (shell === null) return;
      await BottomSheetDialog.showBottomDialog(
        (close) => (
          <EditProjectNewClipsBottomSheetWidget
            onClose={() => close()}
            onCamera={() => choices.camera(() => close())}
            onGallery={() => choices.gallery(() => close())}
            onSolidFrame={() => choices.solid(() => close())}
            isShowingSolidButton={choices.isShowingSolidButton}
          />
        ),
        shell,
      );
    },
    openStickerPicker(cubitProject, request) {
      const shell = context();
      return shell === null ? Promise.resolve(null) : showAddStickerSheet(shell, cubitProject, request, isMounted);
    },
    openSoundPicker(position) {
      const shell = context();
      return shell === null ? Promise.resolve(null) : showAddMusicSheet(shell, position);
    },
    openRecorder: (cubitProject, position) => recordSound(cubitProject, position),
    // Not awaited, so the caller goes on while the crop sheet is open, and gets no result from it.
    openSoundCropSheet: (cubitProject, sound) => void navigateToSoundCropSheet(cubitProject, sound),
    async confirmGroupDelete(count) {
      const shell = context();
      if (shell === null) return false;
      // Only a plain true lets the deletion go on; a dialog that ends without a value counts as a
      // no.
      return (await CustomDialog.showBottomDialog<boolean>(<GroupDeleteDialog count={count} />, shell)) === true;
    },
    removeStickerImageFromCache(id) {
      // Not closed: a prepared frame may still hold it; the next preparation makes a new one.
      StickerManager.removeImageFromCache(id);
    },
    addAnalyticsUsedFeature(projectUuid) {
      // A failed write is logged and answered with false, so callers get no rejection from a mark
      // that could not be stored.
      return PrefsModule.prefs.addAnalyticsUsedFeature(projectUuid).catch((error: unknown) => {
        log(`Edit: the used-feature mark was not stored: ${String(error)}`);
        return false;
      });
    },
    haptic: () => HapticUtils.doHapticVibration(),
    text(key) {
      const scope = context()?.translations ?? null;
      return scope ? AppTranslations.of(scope).text(key) : '';
    },
  };
}
