/*
 * Mounts React nodes into a real document for tests, with English translations and an overlay host
 * around them. mountKit returns a handle to re-render and unmount the tree, and waitFor polls for
 * results that arrive later. The translations are cached in the module and shared between mounts,
 * while each mount gets its own container and host.
 */
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { TranslationScopeContext } from '@/application/translations_context';
import { Locale } from '@/entities/model/locale';
import { translationDelegates } from '@/translation/translation_delegates';
import { TranslationScope } from '@/packages/ostra_app_translations';
import { OverlayHost } from '@/features/navigation/overlay_host';
import { OverlayHostView } from './overlay_host_view';

let english: TranslationScope | null = null;

/** The English tables, loaded once per test file. */
export async function englishScope(): Promise<TranslationScope> {
  english ??= await TranslationScope.load(new Locale('en'), translationDelegates());
  return english;
}

export interface Mounted {
  readonly root: Root;
  readonly container: HTMLElement;
  readonly overlays: OverlayHost;
  readonly translations: TranslationScope;
  render(node: ReactNode): void;
  unmount(): void;
}

/** Mounts views under the English tables, with an overlay host for dialogs and messages. */
export async function mountKit(node: ReactNode, { width }: { width?: number } = {}): Promise<Mounted> {
  const translations = await englishScope();
  const container = document.createElement('div');
  // Set before the first render, so effects that measure layout already see the requested width.
  if (width !== undefined) container.style.width = `${width}px`;
  document.body.append(container);
  const root = createRoot(container);
  const overlays = new OverlayHost();
  // The first render and later ones share this wrapper, so the tree keeps its shape and React can
  // preserve the child's state between them.
  const wrap = (child: ReactNode) => (
    <TranslationScopeContext.Provider value={translations}>
      {child}
      <OverlayHostView host={overlays} />
    </TranslationScopeContext.Provider>
  );
  act(() => root.render(wrap(node)));
  return {
    root,
    container,
    overlays,
    translations,
    render: (next) => act(() => root.render(wrap(next))),
    unmount: () => {
      // React unmounts first, so effect cleanups and subscriptions end while the host and
      // container still exist.
      act(() => root.unmount());
      overlays.dispose();
      container.remove();
    },
  };
}

export function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/**
 * The condition is tested before the clock, so one that already holds returns at once, even with a
 * timeout of 0.
 */
export async function waitFor(check: () => boolean, timeoutMs = 2000): Promise<void> {
  const start = performance.now();
  while (!check()) {
    if (performance.now() - start > timeoutMs) throw new Error('waited too long');
    // Waiting inside act lets React apply state updates that arrive during the 16 ms pause before
    // the next check.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 16)));
  }
}
