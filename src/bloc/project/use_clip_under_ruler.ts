import { useSyncExternalStore } from 'react';
import type { ClipObject } from '@/entities/model/media_object';
import type { Project } from '@/entities/model/project';
import type { CubitPlayback } from './cubit_playback';
import { clipAtFrame } from './cubit_state_project';

/**
 * The frame clip under the ruler in the given project; the view redraws when another clip comes
 * under it, not on every frame or tick.
 */
export function useClipUnderRuler(playback: CubitPlayback, project: Project): ClipObject | null {
  const read = () => clipAtFrame(project, playback.state.currentFrame);
  return useSyncExternalStore((onChange) => playback.subscribe(onChange), read, read);
}
