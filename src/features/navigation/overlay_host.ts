import type { ReactNode } from 'react';
import type { BackParticipant, BackStack } from './back_stack';

/** Handed to the view of a dialog or sheet: closes it with a result. */
interface OverlayScope<T> {
  close(result?: T): void;
}

export type OverlayBuilder<T> = (scope: OverlayScope<T>) => ReactNode;

export type ModalKind = 'dialog' | 'bottomSheet';

export interface ModalEntry {
  readonly key: number;
  readonly kind: ModalKind;
  readonly build: OverlayBuilder<unknown>;
  /** A tap on the barrier closes it. */
  readonly isBarrierDismissible: boolean;
  /** Bottom sheets: dragging down closes it. */
  readonly enableDrag: boolean;
  /** False: the system back (and Escape) is refused while it is open. */
  readonly canPop: boolean;
  /** Extra class of the dialog element (its frame and barrier). */
  readonly className?: string;
  readonly close: (result?: unknown) => void;
}

export interface MessageEntry {
  readonly key: number;
  readonly kind: 'toast' | 'snackBar';
  readonly text: string;
  readonly durationMs: number;
  readonly fontSize?: number;
  /** Extra class of the message element (its colours). */
  readonly className?: string;
}

export interface DialogOptions {
  isBarrierDismissible?: boolean;
  /** False refuses the system back while the dialog is open (a blocking wait). */
  canPop?: boolean;
  className?: string;
}

export interface BottomSheetOptions {
  enableDrag?: boolean;
  className?: string;
}

export interface ToastOptions {
  className?: string;
}

export interface SnackBarOptions {
  durationMs?: number;
  fontSize?: number;
  className?: string;
}

/** Default lengths: a short toast, a longer snack bar. */
const toastDurationMs = 500;
const snackBarDurationMs = 2000;

export interface OverlayState {
  readonly modals: readonly ModalEntry[];
  readonly messages: readonly MessageEntry[];
}

/**
 * The one host of the app's dialogs, bottom sheets, toasts and snack bars, above the navigator.
 * Every modal holds a history entry, so the system back closes the top one first.
 */
export class OverlayHost implements BackParticipant {
  private current: OverlayState = { modals: [], messages: [] };
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private readonly pendingMessages = new Map<number, { timer: ReturnType<typeof setTimeout> | null; done: () => void }>();
  /** Messages waiting for the one on screen to go. */
  private readonly queuedMessages: MessageEntry[] = [];
  private backStack: BackStack | null = null;
  private detachBackStack: (() => void) | null = null;

  get state(): OverlayState {
    return this.current;
  }

  get backDepth(): number {
    return this.current.modals.length;
  }

  attachBackStack(backStack: BackStack): void {
    this.detachBackStack?.();
    this.backStack = backStack;
    this.detachBackStack = backStack.attach(this);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A centred modal dialog; completes with the value it is closed with. */
  showDialog<T>(build: OverlayBuilder<T>, options: DialogOptions = {}): Promise<T | undefined> {
    return this.openModal('dialog', build, options.isBarrierDismissible ?? true, false, options.canPop ?? true, options.className);
  }

  /** A modal sheet from the bottom edge; completes with the value it is closed with. */
  showBottomSheet<T>(build: OverlayBuilder<T>, options: BottomSheetOptions = {}): Promise<T | undefined> {
    return this.openModal('bottomSheet', build, true, options.enableDrag ?? true, true, options.className);
  }

  /**
   * A one-line message that goes away by itself; completes when it has gone. Toasts and snack bars
   * queue: a new one shows once the one on screen has gone, then for its own time.
   */
  showToast(text: string, durationMs: number = toastDurationMs, options: ToastOptions = {}): Promise<void> {
    return this.showMessage({ kind: 'toast', text, durationMs, className: options.className });
  }

  /** A larger message at the bottom edge, queued like the toasts. */
  showSnackBar(text: string, options: SnackBarOptions = {}): Promise<void> {
    return this.showMessage({
      kind: 'snackBar',
      text,
      durationMs: options.durationMs ?? snackBarDurationMs,
      fontSize: options.fontSize,
      className: options.className,
    });
  }

  /** Takes away the snack bar on screen and those waiting; toasts stay. */
  removeSnackBars(): void {
    for (const message of this.queuedMessages.filter((queued) => queued.kind === 'snackBar')) this.dismissMessage(message.key);
    for (const message of this.current.messages.filter((shown) => shown.kind === 'snackBar')) this.dismissMessage(message.key);
  }

  /** Closes the top modal with a result; false when none is open. */
  closeTop(result?: unknown): boolean {
    const top = this.current.modals.at(-1);
    if (!top) return false;
    top.close(result);
    return true;
  }

  onSystemBack(): void {
    const top = this.current.modals.at(-1);
    if (top && !top.canPop) return;
    this.closeTop();
  }

  /** Closes everything (the root view goes away); open modals complete empty. */
  dispose(): void {
    for (const modal of [...this.current.modals].reverse()) modal.close();
    this.queuedMessages.length = 0;
    for (const key of [...this.pendingMessages.keys()]) this.dismissMessage(key);
    this.detachBackStack?.();
    this.detachBackStack = null;
    this.backStack = null;
    this.listeners.clear();
  }

  private openModal<T>(
    kind: ModalKind,
    build: OverlayBuilder<T>,
    isBarrierDismissible: boolean,
    enableDrag: boolean,
    canPop: boolean,
    className: string | undefined,
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const key = this.nextKey++;
      let isOpen = true;
      const close = (result?: unknown) => {
        if (!isOpen) return;
        isOpen = false;
        this.update({ ...this.current, modals: this.current.modals.filter((modal) => modal.key !== key) });
        resolve(result as T | undefined);
      };
      const entry: ModalEntry = { key, kind, build: build as OverlayBuilder<unknown>, isBarrierDismissible, enableDrag, canPop, className, close };
      this.update({ ...this.current, modals: [...this.current.modals, entry] });
    });
  }

  private showMessage(message: Omit<MessageEntry, 'key'>): Promise<void> {
    const entry: MessageEntry = { ...message, key: this.nextKey++ };
    return new Promise((resolve) => {
      this.pendingMessages.set(entry.key, { timer: null, done: resolve });
      this.queuedMessages.push(entry);
      if (this.current.messages.length === 0) this.showNextMessage();
    });
  }

  private showNextMessage(): void {
    const next = this.queuedMessages.shift();
    if (!next) return;
    const pending = this.pendingMessages.get(next.key);
    if (pending) pending.timer = setTimeout(() => this.dismissMessage(next.key), next.durationMs);
    this.update({ ...this.current, messages: [next] });
  }

  private dismissMessage(key: number): void {
    const pending = this.pendingMessages.get(key);
    this.pendingMessages.delete(key);
    if (pending?.timer) clearTimeout(pending.timer);
    const queued = this.queuedMessages.findIndex((message) => message.key === key);
    if (queued >= 0) this.queuedMessages.splice(queued, 1);
    if (this.current.messages.some((message) => message.key === key)) {
      this.update({ ...this.current, messages: this.current.messages.filter((message) => message.key !== key) });
      this.showNextMessage();
    }
    pending?.done();
  }

  private update(next: OverlayState): void {
    this.current = next;
    this.backStack?.sync();
    for (const listener of [...this.listeners]) listener();
  }
}
