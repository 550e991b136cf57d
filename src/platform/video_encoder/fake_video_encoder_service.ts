import type { MakeVideoRequest } from './make_video_request';
import type { MakeVideoOptions, VideoEncoderService } from './video_encoder_service';

/**
 * An encoder for tests of its callers: records every request, answers `makeVideo` with `videoPath` (or
 * fails with `makeVideoError`) after reporting `progressSteps`, and answers null once the signal aborts.
 */
export class FakeVideoEncoderService implements VideoEncoderService {
  readonly requests: MakeVideoRequest[] = [];
  videoPath: string | null = 'corvanta/videos/video.mp4';
  makeVideoError: Error | null = null;
  savedInGallery = true;
  progressSteps: number[] = [0, 50, 100];
  private _onProgress: ((percent: number) => void) | undefined;

  async makeVideo(request: MakeVideoRequest, options: MakeVideoOptions = {}): Promise<string | null> {
    this.requests.push(request);
    this._onProgress = options.onProgress;
    for (const step of this.progressSteps) {
      await Promise.resolve();
      if (options.signal?.aborted) return null;
      options.onProgress?.(step);
    }
    if (this.makeVideoError) throw this.makeVideoError;
    return this.videoPath;
  }

  /** A report through the last request's progress callback, as a late one from an encoder would come. */
  sendProgress(percent: number): void {
    this._onProgress?.(percent);
  }

  async saveInGallery(): Promise<boolean> {
    return this.savedInGallery;
  }
}
