import { useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './stories.module.css';

type VerticalSwipeDirection = 'up' | 'down';

interface StoryViewerProps {
  pageCount: number;
  renderPage: (index: number) => ReactNode;
  /** Each page it starts showing, the first one included. */
  onPageStarted: (index: number) => void;
  /** The user moved past the last page. */
  onComplete: () => void;
  onVerticalSwipe: (direction: VerticalSwipeDirection) => void;
  label?: string;
}

/** Below this share of the width a tap goes back a page. */
const backZoneShare = 0.3;
/** A press held this long pauses and is no tap. */
const pressMs = 300;
/** A drag this far is a swipe, not a tap. */
const swipePx = 48;

interface Press {
  readonly x: number;
  readonly y: number;
  readonly at: number;
}

/**
 * A full-screen pager of picture pages with one progress bar per page: a tap near the start edge goes
 * back, a tap elsewhere goes on (past the last page it completes), a press pauses, a vertical swipe is reported.
 */
export function StoryViewer({ pageCount, renderPage, onPageStarted, onComplete, onVerticalSwipe, label }: StoryViewerProps) {
  const [index, setIndex] = useState(0);
  const [isPaused, setIsPaused] = useState(false);
  const press = useRef<Press | null>(null);
  const onStarted = useRef(onPageStarted);
  onStarted.current = onPageStarted;
  useEffect(() => onStarted.current(index), [index]);

  const show = (next: number) => {
    if (next >= pageCount) {
      onComplete();
      return;
    }
    setIndex(Math.max(0, next));
  };

  return (
    <div
      className={styles.viewer}
      role="region"
      aria-label={label}
      data-page={index}
      data-paused={isPaused || undefined}
      onPointerDown={(event) => {
        press.current = { x: event.clientX, y: event.clientY, at: event.timeStamp };
        setIsPaused(true);
      }}
      onPointerCancel={() => {
        press.current = null;
        setIsPaused(false);
      }}
      onPointerUp={(event) => {
        const start = press.current;
        press.current = null;
        setIsPaused(false);
        if (!start) return;
        const dx = event.clientX - start.x;
        const dy = event.clientY - start.y;
        if (Math.abs(dy) >= swipePx && Math.abs(dy) > Math.abs(dx)) {
          onVerticalSwipe(dy > 0 ? 'down' : 'up');
          return;
        }
        if (Math.abs(dx) >= swipePx || event.timeStamp - start.at >= pressMs) return;
        const box = event.currentTarget.getBoundingClientRect();
        const fromStart = document.dir === 'rtl' || getComputedStyle(event.currentTarget).direction === 'rtl' ? box.right - event.clientX : event.clientX - box.left;
        show(fromStart < box.width * backZoneShare ? index - 1 : index + 1);
      }}
    >
      <div className={styles.page}>{renderPage(index)}</div>
      <div className={styles.progressRow} aria-hidden="true">
        {Array.from({ length: pageCount }, (_, bar) => (
          <span key={bar} className={styles.progressBar} data-state={bar < index ? 'done' : bar === index ? 'current' : 'next'} />
        ))}
      </div>
    </div>
  );
}
