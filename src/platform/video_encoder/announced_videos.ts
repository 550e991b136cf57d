/** The encoder's view of an announced video: its frames become ready one by one while the render runs. */
export interface AnnouncedFrames {
  /** Resolves once the frame at `path` exists (as a file or a handed picture), or the announcement ended. */
  whenReady(path: string): Promise<void>;
  /** Resolves when the render that announced the video is over, whether or not it asked for it. */
  readonly ended: Promise<void>;
}

/** The render's side of an announcement. */
export interface VideoAnnouncement {
  frameReady(path: string): void;
  /** The render is over; a video it did not ask for is dropped by the encoder. */
  end(): void;
}

/** Both sides of one announcement: the render reports frames ready, the encoder waits for them. */
export function announceFrames(): { announcement: VideoAnnouncement; frames: AnnouncedFrames } {
  const ready = new Set<string>();
  const waiting = new Map<string, (() => void)[]>();
  let isOver = false;
  let over: () => void = () => undefined;
  const ended = new Promise<void>((resolve) => (over = resolve));
  const wake = (path: string): void => {
    const waiters = waiting.get(path);
    waiting.delete(path);
    for (const resume of waiters ?? []) resume();
  };
  return {
    frames: {
      whenReady: (path) => {
        if (isOver || ready.has(path)) return Promise.resolve();
        return new Promise<void>((resolve) => waiting.set(path, [...(waiting.get(path) ?? []), resolve]));
      },
      ended,
    },
    announcement: {
      frameReady: (path) => {
        if (isOver) return;
        ready.add(path);
        wake(path);
      },
      end: () => {
        if (isOver) return;
        isOver = true;
        for (const path of [...waiting.keys()]) wake(path);
        ready.clear();
        over();
      },
    },
  };
}
