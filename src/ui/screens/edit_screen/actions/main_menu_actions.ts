import type { CubitStatePlayback } from '@/bloc/project/cubit_state_playback';
import type { CubitStateProject } from '@/bloc/project/cubit_state_project';
import type { EditProjectInputsArgument } from '../edit_project_argument';
import type { EditProjectMainArgument, PreviewSizeGetter } from './edit_project_panel_arguments';
import { newFramesActions } from './frame_actions';
import { newFilterAndAdjustActions, newTextAndStickerActions } from './overlay_actions';
import type { PanelAction } from './panel_action';
import { enterSelectionAction } from './selection_actions';
import { newSoundActions } from './sound_actions';

/** The main menu in its order: frames and the speed, text and stickers, sounds, filter and adjust, select. */
export function mainMenuActions(
  state: CubitStateProject,
  playback: CubitStatePlayback,
  inputs: EditProjectInputsArgument,
  main: EditProjectMainArgument,
  previewAreaSize: PreviewSizeGetter,
): PanelAction[] {
  const { isPlaying } = playback;
  return [
    ...newFramesActions(state, isPlaying, inputs, main),
    ...newTextAndStickerActions(state, isPlaying, main, previewAreaSize),
    ...newSoundActions(state, isPlaying, main),
    ...newFilterAndAdjustActions(state, isPlaying, main),
    enterSelectionAction(state, isPlaying, main),
  ];
}
