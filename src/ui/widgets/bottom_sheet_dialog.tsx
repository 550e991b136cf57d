/*
 * Opens a bottom sheet through the overlays of the given context and returns its promise. One
 * close function reaches the content two ways, as the builder's argument and through
 * DialogScopeContext, so nested widgets can close the sheet too. Dragging is on unless the caller
 * passes false.
 */
import type { ReactNode } from 'react';
import type { CloseDialog } from './dialog_scope';
import { DialogScopeContext } from './dialog_scope';
import type { OverlayContext } from './custom_dialog';
import { OrientationBuilderExtended } from './orientation_builder_extended';

/** A modal sheet from the bottom edge, top corners rounded, on the panel colour. */
export class BottomSheetDialog {
  static showBottomDialog<T = unknown>(
    builder: (close: CloseDialog) => ReactNode,
    context: OverlayContext,
    options: { enableDrag?: boolean } = {},
  ): Promise<T | undefined> {
    return context.overlays.showBottomSheet<T>(
      ({ close }) => {
        const closeSheet: CloseDialog = (result) => close(result as T);
        return (
          <DialogScopeContext.Provider value={closeSheet}>
            <OrientationBuilderExtended builder={() => builder(closeSheet)} />
          </DialogScopeContext.Provider>
        );
      },
      { enableDrag: options.enableDrag ?? true },
    );
  }
}
