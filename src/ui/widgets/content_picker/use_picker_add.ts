import { useEffect, useMemo, useRef, useState } from 'react';
import { useShellContext } from '@/application/root_state_context';
import { CubitPickerAdd } from '@/bloc/picker_add/cubit_picker_add';
import { useCloseRoute } from '@/features/navigation/navigator_view';
import { log } from '@/platform/log/log';
import { showContentFailureMessage } from './content_failure_message';
import { addFailed, type PickerAddOutcome } from './picker_add_outcome';

/** What a content picker gives the add flow for its kind of item. */
export interface PickerAddKind<I, C> {
  /** The item's key in `CubitPickerAdd`, which its row or cell watches. */
  keyOf(item: I): string;
  /** Makes the clip; `signal` ends when the user goes back. */
  add(item: I, signal: AbortSignal): Promise<PickerAddOutcome<C>>;
  /** How the log names an item of this kind, as in 'Sound picker: the sound'. */
  readonly logSubject: string;
  /** Runs before the message of a failed add. */
  onFailed?(item: I): void;
}

export interface PickerAddFlow<I, C> {
  /** Which item is on its way into the project. */
  readonly adding: CubitPickerAdd;
  /**
   * Adds the item: the picker closes with its clip, or stays open and says why there is none. One add
   * at a time; further taps are ignored while one runs.
   */
  add(item: I): void;
  /** Closes the picker with the clip, or with nothing; only the first call counts. */
  finish(clip: C | null): void;
  /** Back: a running add ends, and the picker closes with nothing once `beforeClose` has closed it. */
  quit(beforeClose?: (close: () => void) => Promise<void>): void;
}

/** The add flow that the sound and sticker pickers share, for as long as the picker is shown. */
export function usePickerAdd<I extends { readonly name: string }, C>(kind: PickerAddKind<I, C>): PickerAddFlow<I, C> {
  const shell = useShellContext();
  const close = useCloseRoute();
  const [adding] = useState(() => new CubitPickerAdd());
  // Going back ends a running add: a download stops and nothing is written for the project.
  const [leaving] = useState(() => new AbortController());
  const isFinished = useRef(false);
  useEffect(
    () => () => {
      leaving.abort();
      void adding.close();
    },
    [adding, leaving],
  );
  return useMemo(() => {
    const finish = (clip: C | null) => {
      if (isFinished.current) return;
      isFinished.current = true;
      leaving.abort();
      close(clip);
    };
    return {
      adding,
      finish,
      add(item: I) {
        if (isFinished.current || !adding.begin(kind.keyOf(item))) return;
        void kind
          .add(item, leaving.signal)
          .catch((error: unknown): PickerAddOutcome<C> => {
            log(`${kind.logSubject} "${item.name}" was not added: ${String(error)}`);
            return addFailed('file');
          })
          .then((outcome) => {
            if (isFinished.current || adding.isClosed) return;
            adding.end();
            if (outcome.kind === 'added') {
              finish(outcome.clip);
            } else if (outcome.kind === 'failed' && outcome.failure !== 'cancelled') {
              kind.onFailed?.(item);
              showContentFailureMessage(shell, outcome.failure);
            }
          });
      },
      quit(beforeClose?: (close: () => void) => Promise<void>) {
        if (isFinished.current) return;
        leaving.abort();
        if (beforeClose === undefined) finish(null);
        else void beforeClose(() => finish(null));
      },
    };
  }, [kind, adding, leaving, close, shell]);
}
