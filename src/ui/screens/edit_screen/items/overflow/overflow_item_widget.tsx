/*
 * Draws one object of the overlay or sound row as a coloured box whose length handles resize it
 * live. What differs by kind (label, width, how a resize is stored) sits in constant objects that
 * `overflowStateFor` picks from; the component does the rest. A handle move runs through
 * `handleStep` into local drag state, and the release hands the result to the kind's
 * `onHandleRelease`. That drag state takes its start and length from the props at mount and does
 * not follow them later, so a change made elsewhere needs a new mount to show in them.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { cssColor } from '@/parameters/theme/css_color';
import type { CubitProject } from '@/bloc/project/cubit_project';
import { AdjustClip } from '@/entities/model/adjust_clip';
import { FilterClip } from '@/entities/model/filter_clip';
import type { MediaObject } from '@/entities/model/media_object';
import { SoundClip } from '@/entities/model/sound_clip';
import { StickerClip } from '@/entities/model/sticker_clip';
import { TextObject } from '@/entities/model/text_object';
import { Orientation } from '@/parameters/screen_types';
import { AppIcon } from '@/ui/widgets/icons/app_icon';
import { cssGradient, TimelineColors } from '@/ui/screens/edit_screen/photo_line/timeline_colors';
import { SoundClipUtils } from '@/utils/sound_clip_utils';
import { handleStep, hasCropControl, itemColor, overflowKindLooks, overflowKindOf, releasedStartChange, soundItemWidth, type HandleDrag } from './overflow_item_rules';
import { LengthHandle } from '../length_handle';
import { StickerImageWidget } from './sticker_image_widget';
import { CropButton } from '@/ui/widgets/sound_sheets/crop_button';
import styles from './overflow_items.module.css';
import { isAdjustClip, isFilterClip, isSoundClip, isStickerClip, isTextObject } from '@/entities/model/media_kinds';

export interface OverflowItemWidgetProps {
  /** The state of the object's kind. */
  stateFactory: () => BaseOverflowStateWidget;
  /** The project's speed: a sound's width on the row follows it. */
  framesPerSecond: number;
  object: MediaObject;
  totalFrames: number;
  /** Where the box starts on the row, px. */
  start: number;
  frameWidth: number;
  handleWidth: number;
  rowWidth: number;
  orientation: Orientation;
  /**
   * The feedback copy drops its place on the row, is drawn a tenth taller and has neither handles
   * nor crop control.
   */
  isFeedback: boolean;
  isSelectionMode: boolean;
  isSelected: boolean;
  hasLengthHandles: boolean;
  /**
   * Read only for the feedback copy, whose width it caps at one frame.
   */
  isOneFrameWide: boolean;
  /** Pointer moves over a length handle: the line may scroll near its edges. */
  onPointerMove?: (clientX: number) => void;
  /**
   * When null, a handle release stores nothing and a sound gets no crop control.
   */
  cubitProject: CubitProject | null;
}

/** What one kind of object brings to its item. */
export interface BaseOverflowStateWidget {
  presentationWidget(props: OverflowItemWidgetProps, padding: number, endPadding: number): ReactNode;
  /** The box's width for a live length. */
  getClipWidth(props: OverflowItemWidgetProps, clipWidth: number): number;
  /**
   * Read once, to seed the drag state at mount.
   */
  initClipWidth(props: OverflowItemWidgetProps): number;
  /** Stores a handle drag at its release. */
  onHandleRelease(cubit: CubitProject, duration: number, changesStartFrame: number): void;
}

function textPart(text: string, padding: number, endPadding: number): ReactNode {
  return (
    <span className={styles.text} style={{ paddingLeft: padding, paddingRight: endPadding }}>
      {text}
    </span>
  );
}

/**
 * Widths shared by the overlay kinds: 5 frames of 40 px start as 200 px, and after that the
 * dragged width is used as it is.
 */
const paintedWidths = {
  getClipWidth: (_props: OverflowItemWidgetProps, clipWidth: number) => clipWidth,
  initClipWidth: (props: OverflowItemWidgetProps) => props.frameWidth * props.object.duration,
};

const OverflowTextStateWidget: BaseOverflowStateWidget = {
  ...paintedWidths,
  // The cast holds because `overflowStateFor` hands out this state only after testing the object's
  // kind; the other kinds rely on the same.
  presentationWidget: (props, padding) => textPart((props.object as TextObject).text, padding, padding),
  onHandleRelease: (cubit, duration, changesStartFrame) => cubit.overlays.updateText({ duration, changesStartFrame }),
};

const OverflowStickerStateWidget: BaseOverflowStateWidget = {
  ...paintedWidths,
  presentationWidget: (props, padding) => {
    const sticker = props.object as StickerClip;
    // The box heights of `OverflowItemWidget` again; change both together. The image stays 8 px
    // lower than the box, 22 or 28 px.
    const h = props.orientation === Orientation.landscape ? 30 : 36;
    return (
      <span className={styles.stickerPart} style={{ paddingLeft: padding, paddingRight: padding }}>
        <StickerImageWidget sticker={sticker} height={h - 8} isDimmed={props.isSelectionMode} />
        <span className={styles.text}>{sticker.name}</span>
      </span>
    );
  },
  onHandleRelease: (cubit, duration, changesStartFrame) => cubit.overlays.updateSticker({ duration, changesStartFrame }),
};

const OverflowFilterStateWidget: BaseOverflowStateWidget = {
  ...paintedWidths,
  presentationWidget: (props, padding) => textPart((props.object as FilterClip).name, padding, padding),
  onHandleRelease: (cubit, duration, changesStartFrame) => cubit.overlays.updateFilter({ duration, changesStartFrame }),
};

const OverflowAdjustStateWidget: BaseOverflowStateWidget = {
  ...paintedWidths,
  presentationWidget: (props, padding) => textPart((props.object as AdjustClip).name, padding, padding),
  onHandleRelease: (cubit, duration, changesStartFrame) => cubit.overlays.updateAdjust({ duration, changesStartFrame }),
};

/**
 * A sound is measured from its trim, its place and the project's speed, not from frames times
 * frame width.
 */
function soundWidth(props: OverflowItemWidgetProps): number {
  return soundItemWidth(props.object as SoundClip, props.start, props.rowWidth, props.frameWidth, props.framesPerSecond);
}

const OverflowSoundStateWidget: BaseOverflowStateWidget = {
  // The live width is ignored: a selected sound is measured afresh from its props at each render.
  getClipWidth: (props) => soundWidth(props),
  initClipWidth: (props) => soundWidth(props),
  presentationWidget: (props, padding) => {
    const sound = props.object as SoundClip;
    const trimmed = SoundClipUtils.getFactCroppedDuration(props.frameWidth, sound, props.framesPerSecond);
    // Room for the crop control where the sound reaches the end of the frames.
    const reachesEnd = sound.dx + trimmed >= props.rowWidth;
    const text = textPart(sound.name, padding, reachesEnd ? 2 * padding : padding);
    // With `dx` 300 and a trimmed width of 100 on a 400 px row, a source of 1500 ms gets the
    // control and one of exactly 1000 ms does not.
    if (props.cubitProject === null || props.isFeedback || !hasCropControl(sound, props.rowWidth, props.frameWidth, props.framesPerSecond)) return text;
    return (
      <>
        {text}
        <CropButton cubitProject={props.cubitProject} clip={sound} />
      </>
    );
  },
  // Releasing a handle stores nothing for a sound.
  onHandleRelease: () => undefined,
};

/** The kind state of an object on the overlay or sound row. */
export function overflowStateFor(object: MediaObject): () => BaseOverflowStateWidget {
  // The states are shared by all items of a kind, so they must hold nothing about a single item.
  // An object of no listed kind throws here, before anything is drawn.
  if (isTextObject(object)) return () => OverflowTextStateWidget;
  if (isStickerClip(object)) return () => OverflowStickerStateWidget;
  if (isFilterClip(object)) return () => OverflowFilterStateWidget;
  if (isAdjustClip(object)) return () => OverflowAdjustStateWidget;
  if (isSoundClip(object)) return () => OverflowSoundStateWidget;
  throw new Error(`Unsupported state ${object.type}!`);
}

/** One object on the overlay or sound row: a coloured box at its place, with length handles when selected. */
export function OverflowItemWidget(props: OverflowItemWidgetProps) {
  const { object, frameWidth: f, orientation, isFeedback, isSelected, isSelectionMode } = props;
  // React calls the factory as the initial-state function and ignores later ones, so a mounted
  // item must not be given an object of another kind.
  const [state] = useState(props.stateFactory);
  // The null start difference marks that no handle step has been accepted yet.
  const [drag, setDrag] = useState<HandleDrag>(() => ({ clipWidth: state.initClipWidth(props), newPadding: props.start, clipDuration: object.duration, differenceStartFrame: null }));
  // Refreshed at each render, so a handler created in an earlier render still reads the newest
  // drag.
  const dragRef = useRef(drag);
  dragRef.current = drag;

  const isLandscape = orientation === Orientation.landscape;
  const h = isLandscape ? 30 : 36;
  const padding = isLandscape ? 7 : 15;
  const kind = overflowKindOf(object);
  const look = overflowKindLooks[kind];
  const hasHandles = props.hasLengthHandles && isSelected && !isFeedback;

  // Only a selected item asks its kind for the width; the others keep the width held in the drag
  // state.
  let width = isSelected ? state.getClipWidth(props, drag.clipWidth) : drag.clipWidth;
  if (isFeedback && props.isOneFrameWide) width = Math.min(width, f);
  // In portrait that is 36 px, 32 when selected and 39.6 for the feedback copy, where feedback
  // wins over selection.
  const height = isFeedback ? 1.1 * h : isSelected ? h - 4 : h;

  const boxStyle: CSSProperties = {
    width,
    height,
    background: isSelected ? cssGradient(TimelineColors.selectedPhotoGradient) : cssColor(itemColor(kind, isSelectionMode, drag.clipDuration)),
  };
  const className = `${styles.box} ${isSelected ? styles.selected : ''} ${isFeedback ? styles.feedback : ''}`;

  const onHandleDrag = (dx: number, isStart: boolean) => {
    // Steps build on the live drag, while `props.start` stays the origin for the start difference.
    // With 40 px frames, a box at 80 px and 120 px wide whose start handle moves 64 px lands at
    // 144 px, 56 px wide: duration 1, start difference 1.6.
    const next = handleStep(dragRef.current, isStart, dx, props.start, f, props.totalFrames);
    // A refused step leaves the drag as it was, so the box stops at its last accepted size.
    if (next) setDrag(next);
  };
  const onHandleEnd = (isStart: boolean) => {
    const ended = dragRef.current;
    // A press without an accepted step stores nothing; a drag out and back has a difference of 0,
    // not null, and is still stored.
    if (ended.differenceStartFrame === null || props.cubitProject === null) return;
    // The start difference of 1.6 above is stored as 2 with duration 1, so a clip on frames 2 to 4
    // becomes frame 4 alone and its end stays put.
    state.onHandleRelease(props.cubitProject, ended.clipDuration, releasedStartChange(ended.differenceStartFrame, isStart));
  };

  // The left padding puts the box at its place on the row, so a start-handle drag changes padding
  // and width together to hold the right edge still.
  return (
    <div className={styles.item} style={{ paddingLeft: isFeedback ? 0 : drag.newPadding, minWidth: f }} data-part="overflow-item" data-object-id={object.id} data-kind={kind} data-selected={isSelected}>
      <div className={className} style={boxStyle} data-part="overflow-box">
        {hasHandles && <LengthHandle isStart width={props.handleWidth} classes={styles} onDrag={onHandleDrag} onEnd={onHandleEnd} onMove={props.onPointerMove} />}
        <span className={styles.content}>
          <span style={{ flex: 'none', marginLeft: hasHandles ? 0 : isLandscape ? 7 : 15, display: 'flex' }}>
            <AppIcon glyph={look.glyph} size={16} color="#ffffff" />
          </span>
          {state.presentationWidget(props, padding, padding)}
        </span>
        {hasHandles && <LengthHandle isStart={false} width={props.handleWidth} classes={styles} onDrag={onHandleDrag} onEnd={onHandleEnd} onMove={props.onPointerMove} />}
      </div>
    </div>
  );
}
