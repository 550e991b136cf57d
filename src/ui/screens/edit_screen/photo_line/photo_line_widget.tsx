/*
 * Draws the editor's timeline and ties one PhotoLineState to the DOM element that scrolls. On
 * every render the clips and the measured width go into lineState.build, and the positions and row
 * width it leaves there are passed on to the rows. Layout effects then attach the scroller and,
 * once a real width is known, move it to the playhead a single time. The order matters: build
 * before the positions are read, attach before the clips row mounts and before reanchor.
 */
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useCubitSelector } from '@/bloc/cubit_hooks';
import { isPlayingOf } from '@/bloc/project/cubit_state_playback';
import type { CubitStateProject } from '@/bloc/project/cubit_state_project';
import { ObjectSortingType } from '@/entities/model/enums';
import { Orientation } from '@/parameters/screen_types';
import { useCubitPlayback, useCubitProject, useCubitReturnToSelect } from '../edit_screen_providers';
import { PhotoLineOverflowObjectsPositionedWidget, PhotoLineOverflowObjectsWidget } from '@/ui/screens/edit_screen/items/overflow/photo_line_overflow_rows';
import { useSameElements } from './item_identity';
import { PhotoLineClipsWidget } from './photo_line_clips_widget';
import { PhotoLineReturnWidget } from './photo_line_return_widget';
import { PhotoLineSelectionGroupWidget } from './photo_line_selection_group_widget';
import { PhotoLineState, type PhotoLineCallbacks } from './photo_line_state';
import styles from './photo_line.module.css';

/** The height of the overlay and sound rows. */
function photoLineRowHeight(orientation: Orientation): number {
  return orientation === Orientation.landscape ? 30 : 36;
}

/** The line redraws for these changes only; scrolling alone (offset, frame) does not redraw it. */
function isSameLine(a: CubitStateProject, b: CubitStateProject): boolean {
  // Clips are compared by identity, so a clip replaced by an edited copy counts as a change. The
  // length check has to come before every(), which looks only at the indexes of a: an empty a
  // would otherwise equal any b.
  return (
    a.selectedClip === b.selectedClip &&
    a.selectedClipAttribute === b.selectedClipAttribute &&
    a.project === b.project &&
    a.isSelectionEnabled === b.isSelectionEnabled &&
    a.project.clipList.elements.length === b.project.clipList.elements.length &&
    a.selectedClips.length === b.selectedClips.length &&
    a.selectedClips.every((clip, i) => clip === b.selectedClips[i])
  );
}

const wholeState = (state: CubitStateProject) => state;

function useWidth(ref: React.RefObject<HTMLElement | null>): number {
  // Zero means not measured yet. The line holds back its clips row and its anchoring for as long
  // as the width is zero.
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    // Measured in a layout effect, so the first real width is applied before the browser paints;
    // the observer then reports later size changes.
    setWidth(element.clientWidth);
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

export interface PhotoLineWidgetProps extends PhotoLineCallbacks {
  orientation: Orientation;
}

/**
 * The scrolling timeline: the overlay row, the frames row and the sound row on one scale, in one native
 * horizontal scroller that is the editor's scroll position. Always laid out left to right.
 */
export function PhotoLineWidget({ orientation, ...callbacks }: PhotoLineWidgetProps) {
  const cubitProject = useCubitProject();
  const cubitReturn = useCubitReturnToSelect();
  const state = useCubitSelector(cubitProject, wholeState, isSameLine);
  const isPlaying = useCubitSelector(useCubitPlayback(), isPlayingOf);
  // The initialiser runs on mount only, so the attached scroller and its position outlast redraws
  // of the line.
  const [lineState] = useState(() => new PhotoLineState(cubitProject, cubitReturn, orientation, callbacks));
  // The rest object is new on each render. Without this assignment lineState would go on calling
  // the handlers it was constructed with.
  lineState.callbacks = callbacks;
  const lineRef = useRef<HTMLDivElement>(null);
  const scrollerRef = useRef<HTMLDivElement>(null);
  const viewportWidth = useWidth(lineRef);
  const [isAttached, setIsAttached] = useState(false);
  const f = lineState.frameWidth;
  // Used for both outer rows: in portrait h is 36, so the line is 72 + f high and the frames band
  // starts 36 pixels down.
  const h = photoLineRowHeight(orientation);

  // One build's view of the project, taken again only when the line redraws (a new line state).
  const { clips, adjustments: allAdjustments, filters: allFilters } = useMemo(
    () => ({
      state,
      clips: cubitProject.getClips(),
      adjustments: cubitProject.overlays.getAdjust({ sortingType: ObjectSortingType.weight }),
      filters: cubitProject.overlays.getFilter({ sortingType: ObjectSortingType.weight }),
    }),
    [cubitProject, state],
  );
  const adjustments = useSameElements(allAdjustments);
  const filters = useSameElements(allFilters);
  // Must run before the next two lines, which read what it computed. It also runs while the width
  // is still 0.
  lineState.build(clips, viewportWidth);
  const positions = lineState.positions;
  // Without a computed width the overlay and sound rows get a row width of 0.
  const framesWidth = lineState.framesWidth ?? 0;

  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    if (scroller === null) return;
    lineState.attach(scroller);
    // Brings a second render, the first one in which the clips row may mount, so its children
    // start with a scroller already attached.
    setIsAttached(true);
    return () => lineState.detach();
  }, [lineState]);

  // After the first layout with a real width: start at the editor's playhead.
  const isAnchored = useRef(false);
  useLayoutEffect(() => {
    // The ref lets this happen once: a width going from 0 to 800 anchors the line, a later change
    // to 600 leaves the user's scroll position alone.
    if (!isAttached || viewportWidth === 0 || isAnchored.current) return;
    isAnchored.current = true;
    lineState.reanchor();
  }, [isAttached, viewportWidth, lineState]);

  // While the film plays, the content ignores the pointer, but the scroller around it does not.
  // The selection group and the return button sit outside the scroller, so they stay in place when
  // the rows scroll.
  return (
    <div ref={lineRef} className={styles.line} dir="ltr" style={{ height: 2 * h + f }} data-part="photo-line" data-orientation={orientation.name}>
      <div className={styles.band} style={{ height: f, top: h }} />
      <div ref={scrollerRef} className={styles.scroller} data-part="photo-line-scroller">
        <div className={styles.content} style={{ pointerEvents: isPlaying ? 'none' : undefined }}>
          <PhotoLineOverflowObjectsWidget cubitProject={cubitProject} state={state} orientation={orientation} lineState={lineState} viewportWidth={viewportWidth} rowWidth={framesWidth} />
          {isAttached && viewportWidth > 0 && (
            <PhotoLineClipsWidget
              cubitProject={cubitProject}
              state={state}
              lineState={lineState}
              clips={clips}
              positions={positions}
              adjustments={adjustments}
              filters={filters}
              orientation={orientation}
              viewportWidth={viewportWidth}
              frameWidth={f}
              onAddTap={callbacks.onAddTap}
            />
          )}
          <PhotoLineOverflowObjectsPositionedWidget cubitProject={cubitProject} state={state} orientation={orientation} lineState={lineState} viewportWidth={viewportWidth} rowWidth={framesWidth} />
        </div>
      </div>
      <PhotoLineSelectionGroupWidget state={state} orientation={orientation} rowHeight={h} />
      <PhotoLineReturnWidget cubitReturn={cubitReturn} rowHeight={h} frameWidth={f} onTap={() => lineState.scrollToSelectedItem()} />
    </div>
  );
}
