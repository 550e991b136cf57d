/*
 * Keeps a live size for the selected clip while one of its length handles is dragged, and writes
 * it to the project on release. Each drag step adds to the size of the step before, and the
 * component using the hook can draw from the returned value; the project itself is untouched until
 * the drag ends.
 */
import { useCallback, useRef, useState } from 'react';
import type { CubitProject } from '@/bloc/project/cubit_project';
import type { ClipObject } from '@/entities/model/media_object';
import type { FrameCount } from '@/entities/model/units';
import type { Orientation } from '@/parameters/screen_types';
import { clipTextsToFrames } from '@/ui/screens/edit_screen/items/frames/clip_texts_to_frames';
import { resizedClip } from './photo_line_geometry';
import type { PhotoLineState } from './photo_line_state';

export interface Resize {
  clip: ClipObject;
  clipWidth: number;
  framesCount: FrameCount;
}

/** A length handle of the selected clip: its live width while it moves, stored as a new length when let go. */
export function useClipResize(cubitProject: CubitProject, lineState: PhotoLineState, frameWidth: number, orientation: Orientation) {
  const [resize, setResize] = useState<Resize | null>(null);

  const onHandleDrag = useCallback(
    (dx: number, isStartHandle: boolean) => {
      const selected = cubitProject.state.selectedClip;
      if (selected === null) return;
      setResize((old) => {
        // A clip of 30 frames at 50 pixels a frame starts from 1500, and later steps go on from
        // the live width. Another selected clip object starts again from its own stored duration.
        const base = old !== null && old.clip === selected ? old.clipWidth : selected.duration * frameWidth;
        const next = resizedClip(base, dx, frameWidth, isStartHandle);
        return { clip: selected as ClipObject, ...next };
      });
      // The clip's end stays still on the screen while its start follows the finger.
      if (isStartHandle) {
        // With dx = -10 an offset of 200 becomes 210.
        const position = lineState.scrollPosition;
        if (position !== null) position.jumpTo(position.offset - dx);
      }
    },
    [cubitProject, frameWidth, lineState],
  );

  // Lets the release handler read the latest size without being created anew for each drag step.
  const resizeRef = useRef<Resize | null>(null);
  resizeRef.current = resize;
  const onHandleDragEnd = useCallback(() => {
    const ended = resizeRef.current;
    // Cleared before the check, so the live size goes away even when nothing is stored. updateClip
    // is given no clip, only a length, so the dragged clip must still be the selected one.
    setResize(null);
    if (ended === null || ended.clip !== cubitProject.state.selectedClip) return;
    cubitProject.frames.updateClip(ended.framesCount, orientation);
    void clipTextsToFrames(cubitProject);
  }, [cubitProject, orientation]);

  return { resize, onHandleDrag, onHandleDragEnd };
}
