import { sampleStep, sampleYuv } from './yuv_sample';

/** Whether `sampleFramePicture` can read the frame's layout. */
export function isSampledFrame(frame: VideoFrame): boolean {
  return (frame.format === 'I420' || frame.format === 'NV12') && frame.visibleRect?.width === frame.displayWidth && frame.visibleRect?.height === frame.displayHeight;
}

/**
 * A camera frame's quick small picture, its shorter side at least `minSide`: converting a whole 4K
 * frame to RGB takes tens of milliseconds, sampling its planes a few. Null for layouts it cannot
 * read. The frame stays open; the picture is mirrored where asked.
 */
export async function sampleFramePicture(frame: VideoFrame, minSide: number, isMirrored = false): Promise<ImageBitmap | null> {
  if (!isSampledFrame(frame)) return null;
  const format = frame.format as 'I420' | 'NV12';
  const { displayWidth: width, displayHeight: height } = frame;
  try {
    const data = new Uint8Array(frame.allocationSize());
    const planes = await frame.copyTo(data);
    const colour = frame.colorSpace;
    const picture = { format, width, height, data, planes, isBt709: colour.matrix === 'bt709', isFullRange: colour.fullRange === true };
    const small = sampleYuv(picture, sampleStep(width, height, minSide), isMirrored);
    return await createImageBitmap(new ImageData(small.pixels, small.width, small.height));
  } catch {
    return null;
  }
}
