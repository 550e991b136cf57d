import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, useSyncExternalStore, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import type { CubitBaseLine } from '@/bloc/base_line/cubit_base_line';
import { useCubitState } from '@/bloc/cubit_hooks';
import type { ClipObject, MediaObject } from '@/entities/model/media_object';
import type { Project } from '@/entities/model/project';
import type { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import type { ArgbColor } from '@/entities/model/units';
import type { StickerClipCacheInfo } from '@/features/managers/sticker_manager';
import type { ComposedFrame, FramePicture } from '@/features/services/frame_composition';
import { prepareFrameObjects } from '@/features/services/frame_composition';
import { activeObjects, isColourOverlay, stickerEntryFor, withDraggedOnTop } from '@/features/services/frame_composition_objects';
import { holdPicture, isPictureOpen, releasePicture } from '@/platform/image/picture_holds';
import { PaintUtils } from '@/utils/paint_utils';
import type { Size } from '@/entities/model/size';
import { FramePainterCanvas } from './frame_painter_canvas';
import { useFramesAhead } from './frames_ahead';
import { PointerScaleRecognizer } from './pointer_scale_recognizer';
import { PreparedOverlays } from './prepared_overlays';
import { useClaimedPreviewCache } from './preview_image_cache_context';
import { VideoPreviewGestures, type PreviewEditor } from './video_preview_gestures';
import { previewSizeFor, type TextMeasure } from './video_preview_rules';
import styles from './video_preview.module.css';
import { isStickerClip, isTextObject } from '@/entities/model/media_kinds';

/** What every host gives a frame preview. */
export interface VideoPreviewProps {
  aspectRatio: ProjectAspectRatio;
  /** The overlays to choose from, lowest layer first. */
  overflowObjects: readonly MediaObject[];
  project: Project;
  /** The editor the gestures act on; none for previews without one. */
  cubitProject?: (PreviewEditor & { subscribe(listener: () => void): () => void }) | null;
  cubitBaseLine: CubitBaseLine;
  /** No editor behind the preview: nothing is selected or moved, no selection frame. */
  isPreviewOnly: boolean;
  currentFrame: number;
  isPlaying: boolean;
  /** Paint at this size instead of the preview's own. */
  width?: number | null;
  height?: number | null;
  usePreviewPicture: boolean;
  onPreviewTap?: () => void;
  /** The space offered; by default the parent's box, measured. */
  maxWidth?: number;
  maxHeight?: number;
}

const accent = '#9f97ff';

let measureContext: OffscreenCanvasRenderingContext2D | null = null;
/** Texts are measured as the painter lays them out: widest line by all lines. */
export const measurePreviewText: TextMeasure = (text, fontSize) => {
  measureContext ??= new OffscreenCanvas(1, 1).getContext('2d');
  if (!measureContext) return { width: 0, height: 0 };
  const block = PaintUtils.measureText(measureContext, text, fontSize);
  return { width: block.width, height: block.lineHeight * block.lines.length };
};

function useOfferedSpace(maxWidth: number | undefined, maxHeight: number | undefined): [React.RefObject<HTMLDivElement | null>, Size | null] {
  const ref = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<Size | null>(null);
  const isGiven = maxWidth !== undefined && maxHeight !== undefined;
  useLayoutEffect(() => {
    const element = ref.current;
    if (isGiven || !element) return;
    const read = () => setMeasured((old) => (old && old.width === element.clientWidth && old.height === element.clientHeight ? old : { width: element.clientWidth, height: element.clientHeight }));
    read();
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [isGiven]);
  return [ref, isGiven ? { width: maxWidth, height: maxHeight } : measured];
}

function useSelectedAttribute(editor: VideoPreviewProps['cubitProject'], isPreviewOnly: boolean): MediaObject | null {
  return useSyncExternalStore(
    (onChange) => (editor && !isPreviewOnly ? editor.subscribe(onChange) : () => undefined),
    () => (editor && !isPreviewOnly ? editor.state.selectedClipAttribute : null),
  );
}

/** Stickers and text fonts that must be ready, and whether a colour overlay lies above each sticker. */
function preparationKey(objects: readonly MediaObject[]): string {
  const parts: string[] = [];
  objects.forEach((object, i) => {
    if (isStickerClip(object)) {
      const isUnder = objects.slice(i + 1).some(isColourOverlay);
      parts.push(`s:${object.id}:${object.ext}:${isUnder}`);
    } else if (isTextObject(object)) {
      parts.push(`t:${object.font}:${object.customFontName}:${object.fontStyle}:${object.fontWeight}`);
    }
  });
  return parts.join('|');
}

/** Nothing to prepare: no texts or stickers. */
const noInfos: StickerClipCacheInfo[] = [];

interface FrameBaseLoad {
  /** The frame's own picture future; null for a solid frame. */
  readonly picture: Promise<FramePicture | null> | null;
  /** The picture, when it was already decoded as the view was made: drawn at once. */
  readonly ready?: FramePicture | null;
  /** The future's picture is held by whoever decoded it (the editor's frames ahead), not handed to this view. */
  readonly isShared?: boolean;
  /** A solid frame's colour. */
  readonly color: ArgbColor | null;
}

interface VideoPreviewBaseProps extends VideoPreviewProps {
  clip: ClipObject;
  base: FrameBaseLoad;
}

/** The frame preview shared by photo and solid frames: loading, the last-preview bridge, painting and gestures. */
export function VideoPreviewBase(props: VideoPreviewBaseProps) {
  const { aspectRatio, overflowObjects, project, cubitProject, cubitBaseLine, isPreviewOnly, currentFrame, isPlaying, usePreviewPicture, base } = props;
  const cache = useClaimedPreviewCache(project);
  const [spaceRef, space] = useOfferedSpace(props.maxWidth, props.maxHeight);
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const selected = useSelectedAttribute(cubitProject, isPreviewOnly);
  const guide = useCubitState(cubitBaseLine);

  const previewSize = space ? previewSizeFor(aspectRatio, space.width, space.height) : null;

  const gesturesRef = useRef<VideoPreviewGestures | null>(null);
  gesturesRef.current ??= new VideoPreviewGestures({ editor: null, baseLine: cubitBaseLine, isPreviewOnly, measure: measurePreviewText, onChanged: repaint });
  const gestures = gesturesRef.current;
  gestures.options = { editor: cubitProject ?? null, baseLine: cubitBaseLine, isPreviewOnly, measure: measurePreviewText, onPreviewTap: props.onPreviewTap, onChanged: repaint };

  const active = useMemo(() => activeObjects(overflowObjects, currentFrame), [overflowObjects, currentFrame]);
  const touched = gestures.current;
  const objects = gestures.isDragging && touched ? withDraggedOnTop(active, touched) : active;

  // The picture is loaded once for the life of this view, which holds it until it goes.
  const [picture, setPicture] = useState<{ value: FramePicture | null } | null>(base.picture === null ? { value: null } : base.ready !== undefined ? { value: base.ready } : null);
  useEffect(() => {
    if (base.picture === null) return;
    const ready = base.ready;
    if (ready !== undefined) {
      // Held where it was decoded until this view holds it too.
      if (ready === null) return;
      holdPicture(ready.source);
      return () => releasePicture(ready.source);
    }
    let isCurrent = true;
    let held: FramePicture | null = null;
    void base.picture.then((value) => {
      if (value === null || !isPictureOpen(value.source)) return isCurrent && setPicture({ value: null });
      if (!isCurrent) return base.isShared ? undefined : releasePicture(value.source);
      holdPicture(value.source);
      held = value;
      setPicture({ value });
    });
    return () => {
      isCurrent = false;
      if (held) releasePicture(held.source);
    };
  }, [base.picture, base.ready, base.isShared]);

  const key = preparationKey(objects);
  const [preparedNow, setPrepared] = useState<{ key: string; infos: StickerClipCacheInfo[] } | null>(null);
  // What this view (or, in the editor, the view before it) prepared lately: an edit that brings a set of
  // objects back (a text moved off the frame and on again) finds it ready and is drawn once, not once
  // more when a new preparation ends.
  const ahead = useFramesAhead();
  const [ownPrepared] = useState(() => new PreparedOverlays());
  const preparations = ahead?.preparations ?? ownPrepared;
  if (preparedNow !== null && preparations.preparedFor(preparedNow.key) !== preparedNow.infos) preparations.remember(preparedNow.key, preparedNow.infos);
  const known = key === '' ? noInfos : preparations.preparedFor(key);
  const prepared = useMemo(() => (known !== undefined ? { key, infos: known } : preparedNow), [key, known, preparedNow]);
  const objectsRef = useRef(objects);
  objectsRef.current = objects;
  const isKnown = known !== undefined;
  useEffect(() => {
    if (isKnown) return;
    let isCurrent = true;
    void prepareFrameObjects(objectsRef.current).then(
      (infos) => isCurrent && setPrepared({ key, infos }),
      () => isCurrent && setPrepared({ key, infos: [] }),
    );
    return () => {
      isCurrent = false;
    };
  }, [key, isKnown]);

  const isLoaded = picture !== null && prepared !== null && prepared.key === key;
  // Kept over re-preparations, so a move or a new sticker does not fall back to the cache.
  const lastInfos = useRef<StickerClipCacheInfo[] | null>(null);
  if (prepared !== null && prepared.key === key) lastInfos.current = prepared.infos;

  useEffect(() => {
    if (!isLoaded || prepared === null) return;
    if (base.color !== null) void cache.setColor(base.color, [...active], prepared.infos);
    else if (usePreviewPicture && picture?.value) void cache.set(picture.value.source, [...active], prepared.infos);
  }, [cache, isLoaded, prepared, picture, base.color, active, usePreviewPicture]);

  let frameObjects: readonly MediaObject[];
  let stickerInfos: readonly StickerClipCacheInfo[];
  let framePicture: FramePicture | null;
  let color: ArgbColor | null;
  const cached = cache;
  const isBridged = !isLoaded && lastInfos.current === null;
  if (isBridged) {
    frameObjects = cached.overlays ?? [];
    stickerInfos = cached.stickerInfos ?? [];
    framePicture = base.color === null ? cachedPicture(cached.picture) : null;
    color = base.color ?? cached.color;
  } else {
    frameObjects = objects;
    const infos = lastInfos.current ?? [];
    stickerInfos = objects.flatMap((o) => (isStickerClip(o) ? [stickerEntryFor(o, infos)].filter((e) => e !== null) : []));
    framePicture = picture?.value ?? (picture === null ? cachedPicture(cached.picture) : null);
    color = base.color ?? cached.color;
  }

  if (previewSize) gestures.frame = { objects, stickerInfos, previewSize, aspectRatio };

  const frame: ComposedFrame | null = previewSize
    ? {
        aspectRatio,
        width: props.width ?? previewSize.width,
        height: props.height ?? previewSize.height,
        color,
        picture: framePicture,
        objects: frameObjects,
        stickerInfos,
        // Only an object of this frame shows a selection: another selected (a sound, say) draws nothing new.
        selectObject: isPreviewOnly || selected === null || !frameObjects.some((object) => object.id === selected.id) ? null : selected,
        isPlaying,
      }
    : null;

  return (
    <div ref={spaceRef} className={styles.space} data-part="video-preview-space" data-loaded={isLoaded}>
      {frame && previewSize && (
        <PreviewBox size={previewSize} gestures={isPlaying ? null : gestures} guide={guide}>
          <FramePainterCanvas frame={frame} preparation={isBridged ? cached : lastInfos.current} keepsBase={!isPreviewOnly && cubitProject != null && !isPlaying} isStandIn={isBridged} />
        </PreviewBox>
      )}
    </div>
  );
}

const pictureSizes = new WeakMap<object, FramePicture>();

/** The cache holds the drawable only; its size is read from it. */
function cachedPicture(source: CanvasImageSource | null): FramePicture | null {
  if (source === null || !isPictureOpen(source)) return null;
  const known = pictureSizes.get(source);
  if (known) return known;
  const sized = source as { width?: number | SVGAnimatedLength; height?: number | SVGAnimatedLength };
  if (typeof sized.width !== 'number' || typeof sized.height !== 'number') return null;
  const picture = { source, width: sized.width, height: sized.height };
  pictureSizes.set(source, picture);
  return picture;
}

/** Keeps a finger's moves coming when it leaves the box; a pointer the browser does not track cannot be captured. */
function capture(event: ReactPointerEvent): void {
  try {
    event.currentTarget.setPointerCapture(event.pointerId);
  } catch {
    // Nothing to keep.
  }
}

interface PreviewBoxProps {
  size: Size;
  gestures: VideoPreviewGestures | null;
  guide: { isDxHelperEnabled: boolean; isDyHelperEnabled: boolean };
  children: ReactNode;
}

function PreviewBox({ size, gestures, guide, children }: PreviewBoxProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const recognizer = useMemo(() => (gestures ? new PointerScaleRecognizer(gestures) : null), [gestures]);
  const local = (event: ReactPointerEvent) => {
    const rect = boxRef.current!.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  };
  const handlers = recognizer
    ? {
        onPointerDown: (event: ReactPointerEvent) => {
          capture(event);
          recognizer.pointerDown(event.pointerId, local(event), event.pointerType);
        },
        onPointerMove: (event: ReactPointerEvent) => recognizer.pointerMove(event.pointerId, local(event)),
        onPointerUp: (event: ReactPointerEvent) => recognizer.pointerUp(event.pointerId),
        onPointerCancel: (event: ReactPointerEvent) => recognizer.pointerCancel(event.pointerId),
      }
    : {};
  return (
    <div ref={boxRef} className={styles.box} style={{ width: size.width, height: size.height }} data-part="video-preview" {...handlers}>
      {children}
      <div className={styles.guideVertical} style={{ backgroundColor: guide.isDxHelperEnabled ? accent : 'transparent' }} data-part="guide-vertical" data-lit={guide.isDxHelperEnabled} />
      <div className={styles.guideHorizontal} style={{ backgroundColor: guide.isDyHelperEnabled ? accent : 'transparent' }} data-part="guide-horizontal" data-lit={guide.isDyHelperEnabled} />
    </div>
  );
}
