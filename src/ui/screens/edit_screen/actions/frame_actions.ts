import type { CubitStateProject } from '@/bloc/project/cubit_state_project';
import type { FrameOperations } from '@/bloc/project/frame_operations';
import { InputSelectType, ProjectInputSelectType } from '@/parameters/enums';
import type { EditProjectInputsArgument } from '../edit_project_argument';
import type { EditProjectMainArgument, EditProjectPhotoArgument, EditProjectSolidArgument } from './edit_project_panel_arguments';
import { deleteAction, duplicateAction, isEditable, panelAction, type PanelAction } from './panel_action';
import { isClipObject } from '@/entities/model/media_kinds';

// The frames' actions: new frames, the speed, and the photo and solid panels.

/** Camera, gallery and solid, which also act on a project without frames, then the speed. */
export function newFramesActions(state: CubitStateProject, isPlaying: boolean, inputs: EditProjectInputsArgument, main: EditProjectMainArgument): PanelAction[] {
  const free = !isPlaying;
  return [
    panelAction({ name: 'camera', label: 'add_frame_camera', icon: 0xe804, kind: 'plain', isEnabled: free, perform: () => void main.onCameraTap() }),
    panelAction({ name: 'gallery', label: 'add_frame_gallery', icon: 0xe812, kind: 'plain', isEnabled: free, perform: () => void main.onGalleryTap() }),
    panelAction({ name: 'solid', label: 'solid_frame_button', icon: 0xe81e, kind: 'pressable', isEnabled: free, perform: main.onSolidFrameTap }),
    panelAction({
      name: 'speed',
      label: 'speed_button_noun',
      icon: 0xe823,
      kind: 'plain',
      isEnabled: isEditable(state, isPlaying),
      isActive: inputs.projectInputSelectType === ProjectInputSelectType.speed,
      perform: main.onSpeedTap,
    }),
  ];
}

/** The transform button shared by the photo panel and the selection menu. */
export function transformAction(inputs: EditProjectInputsArgument, photo: EditProjectPhotoArgument, isAvailable: boolean, isNotTransforming: boolean): PanelAction {
  return panelAction({
    name: 'transform',
    label: 'transform_button_verb',
    icon: 0xe82b,
    kind: 'plain',
    isEnabled: isAvailable && isNotTransforming,
    isActive: inputs.inputSelectType === InputSelectType.transform,
    perform: photo.onTransformTap,
  });
}

/** The colour button shared by the solid panel and the selection menu. */
export function colourAction(inputs: EditProjectInputsArgument, solid: EditProjectSolidArgument): PanelAction {
  return panelAction({
    name: 'colour',
    label: 'color_button_noun',
    icon: 0xe839,
    kind: 'plain',
    isEnabled: true,
    isActive: inputs.inputSelectType === InputSelectType.solidColor,
    perform: solid.onColorTap,
  });
}

/** The selected frame once more right after it; a failed copy leaves the project as it was. */
export function duplicateSelectedFrame(state: CubitStateProject, cubitProject: { readonly frames: Pick<FrameOperations, 'duplicateClip'> }, haptic: () => void): void {
  const selected = state.selectedClip;
  if (!isClipObject(selected)) return;
  void cubitProject.frames.duplicateClip(selected).catch(() => undefined);
  haptic();
}

/** Deletes the selected frame, then lets the panel's record know where the selection went. */
export function deleteSelectedFrame(state: CubitStateProject, argument: Pick<EditProjectPhotoArgument, 'onDeleteTap' | 'onClipDeleted'>): void {
  void argument.onDeleteTap(state).then((index) => argument.onClipDeleted(index));
}

export interface PhotoPanelInputs {
  state: CubitStateProject;
  isPlaying: boolean;
  /** The selected frame's picture loaded. */
  isPictureAvailable: boolean;
  inputs: EditProjectInputsArgument;
  photo: EditProjectPhotoArgument;
  onDuplicate: () => void;
  onDelete: () => void;
}

export function photoPanelActions({ state, isPlaying, isPictureAvailable, inputs, photo, onDuplicate, onDelete }: PhotoPanelInputs): PanelAction[] {
  const isNotTransforming = !state.isTransformingClip;
  return [
    transformAction(inputs, photo, isPictureAvailable, isNotTransforming),
    panelAction({ name: 'replace', label: 'replace_button_verb', icon: 0xe818, kind: 'plain', isEnabled: !isPlaying, perform: () => void photo.onReplaceTap() }),
    duplicateAction(isPictureAvailable && isNotTransforming, onDuplicate),
    deleteAction(isNotTransforming, onDelete),
  ];
}

export function solidPanelActions(inputs: EditProjectInputsArgument, solid: EditProjectSolidArgument, onDuplicate: () => void, onDelete: () => void): PanelAction[] {
  return [colourAction(inputs, solid), duplicateAction(true, onDuplicate), deleteAction(true, onDelete)];
}
