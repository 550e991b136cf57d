/*
 * Makes the callback record of the main menu, which sends each tap to the adding or removing
 * tools. The current clip and the inputs are read when a callback runs, while the orientation is
 * the one given when the record was made.
 */
import type { Orientation } from '@/parameters/screen_types';
import { ProjectInputSelectType } from '@/parameters/enums';
import type { EditActionTools } from './edit_action_tools';
import type { EditProjectMainArgument } from './edit_project_panel_arguments';

// The main menu's record: new frames, overlays and sounds, the speed and the multi-selection.

export function mainArgument(tools: EditActionTools, orientation: Orientation): EditProjectMainArgument {
  // The speed goes through the stream named `speed`, so a rebuilt record keeps the same coalescer
  // and its waiting value. If 1.1, 1.2 and 1.3 arrive within one animation frame,
  // `doOnSpeedChange` runs once, with 1.3.
  return {
    onSpeedChange: tools.stream('speed', (value) => tools.add.doOnSpeedChange(value)),
    onSpeedTap: () => {
      // Read at the tap, so a ruler closed elsewhere in the meantime opens again instead of being
      // closed twice.
      const isOpen = tools.host.inputs().projectInputSelectType === ProjectInputSelectType.speed;
      tools.set({ projectInputSelectType: isOpen ? ProjectInputSelectType.none : ProjectInputSelectType.speed });
    },
    onSolidFrameTap: () => tools.add.addSolidFrame(tools.host.currentClip(), orientation),
    onTextTap: async () => tools.add.getText(),
    onMusicTap: () => tools.add.onEditSoundTap((sound) => tools.add.addSoundClip(sound), orientation),
    onRecordTap: () => tools.add.recordSoundClip(orientation),
    onAdjustTap: () => tools.add.addAdjustClip(),
    onFilterTap: () => tools.add.addFilterAndOpenPresets(),
    onSelectTap: () => tools.remove.enableSelection(),
    onStickersTap: (previewSize) => tools.add.openStickerPicker((sticker) => tools.add.addStickerClip(sticker), previewSize),
    onGalleryTap: () =>
      tools.add.tapToGallery({ currentClip: tools.host.currentClip(), orientation, isMovingSoundClips: true, isReplacing: false }),
    onCameraTap: () =>
      tools.add.tapToCamera({ currentClip: tools.host.currentClip(), orientation, isMovingSoundClips: true, isReplacing: false }),
  };
}
