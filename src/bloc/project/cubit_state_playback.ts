import { PlayStatusType } from '@/entities/model/enums';

export interface CubitStatePlaybackFields {
  playStatus: PlayStatusType;
  /** The playhead, in timeline pixels. */
  timeOffset: number;
  currentVideoFrame: number;
  /** The frame under the ruler, as the photo line reports it. */
  currentFrame: number;
}

/** Where the playhead is, the frame under the ruler and whether it runs; kept apart from the project so a tick leaves the project state alone. */
export class CubitStatePlayback implements CubitStatePlaybackFields {
  readonly playStatus: PlayStatusType;
  readonly timeOffset: number;
  readonly currentVideoFrame: number;
  readonly currentFrame: number;

  constructor(fields: Partial<CubitStatePlaybackFields> = {}) {
    this.playStatus = fields.playStatus ?? PlayStatusType.pause;
    this.timeOffset = fields.timeOffset ?? 0;
    this.currentVideoFrame = fields.currentVideoFrame ?? 0;
    this.currentFrame = fields.currentFrame ?? 0;
  }

  get isPlaying(): boolean {
    return this.playStatus === PlayStatusType.play;
  }

  copyWith(changes: Partial<CubitStatePlaybackFields> = {}): CubitStatePlayback {
    return new CubitStatePlayback({ ...this, ...stripUndefined(changes) });
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof CubitStatePlayback)) return false;
    return this.playStatus === other.playStatus && this.timeOffset === other.timeOffset && this.currentVideoFrame === other.currentVideoFrame && this.currentFrame === other.currentFrame;
  }

  toString(): string {
    return `CubitStatePlayback(playStatus: ${this.playStatus}, timeOffset: ${this.timeOffset}, currentVideoFrame: ${this.currentVideoFrame}, currentFrame: ${this.currentFrame})`;
  }
}

function stripUndefined(changes: Partial<CubitStatePlaybackFields>): Partial<CubitStatePlaybackFields> {
  return Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
}

/** A selector for views that redraw only when play starts or stops. */
export const isPlayingOf = (state: CubitStatePlayback): boolean => state.isPlaying;

/** A selector for views of the frame under the ruler. */
export const currentFrameOf = (state: CubitStatePlayback): number => state.currentFrame;
