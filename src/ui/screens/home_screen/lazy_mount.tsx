import { createContext, useContext, useEffect, useState, type ReactNode, type RefObject } from 'react';

type Listener = (isNear: boolean) => void;

/** One observer for all cards of a list: each card learns when it comes near the visible part. */
export class LazyMountObserver {
  private readonly listeners = new Map<Element, Listener>();
  private observer: IntersectionObserver | null = null;

  /** The scrolling element is read at the first card's effect, when it is in the document. */
  constructor(
    private readonly root: () => Element | null,
    private readonly margin = '100% 0px',
  ) {}

  observe(element: Element, listener: Listener): () => void {
    if (typeof IntersectionObserver === 'undefined') {
      listener(true);
      return () => undefined;
    }
    this.observer ??= new IntersectionObserver(
      (entries) => {
        for (const entry of entries) this.listeners.get(entry.target)?.(entry.isIntersecting);
      },
      { root: this.root(), rootMargin: this.margin },
    );
    this.listeners.set(element, listener);
    this.observer.observe(element);
    return () => {
      this.listeners.delete(element);
      this.observer?.unobserve(element);
    };
  }

  disconnect(): void {
    this.observer?.disconnect();
    this.observer = null;
    this.listeners.clear();
  }
}

const LazyMountContext = createContext<LazyMountObserver | null>(null);

export function LazyMountScope({ observer, children }: { observer: LazyMountObserver | null; children: ReactNode }) {
  return <LazyMountContext.Provider value={observer}>{children}</LazyMountContext.Provider>;
}

/**
 * Whether the element is within a screen of the visible part: a card decodes and paints its
 * picture only then, and lets it go again when scrolled far away, so a long list stays light.
 */
export function useIsNear(ref: RefObject<Element | null>): boolean {
  const observer = useContext(LazyMountContext);
  const [isNear, setIsNear] = useState(observer === null);
  useEffect(() => {
    const element = ref.current;
    if (!observer || !element) return;
    return observer.observe(element, setIsNear);
  }, [observer, ref]);
  return isNear;
}
