/*
 * Builds the actions of the multi-selection and turns them into buttons for the current context.
 * `selectionActions` wires each action to `tools.remove`; the two button functions bind those
 * actions to a context and decide which appear and which can be pressed. No state is kept here:
 * the group is read from `context.state.selectedClips` on every call.
 */
import { isPhotoClip, isSolidObject } from '@/entities/model/media_kinds';
import type { EditActionTools } from './edit_action_tools';
import { colourButtonState, transformButtonState, type PhotoActions, type SolidActions } from './frame_actions';
import { bindAction, deleteLook, duplicateLook, editAction, editControl, isEditable, lookAction, type EditAction, type EditActionContext, type EditControl, type PanelAction } from './panel_action';

// The multi-selection's actions: entering it, and the selection menu.

export interface SelectionActions {
  readonly select: EditAction;
  readonly close: EditControl;
  readonly duplicate: EditAction;
  readonly delete: EditAction;
}

export function selectionActions(tools: EditActionTools): SelectionActions {
  return {
    select: editAction('select', 'select_button_verb', 0xe83e, 'plain', () => tools.remove.enableSelection()),
    close: editControl('close', () => tools.remove.selectionDownTap()),
    duplicate: lookAction('duplicate', duplicateLook, () => tools.remove.doOnSelectionDuplicate()),
    delete: lookAction('delete', deleteLook, ({ orientation }) => tools.remove.doOnSelectionDelete(orientation)),
  };
}

export function enterSelectionButton(actions: SelectionActions, context: EditActionContext): PanelAction {
  return bindAction(actions.select, context, { isEnabled: isEditable(context.state, context.isPlaying) });
}

/** Transform or colour for a group of one kind, then duplicate and delete; `isAvailable`: no frame failed to load. */
export function selectionMenuButtonsOf(
  actions: { readonly selection: SelectionActions; readonly photo: PhotoActions; readonly solid: SolidActions },
  context: EditActionContext,
  isAvailable: boolean,
): PanelAction[] {
  const group = context.state.selectedClips;
  const isEnabled = group.length > 0;
  // `every` is true for an empty array, so `isEnabled` has to come first: with 0 selected clips
  // both flags stay false and neither transform nor colour is offered.
  const allPictures = isEnabled && group.every((clip) => isPhotoClip(clip));
  const allSolids = isEnabled && group.every((clip) => isSolidObject(clip));
  // Three photos give transform, duplicate and delete; one photo with one solid gives duplicate
  // and delete alone. Delete ignores `isAvailable`, so a group whose frame failed to load can
  // still be removed.
  return [
    ...(allPictures ? [bindAction(actions.photo.transform, context, transformButtonState(context, isAvailable))] : []),
    ...(allSolids ? [bindAction(actions.solid.colour, context, colourButtonState(context))] : []),
    bindAction(actions.selection.duplicate, context, { isEnabled: isEnabled && isAvailable }),
    bindAction(actions.selection.delete, context, { isEnabled }),
  ];
}
