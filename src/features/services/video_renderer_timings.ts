/** How long each step of a render took, for the benchmark and the log. */
export interface RenderTimings {
  /** Decoding the picture and composing the frame. */
  drawMs: number;
  /** PNG encoding in the worker. */
  pngMs: number;
  readMs: number;
  writeMs: number;
  encodeMs: number;
  totalMs: number;
  drawnFrames: number;
  copiedFrames: number;
  /** Drawn frames that reached the video host without a file. */
  handedFrames: number;
  /** Waiting for the encoder to take handed pictures when their budget was full. */
  roomMs: number;
}

export function emptyRenderTimings(): RenderTimings {
  return { drawMs: 0, pngMs: 0, readMs: 0, writeMs: 0, encodeMs: 0, totalMs: 0, drawnFrames: 0, copiedFrames: 0, handedFrames: 0, roomMs: 0 };
}
