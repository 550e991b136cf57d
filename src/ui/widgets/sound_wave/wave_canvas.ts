/** How a waveform is drawn: bar colour, thickness and step in pixels, and bar height per unit of amplitude. */
export interface WaveStyle {
  readonly color: string;
  readonly barWidth: number;
  readonly spacing: number;
  readonly scaleFactor: number;
  /** Both halves around the middle, or bars from the middle up only. */
  readonly isMirrored: boolean;
}

/** Sizes the canvas to its box in device pixels and returns its 2D context scaled to logical pixels. */
export function preparedCanvas(canvas: HTMLCanvasElement, width: number, height: number): CanvasRenderingContext2D | null {
  const ratio = window.devicePixelRatio || 1;
  const w = Math.max(1, Math.round(width * ratio));
  const h = Math.max(1, Math.round(height * ratio));
  if (canvas.width !== w) canvas.width = w;
  if (canvas.height !== h) canvas.height = h;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  context.clearRect(0, 0, width, height);
  return context;
}

/** Round-capped bars, one per value, each `spacing` pixels after the one before, from `x0`. */
export function drawBars(context: CanvasRenderingContext2D, values: ArrayLike<number>, height: number, style: WaveStyle, x0 = 0): void {
  const middle = height / 2;
  const cap = style.barWidth / 2;
  context.strokeStyle = style.color;
  context.lineWidth = style.barWidth;
  context.lineCap = 'round';
  context.beginPath();
  for (let i = 0; i < values.length; i++) {
    const x = x0 + i * style.spacing + cap;
    const half = Math.min(middle - cap, Math.max(0.5, (values[i] * style.scaleFactor) / 2));
    context.moveTo(x, middle - half);
    context.lineTo(x, style.isMirrored ? middle + half : middle);
  }
  context.stroke();
}
