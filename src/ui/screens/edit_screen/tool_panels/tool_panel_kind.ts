import type { CubitStatePlayback } from '@/bloc/project/cubit_state_playback';
import type { CubitStateProject } from '@/bloc/project/cubit_state_project';
import { AdjustClip } from '@/entities/model/adjust_clip';
import { FilterClip } from '@/entities/model/filter_clip';
import type { MediaObject } from '@/entities/model/media_object';
import { PhotoClip } from '@/entities/model/photo_clip';
import { SolidObject } from '@/entities/model/solid_object';
import { SoundClip } from '@/entities/model/sound_clip';
import { StickerClip } from '@/entities/model/sticker_clip';
import { TextObject } from '@/entities/model/text_object';

export type ToolPanelKind = 'main' | 'selection' | 'photo' | 'solid' | 'sound' | 'text' | 'sticker' | 'filter' | 'adjust';

/** By the exact kind: a subclass would not count as its parent's kind. */
function isExactly(object: MediaObject | null, kind: abstract new (...args: never[]) => MediaObject): boolean {
  return object !== null && Object.getPrototypeOf(object) === kind.prototype;
}

const overlayPanels: ReadonlyArray<[abstract new (...args: never[]) => MediaObject, ToolPanelKind]> = [
  [SoundClip, 'sound'],
  [TextObject, 'text'],
  [StickerClip, 'sticker'],
  [FilterClip, 'filter'],
  [AdjustClip, 'adjust'],
];

/** The tool panel for the editor state and its playhead: the first rule that holds. */
export function toolPanelKindFor(state: CubitStateProject, playback: CubitStatePlayback): ToolPanelKind {
  if (playback.isPlaying) return 'main';
  if (isExactly(state.selectedClip, PhotoClip)) return 'photo';
  if (isExactly(state.selectedClip, SolidObject)) return 'solid';
  for (const [kind, panel] of overlayPanels) if (isExactly(state.selectedClipAttribute, kind)) return panel;
  if (state.isSelectionEnabled) return 'selection';
  return 'main';
}

/** The state fields the dispatcher redraws for; equal keys mean the same panel with the same inputs. */
export function toolPanelRebuildKey(state: CubitStateProject): readonly unknown[] {
  return [
    state.selectedClip,
    state.selectedClipAttribute,
    state.isTransformingClip,
    state.isSelectionEnabled,
    ...state.selectedClips,
    state.project.clipList.elements.length,
  ];
}
