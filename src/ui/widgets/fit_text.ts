import { useLayoutEffect, type RefObject } from 'react';

let measuringContext: CanvasRenderingContext2D | null = null;

/** The width a text takes in an element's font at the element's CSS size times `1 / scale`. */
function naturalWidth(element: HTMLElement, text: string, scale: number): number {
  measuringContext ??= document.createElement('canvas').getContext('2d');
  if (!measuringContext) return 0;
  const style = getComputedStyle(element);
  measuringContext.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  // The language picks the font's local letter forms (Bulgarian Cyrillic is wider than Russian).
  (measuringContext as CanvasRenderingContext2D & { lang?: string }).lang = element.closest('[lang]')?.getAttribute('lang') ?? '';
  return measuringContext.measureText(text).width / scale;
}

function horizontalPadding(element: HTMLElement): number {
  const style = getComputedStyle(element);
  return parseFloat(style.paddingLeft) + parseFloat(style.paddingRight);
}

/**
 * Keeps one-line labels whole: sets `--fit-scale` on the box (the factor its CSS multiplies the font
 * size by) to the largest factor up to 1 at which they fit, but not below `minScale`, where the
 * ellipsis takes over. `labels` are the box's labelled children and their texts; with `isShared` they
 * share the box's width (a row of tabs), else each has its own.
 */
export function useFitLabels(
  box: RefObject<HTMLElement | null>,
  labels: () => readonly (readonly [HTMLElement, string])[],
  { isShared = false, minScale = 0.6 }: { isShared?: boolean; minScale?: number } = {},
  deps: readonly unknown[] = [],
): void {
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    let scale = 1;
    const fit = () => {
      const items = labels();
      if (items.length === 0) return;
      let next = 1;
      if (isShared) {
        const room = element.clientWidth - horizontalPadding(element) - items.reduce((sum, [item]) => sum + horizontalPadding(item), 0);
        const needed = items.reduce((sum, [item, text]) => sum + naturalWidth(item, text, scale), 0);
        if (needed > room) next = room / needed;
      } else {
        for (const [item, text] of items) {
          const room = item.clientWidth - horizontalPadding(item);
          const needed = naturalWidth(item, text, scale);
          if (needed > room) next = Math.min(next, room / needed);
        }
      }
      next = Math.max(minScale, Math.min(1, Math.floor(next * 100) / 100));
      if (next === scale) return;
      scale = next;
      element.style.setProperty('--fit-scale', String(scale));
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    // A label measured in a fallback font is measured again once the real one has come.
    document.fonts?.addEventListener('loadingdone', fit);
    return () => {
      observer.disconnect();
      document.fonts?.removeEventListener('loadingdone', fit);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
