import { newColorOverlayButtons } from './color_overlay_actions';
import type { EditActions } from './edit_actions';
import { newFrameButtons } from './frame_actions';
import { newOverlayButtons } from './overlay_actions';
import type { EditActionContext, PanelAction } from './panel_action';
import { enterSelectionButton } from './selection_actions';
import { newSoundButtons } from './sound_actions';

/** The main menu in its order: frames and the speed, text and stickers, sounds, filter and adjust, select. */
export function mainMenuButtonsOf(actions: EditActions, context: EditActionContext): PanelAction[] {
  return [
    ...newFrameButtons(actions.newFrames, context),
    ...newOverlayButtons(actions.newOverlays, context),
    ...newSoundButtons(actions.newSounds, context),
    ...newColorOverlayButtons(actions.newColorOverlays, context),
    enterSelectionButton(actions.selection, context),
  ];
}
