/*
 * Turns touches on the preview into changes of one text or sticker. A start picks the topmost
 * object hit in the last painted frame and keeps it in the editor's gesture; updates change it and
 * ask for a repaint; the end hands it to the overlay operations and lets it go. Until a paint has
 * set the frame, nothing can be found or moved.
 */
import type { CubitBaseLine } from '@/bloc/base_line/cubit_base_line';
import type { MediaObject } from '@/entities/model/media_object';
import type { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import { StickerClip } from '@/entities/model/sticker_clip';
import { TextObject } from '@/entities/model/text_object';
import type { StickerClipCacheInfo } from '@/features/managers/sticker_manager';
import { OverflowObjectPainterUtils, OverlayGesture } from '@/utils/overflow_object_painter_utils';
import type { Size } from '@/entities/model/size';
import type { ScaleGestureHandlers, ScaleUpdate } from './pointer_scale_recognizer';
import { getSelectedOverflowObjectPainted, guideLinesFor, moveStepFor, type Point, type TextMeasure } from './video_preview_rules';
import { isStickerClip, isTextObject } from '@/entities/model/media_kinds';

/** What the preview's gestures use of the editor. */
export interface PreviewEditor {
  readonly state: { readonly selectedClipAttribute: MediaObject | null };
  /** The object under the gesture, which the editor's text operations also set. */
  readonly gesture: OverlayGesture;
  selectClipNull(): void;
  selectAttributeClip(attribute: MediaObject | null): void;
  readonly overlays: {
    selectAttributeNotNull(attribute: MediaObject): void;
    updateTextCoordinates(text: TextObject): void;
    updateStickerCoordinates(sticker: StickerClip): void;
  };
}

/** What the gestures see of the frame at the moment: set on every paint. */
export interface PreviewFrameView {
  readonly objects: readonly MediaObject[];
  readonly stickerInfos: readonly StickerClipCacheInfo[];
  readonly previewSize: Size;
  readonly aspectRatio: ProjectAspectRatio;
}

export interface VideoPreviewGesturesOptions {
  readonly editor: PreviewEditor | null;
  readonly baseLine: CubitBaseLine;
  readonly isPreviewOnly: boolean;
  readonly measure: TextMeasure;
  readonly onPreviewTap?: () => void;
  /** The live copy moved: paint again. */
  readonly onChanged: () => void;
}

/**
 * Picking, moving, pinching and rotating texts and stickers in the preview. The object under the
 * gesture is the editor's touched overlay, changed live; the project stores it once, at the end.
 */
export class VideoPreviewGestures implements ScaleGestureHandlers {
  /**
   * Set by the first touch-down and cleared by onTapUp or onScaleEnd. While it is set, a further
   * onTapDown returns early, so a touch reported both as a tap and as a scale start picks its
   * object once.
   */
  isDragging = false;
  /**
   * True from an update with exactly two pointers until the scale ends. It keeps a pinch from
   * picking another object or from being taken as a tap when a finger lifts.
   */
  isTwoFingers = false;
  frame: PreviewFrameView | null = null;

  /** A preview without an editor moves nothing, but still has a gesture to read. */
  private readonly _ownGesture = new OverlayGesture();

  /**
   * The methods read the options afresh on each call, so replacing them takes effect with the next
   * event.
   */
  constructor(public options: VideoPreviewGesturesOptions) {}

  private get gesture(): OverlayGesture {
    return this.options.editor?.gesture ?? this._ownGesture;
  }

  /** The text or sticker under the gesture, as it is moved. */
  get current(): TextObject | StickerClip | null {
    return this.gesture.touchedOverlay;
  }

  private set current(object: TextObject | StickerClip | null) {
    this.gesture.touchedOverlay = object;
  }

  /**
   * The old selection is cleared before the hit test. A touch that hits nothing, or comes before
   * the first paint, sets the current object to null.
   */
  onTapDown(point: Point): void {
    const { editor, isPreviewOnly } = this.options;
    if (this.isDragging || isPreviewOnly || editor === null) return;
    this.isDragging = true;
    editor.selectClipNull();
    if (this.isTwoFingers) return;
    const frame = this.frame;
    const found = frame
      ? getSelectedOverflowObjectPainted(frame.objects, point, frame.previewSize, frame.aspectRatio, frame.stickerInfos, this.options.measure)
      : null;
    this.options.onPreviewTap?.();
    this.current = found;
  }

  onTapUp(): void {
    // Cleared ahead of the guards, so that a tap up during a pinch also lets a later touch pick
    // again.
    this.isDragging = false;
    const { editor, isPreviewOnly } = this.options;
    if (isPreviewOnly || editor === null || this.isTwoFingers) return;
    editor.selectAttributeClip(this.current);
    this.options.baseLine.disableHelping();
  }

  onTapCancel(): void {
    this.options.baseLine.disableHelping();
  }

  onScaleStart(focalPoint: Point): void {
    const { editor, isPreviewOnly } = this.options;
    // Picks here if no tap down came first; otherwise the call does nothing and the object already
    // picked is used.
    this.onTapDown(focalPoint);
    if (isPreviewOnly || editor === null) return;
    const current = this.current;
    // Nothing found clears the selection.
    if (current) editor.overlays.selectAttributeNotNull(current);
    else editor.selectAttributeClip(null);
  }

  onScaleUpdate(update: ScaleUpdate): void {
    this.isTwoFingers = update.pointerCount === 2;
    const selected = this.options.editor?.state.selectedClipAttribute ?? null;
    // The editor's selection only decides whether to move; what moves is the gesture's current
    // object. With a selection of another kind, or none, the guide lines and the repaint still
    // follow.
    if (isTextObject(selected) || isStickerClip(selected)) this.moveCurrent(update);
    this.updateGuideLines();
    this.options.onChanged();
  }

  /**
   * The object is stored before the reference to it is dropped; clearing it first would leave
   * nothing to store. With no object, or in preview-only mode, the flags, saved parameters and
   * guide lines are still reset.
   */
  onScaleEnd(): void {
    this.isTwoFingers = false;
    OverflowObjectPainterUtils.disposeSavedParameters(this.gesture);
    this.isDragging = false;
    const current = this.current;
    const editor = this.options.editor;
    if (current && editor && !this.options.isPreviewOnly) {
      if (isTextObject(current)) editor.overlays.updateTextCoordinates(current);
      else editor.overlays.updateStickerCoordinates(current);
      this.options.onPreviewTap?.();
      this.current = null;
    }
    this.options.baseLine.disableHelping();
    this.options.onChanged();
  }

  private moveCurrent(update: ScaleUpdate): void {
    const current = this.current;
    const frame = this.frame;
    if (this.options.isPreviewOnly || !current || !frame) return;
    // The step is in render units: in a 216 px preview of a 1080-unit square, a finger moving 2 px
    // right gives a dx of 10.
    const step = moveStepFor(current, update.focalPointDelta, frame.previewSize, frame.aspectRatio);
    // The limits go in as maxY, then maxX, the reverse of dx and dy after them. Rotation is
    // converted from radians to degrees, so Math.PI / 2 becomes 90.
    OverflowObjectPainterUtils.setOverflowObjectPaintedParameters(
      this.gesture,
      frame.aspectRatio,
      frame.previewSize,
      step.maxY,
      step.maxX,
      step.dx,
      step.dy,
      (update.rotation * 180) / Math.PI,
      update.scale,
    );
  }

  private updateGuideLines(): void {
    const baseLine = this.options.baseLine;
    const frame = this.frame;
    const current = this.current;
    if (!current || !frame) {
      baseLine.disableHelping();
      return;
    }
    // The band excludes its ends: in a 1080-unit square, centred on 540, an x of 587 lights the
    // line and 588 does not.
    const lines = guideLinesFor(current, frame.aspectRatio);
    if (lines.isDxHelperEnabled) baseLine.enableDxHelping();
    else baseLine.disableDxHelping();
    if (lines.isDyHelperEnabled) baseLine.enableDyHelping();
    else baseLine.disableDyHelping();
  }
}
