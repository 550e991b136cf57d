/*
 * Makes the callback records that the photo panel, the solid panel and the transform strip are
 * handed. Each callback forwards to the shared tools, and the strips open and close through the
 * input-select value. The orientation is fixed when a record is made, so a changed orientation
 * needs a new record.
 */
import type { Orientation } from '@/parameters/screen_types';
import { InputSelectType } from '@/parameters/enums';
import type { EditActionTools } from './edit_action_tools';
import type { EditProjectExtraPhotoArgument, EditProjectPhotoArgument, EditProjectSolidArgument } from './edit_project_panel_arguments';

// The records of the frame panels: the photo and solid panels and the photo's transform strip.

export function photoArgument(tools: EditActionTools, orientation: Orientation): EditProjectPhotoArgument {
  return {
    onDownTap: () => {
      if (tools.host.inputs().inputSelectType === InputSelectType.transform) tools.set({ inputSelectType: InputSelectType.none });
      else tools.remove.deselect();
    },
    // Deleting is split in two: this promise yields the index that `onClipDeleted` takes, so the
    // second callback must wait for the first.
    onDeleteTap: (state) => tools.remove.doOnDeleteActionTap(state, orientation),
    onClipDeleted: (index) => void tools.remove.clippingTextIfItGoesBeyondPhotoClips(index),
    onTransformTap: () => tools.set({ inputSelectType: InputSelectType.transform }),
    onReplaceTap: () => tools.add.replacePhotoClip(orientation),
  };
}

export function solidArgument(tools: EditActionTools, orientation: Orientation): EditProjectSolidArgument {
  return {
    // Closes the palette only; the frame stays selected.
    onPaletteClose: () => tools.set({ inputSelectType: InputSelectType.none }),
    onColorTap: () => tools.set({ inputSelectType: InputSelectType.solidColor }),
    onDeleteTap: (state) => tools.remove.doOnDeleteActionTap(state, orientation),
    onClipDeleted: (index) => void tools.remove.clippingTextIfItGoesBeyondPhotoClips(index),
  };
}

export function extraPhotoArgument(tools: EditActionTools): EditProjectExtraPhotoArgument {
  return { onTransform: (type) => tools.remove.transform(type) };
}
