/*
 * Asks a yes or no question in a bottom dialog that other code can also close. The view hands out
 * its close function once it is mounted; close uses that function, or leaves a request which is
 * carried out on mounting.
 */
import { useEffect } from 'react';
import { useAppText, useCommonText } from '@/application/translations_context';
import { ActionDialog } from '@/ui/widgets/action_dialog';
import { CustomDialog } from '@/ui/widgets/custom_dialog';
import { CustomTextButton } from '@/ui/widgets/custom_text_button';
import { useCloseDialog, type CloseDialog } from '@/ui/widgets/dialog_scope';
import type { OverlayContext } from '@/ui/widgets/custom_dialog';

const buttonStyle = { color: '#fff', fontWeight: 700, fontSize: 18 } as const;

function CancelQuestion({ titleKey, onOpen }: { titleKey: string; onOpen: (close: CloseDialog) => void }) {
  const text = useAppText();
  const common = useCommonText();
  const close = useCloseDialog();
  // Runs after mounting, and again if onOpen changes, so the caller should pass a stable function.
  useEffect(() => onOpen(close), [onOpen, close]);
  return (
    <ActionDialog
      title={text(titleKey)}
      subtitle=""
      buttons={[
        <CustomTextButton key="no" text={common('common_button_no')} onTap={() => close(false)} textStyle={buttonStyle} />,
        <CustomTextButton key="yes" text={common('common_button_yes')} onTap={() => close(true)} textStyle={buttonStyle} />,
      ]}
    />
  );
}

/**
 * The question before a job is stopped; a tap outside closes it as "no". `close` closes it from
 * outside (the job ended under it).
 */
export class CancelQuestionDialog {
  /**
   * Null while there is no open view to close.
   */
  private _close: CloseDialog | null = null;
  /** A close asked for before the dialog's view was up. */
  private _isCloseRequested = false;

  constructor(
    private readonly _context: OverlayContext,
    private readonly _titleKey: string,
  ) {}

  async ask(): Promise<boolean> {
    // Clears what an earlier close left behind, as close sets the flag even with no dialog open;
    // the new question would otherwise vanish at once.
    this._isCloseRequested = false;
    const onOpen = (close: CloseDialog) => {
      this._close = close;
      if (this._isCloseRequested) close(false);
    };
    const answer = await CustomDialog.showBottomDialog<boolean>(
      <CancelQuestion titleKey={this._titleKey} onOpen={onOpen} />,
      this._context,
    );
    // Dropped after the answer, so a later close does not act on a finished dialog.
    this._close = null;
    // Only "yes" gives true; a dismissal without an answer counts as "no".
    return answer === true;
  }

  close(): void {
    this._isCloseRequested = true;
    this._close?.(false);
  }
}
