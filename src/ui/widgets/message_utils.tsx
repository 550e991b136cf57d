import { CustomDialog, type OverlayContext } from './custom_dialog';
import styles from './dialogs.module.css';
import { PhotoLoadingDialog } from './photo_loading_dialog';

export class MessageUtils {
  /** A snack bar, of 2 s unless told: dark on the accent colour, or light on translucent black over the camera. */
  static showSnackBar(context: OverlayContext, text: string, options: { fontSize?: number; isDarkTheme?: boolean; durationMs?: number } = {}): Promise<void> {
    return context.overlays.showSnackBar(text, {
      durationMs: options.durationMs,
      fontSize: options.fontSize ?? 15,
      className: options.isDarkTheme ? styles.snackBarDark : styles.snackBar,
    });
  }

  /**
   * The photo-loading dialog: neither the barrier nor the system back closes it; the caller closes
   * it (through the promise's host) when the pictures are in. Completes when it is closed.
   */
  static showDialogPhotoLoading(context: OverlayContext): Promise<unknown> {
    return CustomDialog.showBottomDialog(<PhotoLoadingDialog />, context, { isBarrierDismissible: false, canPop: false, className: styles.blocking });
  }
}
