import { useEffect, useLayoutEffect, useRef } from 'react';
import { composeFrame, isSameComposition, type ComposedFrame } from '@/features/services/frame_composition';
import { useFilteredImageCache } from './filtered_image_cache_context';

interface FramePainterCanvasProps {
  frame: ComposedFrame;
  /** Changes when the fonts and sticker pictures of the frame's objects are ready anew; the frame is then drawn again. */
  preparation?: unknown;
}

interface Drawn {
  readonly frame: ComposedFrame;
  readonly preparation: unknown;
  readonly width: number;
  readonly height: number;
}

/**
 * Paints one composed frame at its drawing size, sharp on high-density screens. A frame that composes
 * to what is already drawn is not drawn again: every edit of the project renders the preview anew,
 * and drawing through colour filters costs more than a frame's time on a phone.
 */
export function FramePainterCanvas({ frame, preparation }: FramePainterCanvasProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const drawn = useRef<Drawn | null>(null);
  const filteredImages = useFilteredImageCache();

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const ratio = window.devicePixelRatio || 1;
    const width = Math.max(1, Math.round(frame.width * ratio));
    const height = Math.max(1, Math.round(frame.height * ratio));
    const last = drawn.current;
    if (last && last.width === width && last.height === height && last.preparation === preparation && isSameComposition(last.frame, frame)) return;
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, width, height);
    context.setTransform(width / frame.width, 0, 0, height / frame.height, 0, 0);
    composeFrame(context, frame, undefined, filteredImages);
    drawn.current = { frame, preparation, width, height };
  }, [frame, preparation, filteredImages]);

  // A canvas's pixels outlive it until the garbage collector comes; a preview remade for every frame
  // would pile them up.
  useEffect(() => {
    const canvas = canvasRef.current;
    return () => {
      if (!canvas) return;
      canvas.width = 0;
      canvas.height = 0;
    };
  }, []);

  return <canvas ref={canvasRef} style={{ width: frame.width, height: frame.height, display: 'block' }} data-part="frame-painter" />;
}
