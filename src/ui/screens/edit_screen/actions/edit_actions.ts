/*
 * Gathers the action records of the edit screen's panels into one object. The factory passes the
 * same tools to each builder, so the records work on one host, one environment and one set of
 * ruler streams. A further panel needs a field in the interface and a line in the factory; the
 * type check fails when the factory leaves a field out.
 */
import { adjustActions, filterActions, newColorOverlayActions, type AdjustActions, type FilterActions, type NewColorOverlayActions } from './color_overlay_actions';
import type { EditActionTools } from './edit_action_tools';
import { newFrameActions, photoActions, solidActions, type NewFrameActions, type PhotoActions, type SolidActions } from './frame_actions';
import { newOverlayActions, stickerActions, textActions, type NewOverlayActions, type StickerActions, type TextActions } from './overlay_actions';
import { selectionActions, type SelectionActions } from './selection_actions';
import { newSoundActions, soundActions, type NewSoundActions, type SoundActions } from './sound_actions';

/** Every action of the edit screen's panels, by panel and name; made once for the screen. */
export interface EditActions {
  readonly newFrames: NewFrameActions;
  readonly newOverlays: NewOverlayActions;
  readonly newSounds: NewSoundActions;
  readonly newColorOverlays: NewColorOverlayActions;
  readonly selection: SelectionActions;
  readonly photo: PhotoActions;
  readonly solid: SolidActions;
  readonly sound: SoundActions;
  readonly text: TextActions;
  readonly sticker: StickerActions;
  readonly filter: FilterActions;
  readonly adjust: AdjustActions;
}

/**
 * The builders run at once, in the order written, so `tools` must be complete before this call.
 * Calling it again builds separate records over the same tools.
 */
export function createEditActions(tools: EditActionTools): EditActions {
  return {
    newFrames: newFrameActions(tools),
    newOverlays: newOverlayActions(tools),
    newSounds: newSoundActions(tools),
    newColorOverlays: newColorOverlayActions(tools),
    selection: selectionActions(tools),
    photo: photoActions(tools),
    solid: solidActions(tools),
    sound: soundActions(tools),
    text: textActions(tools),
    sticker: stickerActions(tools),
    filter: filterActions(tools),
    adjust: adjustActions(tools),
  };
}
