import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

let mounted: { root: Root; container: HTMLElement } | null = null;

/** Mounts one ad view for a test; `unmountAdView` takes it down. */
export function mountAdView(view: ReactElement): HTMLElement {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  act(() => root.render(view));
  mounted = { root, container };
  return container;
}

export function unmountAdView(): void {
  if (mounted) act(() => mounted!.root.unmount());
  mounted?.container.remove();
  mounted = null;
}

/** Lets timers and renders run until the check holds. */
export async function settle(check: () => boolean): Promise<void> {
  for (let tries = 0; !check(); tries += 1) {
    if (tries > 100) throw new Error('waited too long');
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
}

/** The view's outer element. */
export const adBox = (container: HTMLElement) => container.firstElementChild as HTMLElement;
