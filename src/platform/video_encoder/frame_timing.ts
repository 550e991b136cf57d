import type { MakeVideoRequest } from './make_video_request';

/** The timeline frames each clip covers: clip i starts after the frames of the clips before it. */
export function frameSpans(request: MakeVideoRequest): { firstFrame: number; frameCount: number }[] {
  let framesBefore = 0;
  return request.imageClips.map((clip) => {
    const firstFrame = framesBefore;
    framesBefore += clip.framesCount;
    return { firstFrame, frameCount: clip.framesCount };
  });
}

/** Timeline frame i is shown from i / fps for 1 / fps: the video's rate is constant. */
export function frameTime(frame: number, fps: number): { timestamp: number; duration: number } {
  return { timestamp: frame / fps, duration: 1 / fps };
}
