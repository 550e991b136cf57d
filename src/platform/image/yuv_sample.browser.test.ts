/*
 * Samples a live camera frame with sampleYuv, lets the browser draw the same frame at the same
 * small size, and compares the two. It needs a browser that offers a camera stream.
 */
import { afterEach, expect, it } from 'vitest';
import { sampleYuv } from './yuv_sample';

let stream: MediaStream | null = null;
// Tracks are stopped even when the test fails, so the camera isn't left running.
afterEach(() => {
  for (const track of stream?.getTracks() ?? []) track.stop();
  stream = null;
});

it("a test-camera frame sampled small has the colours the browser's own drawing gives it", async () => {
  stream = await navigator.mediaDevices.getUserMedia({ video: { width: 1280, height: 720 } });
  const video = document.createElement('video');
  video.muted = true;
  video.srcObject = stream;
  await video.play();
  const frame = new VideoFrame(video);
  try {
    expect(['I420', 'NV12']).toContain(frame.format);
    const width = frame.displayWidth;
    const height = frame.displayHeight;
    // The buffer must be sized by the frame itself; copyTo then reports where each plane starts
    // and its stride.
    const data = new Uint8Array(frame.allocationSize());
    const planes = await frame.copyTo(data);
    const step = 4;
    const colour = frame.colorSpace;
    const small = sampleYuv({ format: frame.format as 'I420' | 'NV12', width, height, data, planes, isBt709: colour.matrix === 'bt709', isFullRange: colour.fullRange === true }, step);
    const canvas = new OffscreenCanvas(small.width, small.height);
    const context = canvas.getContext('2d', { willReadFrequently: true })!;
    // With smoothing off the browser picks pixels rather than blending neighbours, which is closer
    // to sampling.
    context.imageSmoothingEnabled = false;
    context.drawImage(frame, 0, 0, small.width, small.height);
    const drawn = context.getImageData(0, 0, small.width, small.height).data;
    let difference = 0;
    // Alpha is skipped, so the divisor below counts three channels per pixel and 12 is a mean
    // error on the 0 to 255 scale.
    for (let i = 0; i < drawn.length; i += 4) for (let c = 0; c < 3; c++) difference += Math.abs(drawn[i + c] - small.pixels[i + c]);
    // Sampling and the browser's scaling pick slightly different pixels at edges; colours must agree.
    expect(difference / ((drawn.length / 4) * 3)).toBeLessThan(12);
  } finally {
    frame.close();
  }
});
