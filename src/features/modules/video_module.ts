import type { VideoCase } from '@/features/use_cases/video_case';
import { VideoCaseImpl } from '@/features/use_cases/video_case_impl';
import type { VideoEncoderService } from '@/platform/video_encoder/video_encoder_service';
import { WebVideoEncoderService } from '@/platform/video_encoder/web_video_encoder_service';

/** Hands out the page's one video encoder and the video use case over it, each made on first use. */
export class VideoModule {
  private static _encoder: VideoEncoderService | null = null;
  private static _videoCase: VideoCase | null = null;

  static get encoder(): VideoEncoderService {
    VideoModule._encoder ??= new WebVideoEncoderService();
    return VideoModule._encoder;
  }

  static get videoCase(): VideoCase {
    VideoModule._videoCase ??= new VideoCaseImpl({ encoder: VideoModule.encoder });
    return VideoModule._videoCase;
  }
}
