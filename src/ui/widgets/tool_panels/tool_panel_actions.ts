/*
 * Builds the button lists of the main menu, the multi-selection menu and the photo and solid
 * panels as plain data. Each builder reads the state it is given, works out which buttons exist
 * and which are enabled, and binds each one to a callback from its arguments. Nothing is stored
 * between calls, so a list describes only the state it was built from and has to be rebuilt when
 * that state changes. The order of an array is the order of its buttons. Small shared builders
 * keep transform, colour, duplicate and delete identical wherever they appear.
 */
import type { CubitStatePlayback } from '@/bloc/project/cubit_state_playback';
import type { CubitStateProject } from '@/bloc/project/cubit_state_project';
import { ClipObject } from '@/entities/model/media_object';
import { PhotoClip } from '@/entities/model/photo_clip';
import { SolidObject } from '@/entities/model/solid_object';
import { InputSelectType, ProjectInputSelectType } from '@/parameters/enums';
import type { EditProjectInputsArgument } from '@/ui/screens/edit_screen/edit_project_argument';
import type {
  EditProjectMainArgument,
  EditProjectPhotoArgument,
  EditProjectSelectionArgument,
  EditProjectSolidArgument,
  PreviewSizeGetter,
} from '@/ui/screens/edit_screen/actions/edit_project_panel_arguments';

// Every button of the main, selection and frame panels as one object: label, icon, kind, when it can
// act and what it does. The views only draw these.

/** Plain is `ClipActionWidget`, pressable is `AnimatedClipActionWidget`. */
export type PanelActionKind = 'plain' | 'pressable';

export interface PanelAction {
  readonly name: string;
  /** Translation key of the caption. */
  readonly label: string;
  /** Code point of the app's icon font. */
  readonly icon: number;
  readonly kind: PanelActionKind;
  /**
   * Plain data: `perform` does not consult it, so the code that draws the button has to honour it.
   */
  readonly isEnabled: boolean;
  /** Drawn in the active colour: its sub-panel is open. */
  readonly isActive: boolean;
  /**
   * Returns nothing. Handlers whose result is of no interest to the button are wrapped with
   * `void`.
   */
  readonly perform: () => void;
}

/**
 * The default comes before the spread so that a caller's own `isActive` replaces it. With the
 * order reversed, every button would be inactive.
 */
function action(fields: Omit<PanelAction, 'isActive'> & { isActive?: boolean }): PanelAction {
  return { isActive: false, ...fields };
}

/**
 * False for an empty list, and also for a list whose elements are all something other than
 * `ClipObject`.
 */
const hasFrames = (state: CubitStateProject) => state.project.clipList.elements.some((element) => element instanceof ClipObject);

export function mainMenuActions(
  state: CubitStateProject,
  playback: CubitStatePlayback,
  inputs: EditProjectInputsArgument,
  main: EditProjectMainArgument,
  previewAreaSize: PreviewSizeGetter,
): PanelAction[] {
  // Two levels of availability. Adding a frame needs only stopped playback, while everything that
  // works on existing material also needs at least one frame. In a stopped project without frames,
  // camera, gallery and solid are enabled and the other eight buttons are not; during playback all
  // eleven are disabled.
  const free = !playback.isPlaying;
  const editable = free && hasFrames(state);
  return [
    action({ name: 'camera', label: 'add_frame_camera', icon: 0xe804, kind: 'plain', isEnabled: free, perform: () => void main.onCameraTap() }),
    action({ name: 'gallery', label: 'add_frame_gallery', icon: 0xe812, kind: 'plain', isEnabled: free, perform: () => void main.onGalleryTap() }),
    action({ name: 'solid', label: 'solid_frame_button', icon: 0xe81e, kind: 'pressable', isEnabled: free, perform: main.onSolidFrameTap }),
    action({
      name: 'speed',
      label: 'speed_button_noun',
      icon: 0xe823,
      kind: 'plain',
      isEnabled: editable,
      isActive: inputs.projectInputSelectType === ProjectInputSelectType.speed,
      perform: main.onSpeedTap,
    }),
    action({ name: 'text', label: 'text_button_noun', icon: 0xe82a, kind: 'pressable', isEnabled: editable, perform: () => void main.onTextTap(state) }),
    action({
      name: 'stickers',
      label: 'stickers_button_noun',
      icon: 0xe825,
      kind: 'plain',
      isEnabled: editable,
      // The getter itself is passed on, so no size is read while the list is being built.
      perform: () => void main.onStickersTap(previewAreaSize),
    }),
    action({ name: 'music', label: 'music_button_noun', icon: 0xe81f, kind: 'plain', isEnabled: editable, perform: () => void main.onMusicTap() }),
    action({ name: 'record', label: 'record_button_noun', icon: 0xe82d, kind: 'plain', isEnabled: editable, perform: () => void main.onRecordTap() }),
    action({ name: 'filter', label: 'filters_button', icon: 0xe80c, kind: 'plain', isEnabled: editable, perform: main.onFilterTap }),
    action({ name: 'adjust', label: 'adjust_button_verb', icon: 0xe806, kind: 'plain', isEnabled: editable, perform: main.onAdjustTap }),
    action({ name: 'select', label: 'select_button_verb', icon: 0xe83e, kind: 'plain', isEnabled: editable, perform: main.onSelectTap }),
  ];
}

/** The transform button shared by the photo panel and the selection menu. */
export function transformAction(inputs: EditProjectInputsArgument, photo: EditProjectPhotoArgument, isAvailable: boolean, isNotTransforming: boolean): PanelAction {
  // What `isAvailable` covers depends on the caller: the selection menu passes a flag for the
  // whole project, the photo panel one for the selected frame's picture. The active mark follows
  // `inputSelectType`, not the `projectInputSelectType` that the main menu's speed button uses.
  return action({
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
  // Enabled without conditions, so a caller that must not offer it leaves it out of the list, as
  // the selection menu does for a group that is not all solids.
  return action({
    name: 'colour',
    label: 'color_button_noun',
    icon: 0xe839,
    kind: 'plain',
    isEnabled: true,
    isActive: inputs.inputSelectType === InputSelectType.solidColor,
    perform: solid.onColorTap,
  });
}

function duplicateAction(isEnabled: boolean, perform: () => void): PanelAction {
  return action({ name: 'duplicate', label: 'duplicate_button_verb', icon: 0xe80a, kind: 'pressable', isEnabled, perform });
}

function deleteAction(isEnabled: boolean, perform: () => void): PanelAction {
  return action({ name: 'delete', label: 'common_button_delete', icon: 0xe808, kind: 'pressable', isEnabled, perform });
}

/**
 * The group itself is not a field here; it is read from `state.selectedClips`.
 */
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
  // `every` returns true for an empty array, so the two checks below need this flag in front.
  // Without it, an empty selection would show both transform and colour.
  const isEnabled = group.length > 0;
  const allPictures = isEnabled && group.every((clip) => clip instanceof PhotoClip);
  const allSolids = isEnabled && group.every((clip) => clip instanceof SolidObject);
  // Transform and colour appear only when the whole group is of one kind: two photos give
  // transform, duplicate and delete, but two photos and a solid give just duplicate and delete. A
  // frame that failed to load blocks duplicating but not deleting, so it can still be removed.
  return [
    ...(allPictures ? [transformAction(inputs, photo, isAvailable, !state.isTransformingClip)] : []),
    ...(allSolids ? [colourAction(inputs, solid)] : []),
    duplicateAction(isEnabled && isAvailable, selection.onDuplicateTap),
    deleteAction(isEnabled, () => void selection.onDeleteTap()),
  ];
}

export interface PhotoPanelInputs {
  state: CubitStateProject;
  isPlaying: boolean;
  /** The selected frame's picture loaded. */
  isPictureAvailable: boolean;
  inputs: EditProjectInputsArgument;
  photo: EditProjectPhotoArgument;
  /**
   * Duplicate and delete come in as separate callbacks, not as part of `photo`.
   */
  onDuplicate: () => void;
  onDelete: () => void;
}

export function photoPanelActions({ state, isPlaying, isPictureAvailable, inputs, photo, onDuplicate, onDelete }: PhotoPanelInputs): PanelAction[] {
  const isNotTransforming = !state.isTransformingClip;
  // Each condition blocks different buttons. Playback disables only replace. A running
  // transformation disables transform, duplicate and delete. A picture that did not load disables
  // transform and duplicate, which leaves replace and delete as ways to deal with the broken
  // frame.
  return [
    transformAction(inputs, photo, isPictureAvailable, isNotTransforming),
    action({ name: 'replace', label: 'replace_button_verb', icon: 0xe818, kind: 'plain', isEnabled: !isPlaying, perform: () => void photo.onReplaceTap() }),
    duplicateAction(isPictureAvailable && isNotTransforming, onDuplicate),
    deleteAction(isNotTransforming, onDelete),
  ];
}

export function solidPanelActions(inputs: EditProjectInputsArgument, solid: EditProjectSolidArgument, onDuplicate: () => void, onDelete: () => void): PanelAction[] {
  // No state is consulted: a solid has no picture that could fail to load, so all three buttons
  // are enabled.
  return [colourAction(inputs, solid), duplicateAction(true, onDuplicate), deleteAction(true, onDelete)];
}
