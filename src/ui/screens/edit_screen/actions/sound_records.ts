/*
 * Collects the sound panel's callbacks in one record for a given orientation. Volume values pass
 * through a stream, the close callback depends on the open input, and the rest forward to `tools`.
 */
import type { Orientation } from '@/parameters/screen_types';
import { SoundInputSelectType } from '@/parameters/enums';
import type { EditActionTools } from './edit_action_tools';
import type { EditProjectSoundArgument } from './edit_project_panel_arguments';
import { isSoundClip } from '@/entities/model/media_kinds';

// The sound panel's record.

export function soundArgument(tools: EditActionTools, orientation: Orientation): EditProjectSoundArgument {
  // Made once per record, so the values of one ruler share this function; `updateSound` gets the
  // newest value at most once a frame.
  const volume = tools.stream('volume', (value) => void tools.host.cubitProject.sounds.updateSound(orientation, { volume: value }));
  return {
    onVolumeChange: async (value) => volume(value),
    onDownTap: () => {
      if (tools.host.inputs().soundInputSelectType === SoundInputSelectType.none) tools.remove.deselect();
      else tools.set({ soundInputSelectType: SoundInputSelectType.none });
    },
    onVolumeTap: () => tools.set({ soundInputSelectType: SoundInputSelectType.volume }),
    onReplaceTap: () => tools.add.onEditSoundTap((sound) => tools.add.replaceSoundClip(sound), orientation),
    onCropTap: (state) => {
      const sound = state.selectedClipAttribute;
      // Anything but a sound leaves the sheet closed.
      if (isSoundClip(sound)) tools.env.openSoundCropSheet(tools.host.cubitProject, sound);
    },
    onDuplicateTap: (state) => tools.remove.duplicateSelectedOverlay(state, orientation),
    onDeleteTap: (state) => tools.remove.deleteSelectedOverlay(state),
  };
}
