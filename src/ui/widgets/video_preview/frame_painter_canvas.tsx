import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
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
  /**
   * The frame stands in for the last view's until this view's picture is there. Under a kept base the
   * canvas the last view drew is handed on as it is, and not drawn again for it.
   */
  isStandIn?: boolean;
}

interface KeptBase {
  readonly canvas: HTMLCanvasElement;
  readonly key: FrameBaseKey;
  readonly width: number;
  readonly height: number;
}

interface DrawnHolder {
  current: Drawn | null;
}

/** The canvas on screen, handed from one view to the next with what it shows. */
interface ShownCanvas {
  readonly canvas: HTMLCanvasElement;
  readonly drawn: DrawnHolder;
}

interface BaseKeeper {
  current: KeptBase | null;
  shown: ShownCanvas | null;
}

const KeptBaseContext = createContext<BaseKeeper | null>(null);

/**
 * One kept base and one canvas on screen for the previews below it, one after another: a preview made
 * anew for another clip takes over the canvas with what the last one drew, and finds its base kept.
 */
export function KeptFrameBase({ children }: { children: ReactNode }) {
  const [keeper] = useState<BaseKeeper>(() => ({ current: null, shown: null }));
  useEffect(() => () => letGo(keeper), [keeper]);
  return <KeptBaseContext.Provider value={keeper}>{children}</KeptBaseContext.Provider>;
}

function freePixels(canvas: HTMLCanvasElement | null | undefined): void {
  if (!canvas) return;
  canvas.width = 0;
  canvas.height = 0;
}

function letGo(keeper: { current: KeptBase | null; shown?: ShownCanvas | null }): void {
  freePixels(keeper.current?.canvas);
  freePixels(keeper.shown?.canvas);
  keeper.current = null;
  if (keeper.shown) keeper.shown = null;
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
export function FramePainterCanvas({ frame, preparation, keepsBase = false, isStandIn = false }: FramePainterCanvasProps) {
  // The view's own canvas (while it plays, or outside the editor), kept past React's ref so its pixels can be let go.
  const ownCanvas = useRef<HTMLCanvasElement | null>(null);
  const hostRef = useRef<HTMLDivElement>(null);
  const ownDrawn = useRef<Drawn | null>(null);
  const canvasRef = useCallback((element: HTMLCanvasElement | null) => {
    if (!element || element === ownCanvas.current) return;
    freePixels(ownCanvas.current);
    ownCanvas.current = element;
    // A new canvas is blank, whatever the last one showed.
    ownDrawn.current = null;
  }, []);
  const filteredImages = useFilteredImageCache();
  const own = useRef<KeptBase | null>(null);
  const shared = useContext(KeptBaseContext);
  const kept = shared ?? own;
  // Under a kept base the canvas on screen outlives the view, so a view made anew for the next clip
  // need not draw on a blank canvas what the last view already shows.
  const sharesCanvas = keepsBase && shared !== null;

  useLayoutEffect(() => {
    if (sharesCanvas && ownCanvas.current) {
      freePixels(ownCanvas.current);
      ownCanvas.current = null;
    }
    const target = sharesCanvas ? takeShownCanvas(shared, hostRef.current) : ownCanvas.current && { canvas: ownCanvas.current, drawn: ownDrawn };
    if (!target) return;
    const { canvas, drawn } = target;
    if (sharesCanvas) {
      // Set only when it changes: each set invalidates the canvas's style.
      const cssWidth = `${frame.width}px`;
      const cssHeight = `${frame.height}px`;
      if (canvas.style.width !== cssWidth) canvas.style.width = cssWidth;
      if (canvas.style.height !== cssHeight) canvas.style.height = cssHeight;
    }
    const ratio = window.devicePixelRatio || 1;
    const width = Math.max(1, Math.round(frame.width * ratio));
    const height = Math.max(1, Math.round(frame.height * ratio));
    const last = drawn.current;
    if (last && last.width === width && last.height === height) {
      if (last.preparation === preparation && isSameComposition(last.frame, frame)) return;
      if (sharesCanvas && isStandIn) return;
    }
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
    // Playing draws on a canvas of its own: the keeper's canvases go until the frame stands still again.
    if (!sharesCanvas && shared && (shared.current || shared.shown)) letGo(shared);
  }, [frame, preparation, keepsBase, isStandIn, sharesCanvas, shared, kept, filteredImages]);

  // A canvas's pixels outlive it until the garbage collector comes; a preview remade for every frame
  // would pile them up. The shared canvas goes with its keeper.
  useEffect(
    () => () => {
      freePixels(ownCanvas.current);
      letGo(own);
    },
    [],
  );

  if (sharesCanvas) return <div ref={hostRef} style={{ width: frame.width, height: frame.height }} data-part="frame-painter-host" />;
  return <canvas ref={canvasRef} style={{ width: frame.width, height: frame.height, display: 'block' }} data-part="frame-painter" />;
}

/** The keeper's canvas on screen, moved into this view's host (from the last view's, gone by now). */
function takeShownCanvas(keeper: BaseKeeper, host: HTMLDivElement | null): ShownCanvas | null {
  if (!host) return null;
  if (!keeper.shown) {
    const canvas = document.createElement('canvas');
    canvas.style.display = 'block';
    canvas.dataset.part = 'frame-painter';
    keeper.shown = { canvas, drawn: { current: null } };
  }
  if (keeper.shown.canvas.parentNode !== host) host.append(keeper.shown.canvas);
  return keeper.shown;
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
