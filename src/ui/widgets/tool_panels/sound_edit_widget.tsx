/*
 * Draws the panel of a selected sound clip: a bar of actions and, while volume is the open input,
 * a ruler above it. The volume shown comes straight from the clip in the project state, and ruler
 * moves go out through `sound`, so the panel keeps no value of its own.
 */
import { useAppText } from '@/application/translations_context';
import type { CubitStateProject } from '@/bloc/project/cubit_state_project';
import { SoundInputSelectType } from '@/parameters/enums';
import type { Orientation } from '@/parameters/screen_types';
import type { EditProjectInputsArgument } from '@/ui/screens/edit_screen/edit_project_argument';
import type { EditProjectSoundArgument } from '@/ui/screens/edit_screen/actions/edit_project_panel_arguments';
import { soundPanelActions } from '@/ui/screens/edit_screen/actions/sound_actions';
import { ProjectSoundVolumeValuePickerWidget } from '@/ui/widgets/value_pickers';
import { BaseMenuEditWidget } from './base_menu_edit_widget';
import { RulerBox, SubPanelStrip } from './overlay_strips';
import { isSoundClip } from '@/entities/model/media_kinds';

interface SoundEditWidgetProps {
  inputs: EditProjectInputsArgument;
  sound: EditProjectSoundArgument;
  orientation: Orientation;
  state: CubitStateProject;
  /**
   * Disables the volume ruler during play; the strip itself stays visible.
   */
  isPlaying: boolean;
  onRulerRelease: () => void;
}

/** The panel of a selected sound: volume, crop, replace, duplicate, delete. */
export function SoundEditWidget({ inputs, sound, orientation, state, isPlaying, onRulerRelease }: SoundEditWidgetProps) {
  const appText = useAppText();
  const selected = state.selectedClipAttribute;
  // Comes after the text hook, so the hook order stays the same when the selection changes to
  // another kind of clip.
  if (!isSoundClip(selected)) return null;
  // The picker is keyed by clip id, so selecting another sound starts a new ruler at that sound's
  // volume instead of reusing the old one.
  const topWidget =
    inputs.soundInputSelectType === SoundInputSelectType.volume ? (
      <SubPanelStrip orientation={orientation} part="sound-volume-strip">
        <RulerBox>
          <ProjectSoundVolumeValuePickerWidget
            key={selected.id}
            value={selected.volume}
            enabled={!isPlaying}
            orientation={orientation}
            callback={(value) => void sound.onVolumeChange(value)}
            onRelease={onRulerRelease}
          />
        </RulerBox>
      </SubPanelStrip>
    ) : null;
  return (
    <BaseMenuEditWidget
      name={appText('tool_panel_sound')}
      orientation={orientation}
      topWidget={topWidget}
      buttons={soundPanelActions(state, selected, inputs.soundInputSelectType, sound)}
      doOnDownTap={sound.onDownTap}
    />
  );
}
