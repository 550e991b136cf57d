import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

interface AnimatedSizeProps {
  readonly durationMs: number;
  /** Which edge the content keeps while the height changes: with "bottom" a shrinking box is cut from the top. */
  readonly anchor?: 'top' | 'bottom';
  readonly children?: ReactNode;
  readonly className?: string;
}

/** A box that follows its content's height, moving to each new height over `durationMs`. */
export function AnimatedSize({ durationMs, anchor = 'top', children, className }: AnimatedSizeProps) {
  const content = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = content.current;
    if (!element) return;
    setHeight(element.offsetHeight);
    const observer = new ResizeObserver(() => setHeight(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      className={className}
      data-part="animated-size"
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: anchor === 'bottom' ? 'flex-end' : 'flex-start',
        overflow: 'hidden',
        height: height ?? undefined,
        transition: `height ${durationMs}ms linear`,
      }}
    >
      {/* A block formatting context of its own, so the content's margins count in its height. */}
      <div ref={content} style={{ flex: 'none', display: 'flow-root' }}>
        {children}
      </div>
    </div>
  );
}
