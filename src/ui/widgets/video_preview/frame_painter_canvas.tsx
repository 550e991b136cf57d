import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { composeFrame, composeFrameBase, composeFrameObjects, frameBaseKey, isSameBase, isSameComposition, svgColourPath, type ComposedFrame, type FrameBaseKey } from '@/features/services/frame_composition';
import { useFilteredImageCache } from './filtered_image_cache_context';

interface FramePainterCanvasProps {
  frame: ComposedFrame;
  /** Changes when the fonts and sticker pictures of the frame's objects are ready anew; the frame is then drawn again. */
  preparation?: unknown;
  /**
   * Keeps the frame's base (picture and colour through the colour overlays) on a canvas of its own, so
   * a change of its texts or stickers only lays the kept base down again: for a view whose objects
   * are edited, as a base through a colour filter costs a software canvas about a frame's time.
   */
  keepsBase?: boolean;
}

interface KeptBase {
  readonly canvas: HTMLCanvasElement;
  readonly key: FrameBaseKey;
  readonly width: number;
  readonly height: number;
}

interface BaseKeeper {
  current: KeptBase | null;
}

const KeptBaseContext = createContext<BaseKeeper | null>(null);

/**
 * One kept base for the previews below it, one after another: a preview made anew for another clip
 * first shows what the last one showed, and finds its base kept.
 */
export function KeptFrameBase({ children }: { children: ReactNode }) {
  const [keeper] = useState<BaseKeeper>(() => ({ current: null }));
  useEffect(() => () => letGo(keeper), [keeper]);
  return <KeptBaseContext.Provider value={keeper}>{children}</KeptBaseContext.Provider>;
}

function letGo(keeper: BaseKeeper): void {
  const canvas = keeper.current?.canvas;
  if (canvas) {
    canvas.width = 0;
    canvas.height = 0;
  }
  keeper.current = null;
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
export function FramePainterCanvas({ frame, preparation, keepsBase = false }: FramePainterCanvasProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const drawn = useRef<Drawn | null>(null);
  const filteredImages = useFilteredImageCache();
  const own = useRef<KeptBase | null>(null);
  const shared = useContext(KeptBaseContext);
  const kept = shared ?? own;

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
    if (keepsBase) {
      const base = keptBase(kept.current, frame, width, height);
      kept.current = base;
      context.drawImage(base.canvas, 0, 0);
      context.setTransform(width / frame.width, 0, 0, height / frame.height, 0, 0);
      composeFrameObjects(context, frame, filteredImages);
    } else {
      context.setTransform(width / frame.width, 0, 0, height / frame.height, 0, 0);
      composeFrame(context, frame, undefined, filteredImages);
    }
    drawn.current = { frame, preparation, width, height };
  }, [frame, preparation, keepsBase, kept, filteredImages]);

  // A canvas's pixels outlive it until the garbage collector comes; a preview remade for every frame
  // would pile them up.
  useEffect(() => {
    const canvas = canvasRef.current;
    return () => {
      if (canvas) {
        canvas.width = 0;
        canvas.height = 0;
      }
      letGo(own);
    };
  }, []);

  return <canvas ref={canvasRef} style={{ width: frame.width, height: frame.height, display: 'block' }} data-part="frame-painter" />;
}

/** The kept base when it still shows this frame's base at this size, else the base drawn anew on it. */
function keptBase(last: KeptBase | null, frame: ComposedFrame, width: number, height: number): KeptBase {
  const key = frameBaseKey(frame);
  if (last && last.width === width && last.height === height && isSameBase(last.key, key)) return last;
  const canvas = last?.canvas ?? document.createElement('canvas');
  // Setting the size clears the canvas.
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (context) {
    context.setTransform(width / frame.width, 0, 0, height / frame.height, 0, 0);
    // The canvas is not in the page, but its SVG filters still apply (checked in Chromium).
    composeFrameBase(context, frame, svgColourPath);
  }
  return { canvas, key, width, height };
}
