import type { CubitStateProject } from '@/bloc/project/cubit_state_project';
import type { EditProjectInputsArgument } from '../edit_project_argument';
import type {
  EditProjectMainArgument,
  EditProjectPhotoArgument,
  EditProjectSelectionArgument,
  EditProjectSolidArgument,
} from './edit_project_panel_arguments';
import { colourAction, transformAction } from './frame_actions';
import { deleteAction, duplicateAction, isEditable, panelAction, type PanelAction } from './panel_action';
import { isPhotoClip, isSolidObject } from '@/entities/model/media_kinds';

// The multi-selection's actions: entering it, and the selection menu.

export function enterSelectionAction(state: CubitStateProject, isPlaying: boolean, main: EditProjectMainArgument): PanelAction {
  return panelAction({ name: 'select', label: 'select_button_verb', icon: 0xe83e, kind: 'plain', isEnabled: isEditable(state, isPlaying), perform: main.onSelectTap });
}

export interface SelectionMenuInputs {
  state: CubitStateProject;
  /** No frame of the project failed to load. */
  isAvailable: boolean;
  inputs: EditProjectInputsArgument;
  photo: EditProjectPhotoArgument;
  selection: EditProjectSelectionArgument;
  solid: EditProjectSolidArgument;
}

export function selectionMenuActions({ state, isAvailable, inputs, photo, selection, solid }: SelectionMenuInputs): PanelAction[] {
  const group = state.selectedClips;
  const isEnabled = group.length > 0;
  const allPictures = isEnabled && group.every((clip) => isPhotoClip(clip));
  const allSolids = isEnabled && group.every((clip) => isSolidObject(clip));
  return [
    ...(allPictures ? [transformAction(inputs, photo, isAvailable, !state.isTransformingClip)] : []),
    ...(allSolids ? [colourAction(inputs, solid)] : []),
    duplicateAction(isEnabled && isAvailable, selection.onDuplicateTap),
    deleteAction(isEnabled, () => void selection.onDeleteTap()),
  ];
}
