import type { ReactNode } from 'react';
import { AppTranslations } from '@/translation/app_translations';
import type { TranslationScope } from '@/packages/ostra_app_translations';
import { AppTranslations as CommonPhrases } from '@/packages/ostra_common_translated_phrases';
import { ClearCacheDialog } from './clear_cache_dialog';
import { CustomDialog, type OverlayContext } from './custom_dialog';
import styles from './dialogs.module.css';
import { HideKeyboardOnTap } from './hide_keyboard_on_tap';
import { SaveWarningDialog } from './save_warning_dialog';
import { isStorageFullError } from '@/platform/files/file_errors';

// A sentence with advice: long enough to read.
const storageFullToastMs = 4000;

/** The navigator's context as the dialog helpers use it: the overlays and the loaded translations. */
export interface DialogContext extends OverlayContext {
  readonly translations: TranslationScope | null;
}

const errorToastMs = 1000;

export class DialogsUtils {
  /**
   * Asks before clearing the downloaded content; on yes runs the clearing and, once it has
   * finished, shows the success toast. A failed clearing goes to the caller and shows no toast.
   */
  static async showClearCacheWarning(context: DialogContext, clearCache: () => Promise<void>, onError?: (error: unknown) => void): Promise<void> {
    const confirm = () => {
      clearCache().then(
        () => void DialogsUtils.showSuccessfulToast(context),
        (error: unknown) => onError?.(error),
      );
    };
    await CustomDialog.showBottomDialog(<ClearCacheDialog onConfirm={confirm} />, context);
  }

  static async showSaveWarningDialog(context: OverlayContext, onConfirm: () => void): Promise<void> {
    await CustomDialog.showBottomDialog(<SaveWarningDialog onConfirm={onConfirm} />, context);
  }

  static showSuccessfulToast(context: DialogContext): Promise<void> {
    return DialogsUtils._showToast(context, DialogsUtils.commonText(context, 'common_successfull'));
  }

  static showInvalidImageMessageToast(context: DialogContext): Promise<void> {
    const text = context.translations ? AppTranslations.of(context.translations).text('error_invalid_format') : '';
    return DialogsUtils._showToast(context, text, errorToastMs);
  }

  static showGeneralErrorMessageToast(context: DialogContext): Promise<void> {
    return DialogsUtils._showToast(context, DialogsUtils.commonText(context, 'common_error_went_wrong'), errorToastMs);
  }

  /** What a failed flow tells: that the device is full when it is, otherwise the general message. */
  static showFailureMessageToast(context: DialogContext, error: unknown): Promise<void> {
    if (!isStorageFullError(error)) return DialogsUtils.showGeneralErrorMessageToast(context);
    const text = context.translations ? AppTranslations.of(context.translations).text('storage_full_message') : '';
    return DialogsUtils._showToast(context, text, storageFullToastMs);
  }

  /** The debug screen's fixed notice after a forced update. */
  static showRemoteConfigUpdateToast(context: OverlayContext): Promise<void> {
    return DialogsUtils._showToast(context, 'Обновлено!');
  }

  /** One line on the accent colour, queued behind any message on screen. */
  static _showToast(context: OverlayContext, text: string, durationMs = 500): Promise<void> {
    return context.overlays.showToast(text, durationMs, { className: styles.toast });
  }

  /**
   * A dialog over a darker barrier, its content on the panel colour, with rounded corners: how
   * large screens show what phones open as full screens.
   */
  static async showRoundedDialog(context: OverlayContext, view: ReactNode, options: { overrideWidth?: number; height?: number } = {}): Promise<void> {
    await CustomDialog.showBottomDialog(
      <HideKeyboardOnTap>
        <div className={styles.roundedFrame} data-part="rounded-dialog" style={{ width: options.overrideWidth, height: options.height }}>
          <div className={styles.roundedContent} style={{ width: options.overrideWidth, height: options.height }}>
            {view}
          </div>
        </div>
      </HideKeyboardOnTap>,
      context,
      { className: styles.rounded },
    );
  }

  /** Large screens: the settings in a rounded dialog two thirds of the screen wide and high. */
  static showSettingsDialogForTablet(context: OverlayContext, view: ReactNode): Promise<void> {
    return DialogsUtils.showRoundedDialog(context, view, DialogsUtils.twoThirdsOfScreen());
  }

  /** Large screens: a settings sub-screen, the same size as the settings dialog. */
  static showSettingSecondScreenDialogForTablet(context: OverlayContext, view: ReactNode): Promise<void> {
    return DialogsUtils.showRoundedDialog(context, view, DialogsUtils.twoThirdsOfScreen());
  }

  private static twoThirdsOfScreen(): { overrideWidth: number; height: number } {
    return { overrideWidth: Math.round((window.innerWidth * 2) / 3), height: Math.round((window.innerHeight * 2) / 3) };
  }

  private static commonText(context: DialogContext, key: string): string {
    return context.translations ? CommonPhrases.of(context.translations).text(key) : '';
  }
}
