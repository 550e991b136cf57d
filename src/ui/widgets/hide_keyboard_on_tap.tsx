import type { MouseEvent, ReactNode } from 'react';

const editable = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';

/** A tap anywhere outside a text field takes the focus away, which closes the on-screen keyboard. */
export function HideKeyboardOnTap({ children }: { children: ReactNode }) {
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest(editable)) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused.matches(editable)) focused.blur();
  };
  return (
    <div onClick={onClick} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
