import type { ReactNode } from 'react';
import type { OverlayHost } from '@/features/navigation/overlay_host';
import { DialogScopeContext } from './dialog_scope';

/** What the dialog helpers need of the navigator's context. */
export interface OverlayContext {
  readonly overlays: OverlayHost;
}

export interface CustomDialogOptions {
  isBarrierDismissible?: boolean;
  /** False refuses the system back while open. */
  canPop?: boolean;
  className?: string;
}

/** A centred modal dialog over the default barrier. */
export class CustomDialog {
  static showBottomDialog<T = unknown>(view: ReactNode, context: OverlayContext, options: CustomDialogOptions = {}): Promise<T | undefined> {
    return context.overlays.showDialog<T>(
      ({ close }) => <DialogScopeContext.Provider value={(result) => close(result as T)}>{view}</DialogScopeContext.Provider>,
      { isBarrierDismissible: options.isBarrierDismissible ?? true, canPop: options.canPop, className: options.className },
    );
  }
}
