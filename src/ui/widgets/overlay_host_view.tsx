/*
 * Turns the overlay host's state into DOM: modals become native dialog elements and messages
 * become popovers. OverlayHostView subscribes to the host and draws one view per entry. User
 * gestures go back through the entry's close function, and the element itself closes when its view
 * unmounts, so the host's state decides what is on screen.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type PointerEvent as ReactPointerEvent } from 'react';
import type { MessageEntry, ModalEntry, OverlayHost } from '@/features/navigation/overlay_host';
import styles from './overlay_host_view.module.css';

/** Dragging a sheet down by this share of its height closes it. */
const dragCloseShare = 0.3;

function ModalView({ entry }: { entry: ModalEntry }) {
  const ref = useRef<HTMLDialogElement>(null);
  const [dragOffset, setDragOffset] = useState(0);
  // Holds the pointer's starting height, or null when no drag is running. The move and end
  // handlers ignore events while it is null, such as a mouse merely passing over the handle.
  const dragStart = useRef<number | null>(null);

  useEffect(() => {
    const dialog = ref.current;
    // showModal throws on a dialog already open in another mode, hence the check. Opening it this
    // way, rather than by attribute, gives the backdrop and puts it in the top layer.
    if (dialog && !dialog.open) dialog.showModal();
    return () => dialog?.close();
  }, []);

  const isSheet = entry.kind === 'bottomSheet';

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!entry.enableDrag) return;
    dragStart.current = event.clientY;
    // With the pointer captured, moves and the release still reach the small handle after the
    // finger has left it.
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (dragStart.current === null) return;
    // Clamped at zero, so a sheet follows the finger down but cannot be pulled above its resting
    // place.
    setDragOffset(Math.max(0, event.clientY - dragStart.current));
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (dragStart.current === null) return;
    const height = ref.current?.getBoundingClientRect().height ?? 1;
    const moved = Math.max(0, event.clientY - dragStart.current);
    dragStart.current = null;
    setDragOffset(0);
    // A sheet 400 px high closes after more than 120 px; at exactly 120 px or less it returns to
    // its place, as the offset was reset above.
    if (moved > height * dragCloseShare) entry.close();
  };

  return (
    <dialog
      ref={ref}
      className={`${isSheet ? styles.sheet : styles.dialog} ${entry.className ?? ''}`}
      data-overlay={entry.kind}
      style={dragOffset > 0 ? { transform: `translateY(${dragOffset}px)` } : undefined}
      onCancel={(event) => {
        // Escape: the host decides, as for the system back.
        event.preventDefault();
        if (entry.canPop) entry.close();
      }}
      onClick={(event) => {
        // A click on the backdrop has the dialog element itself as target, while one on the
        // content has a descendant, so this comparison tells them apart.
        if (event.target === event.currentTarget && entry.isBarrierDismissible) entry.close();
      }}
    >
      {isSheet && entry.enableDrag ? (
        <div
          className={styles.dragHandle}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
        />
      ) : null}
      <div className={isSheet ? styles.sheetContent : styles.dialogContent}>{entry.build({ close: entry.close })}</div>
    </dialog>
  );
}

function MessageView({ message }: { message: MessageEntry }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Shown in the top layer, so a message stays above an open dialog.
    const element = ref.current;
    // showPopover throws if the popover is already showing, and browsers without the API skip the
    // call.
    if (element && typeof element.showPopover === 'function' && !element.matches(':popover-open')) element.showPopover();
  }, []);
  return (
    <div
      ref={ref}
      popover="manual"
      role="status"
      className={`${message.kind === 'toast' ? styles.toast : styles.snackBar} ${message.className ?? ''}`}
      style={message.fontSize !== undefined ? { fontSize: message.fontSize } : undefined}
    >
      {message.text}
    </div>
  );
}

/** Draws what the overlay host holds, above the navigator. */
export function OverlayHostView({ host }: { host: OverlayHost }) {
  // React compares snapshots by identity, so the host has to return the same state object until
  // something changes.
  const state = useSyncExternalStore(
    (onChange) => host.subscribe(onChange),
    () => host.state,
    () => host.state,
  );
  return (
    <>
      {state.modals.map((entry) => (
        <ModalView key={entry.key} entry={entry} />
      ))}
      {state.messages.map((message) => (
        <MessageView key={message.key} message={message} />
      ))}
    </>
  );
}
