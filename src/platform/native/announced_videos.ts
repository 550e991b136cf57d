import type { StandardValue } from './standard_value';

/** The host's view of an announced video: its frames become ready one by one while the render runs. */
export interface AnnouncedFrames {
  /** Resolves once the frame at `path` exists (as a file or a handed picture), or the announcement ended. */
  whenReady(path: string): Promise<void>;
  /** Resolves when the render that announced the video is over, whether or not it asked for it. */
  readonly ended: Promise<void>;
}

/** The render's side of an announcement. */
export interface VideoAnnouncement {
  frameReady(path: string): void;
  /** The render is over; a video it did not ask for is dropped by the host. */
  end(): void;
}

type Listener = (args: StandardValue, frames: AnnouncedFrames) => void;

/**
 * A render of this page announces the "makeVideo" arguments it will send before its frames exist, so
 * the page's own video host can encode each frame as soon as it is made. Nothing is announced while no
 * host in the page listens: a host elsewhere gets the call as before.
 */
export class VideoAnnouncements {
  private _listener: Listener | null = null;

  /** The page's host hears of announced videos until the returned call. */
  listen(listener: Listener): () => void {
    this._listener = listener;
    return () => {
      if (this._listener === listener) this._listener = null;
    };
  }

  /** Null when no host in this page listens. */
  announce(args: StandardValue): VideoAnnouncement | null {
    const listener = this._listener;
    if (!listener) return null;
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
    listener(args, {
      whenReady: (path) => {
        if (isOver || ready.has(path)) return Promise.resolve();
        return new Promise<void>((resolve) => waiting.set(path, [...(waiting.get(path) ?? []), resolve]));
      },
      ended,
    });
    return {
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
    };
  }
}

export const videoAnnouncements = new VideoAnnouncements();
