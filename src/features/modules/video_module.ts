import type { VideoCase } from '@/features/use_cases/video_case';
import { VideoCaseImpl } from '@/features/use_cases/video_case_impl';

/** Hands out the one video use case, made on first use. */
export class VideoModule {
  private static _videoCase: VideoCase | null = null;

  static get videoCase(): VideoCase {
    VideoModule._videoCase ??= new VideoCaseImpl();
    return VideoModule._videoCase;
  }
}
