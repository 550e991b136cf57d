/// <reference lib="webworker" />
import type { PngEncodeAnswer, PngEncodeRequest } from './video_renderer_png_protocol';

declare const self: DedicatedWorkerGlobalScope;

// PNG compression of a 1080 frame takes tens of milliseconds: here it keeps off the UI thread.
self.onmessage = async (message: MessageEvent<PngEncodeRequest>) => {
  const { id, bitmap } = message.data;
  let answer: PngEncodeAnswer;
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('bitmaprenderer');
    if (!context) throw new Error('no bitmaprenderer context');
    // Hands the bitmap over without a copy; it is closed by the transfer.
    context.transferFromImageBitmap(bitmap);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    answer = { id, bytes: await blob.arrayBuffer() };
  } catch (error) {
    bitmap.close();
    answer = { id, bytes: null, error: error instanceof Error ? error.message : String(error) };
  }
  self.postMessage(answer, answer.bytes ? [answer.bytes] : []);
};
