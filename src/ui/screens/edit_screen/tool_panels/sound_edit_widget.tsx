/*
 * Shows the selected sound's buttons in the shared menu bar, with a volume ruler above them while
 * volume is the chosen input. Volume values go to the setVolume action, and letting go of the
 * ruler is reported separately to the parent.
 */
import { useAppText } from '@/application/translations_context';
import { SoundInputSelectType } from '@/entities/model/enums';
import type { EditActionContext } from '@/ui/screens/edit_screen/actions/panel_action';
import { soundPanelButtonsOf, type SoundActions } from '@/ui/screens/edit_screen/actions/sound_actions';
import { ProjectSoundVolumeValuePickerWidget } from '@/ui/widgets/value_pickers';
import { BaseMenuEditWidget } from './base_menu_edit_widget';
import { RulerBox, SubPanelStrip } from './overlay_strips';
import { isSoundClip } from '@/entities/model/media_kinds';

interface SoundEditWidgetProps {
  actions: SoundActions;
  context: EditActionContext;
  onRulerRelease: () => void;
}

/** The panel of a selected sound: volume, crop, replace, duplicate, delete. */
export function SoundEditWidget({ actions, context, onRulerRelease }: SoundEditWidgetProps) {
  const appText = useAppText();
  const { state, inputs, orientation, isPlaying } = context;
  const selected = state.selectedClipAttribute;
  // Also narrows the type, so id and volume can be read below. It has to stay after the useAppText
  // call, since hooks must run in the same order on every render.
  if (!isSoundClip(selected)) return null;
  // Keying the picker by the sound's id mounts a fresh one when another sound is selected, so no
  // inner state carries over. The ruler is disabled during playback.
  const topWidget =
    inputs.soundInputSelectType === SoundInputSelectType.volume ? (
      <SubPanelStrip orientation={orientation} part="sound-volume-strip">
        <RulerBox>
          <ProjectSoundVolumeValuePickerWidget
            key={selected.id}
            value={selected.volume}
            enabled={!isPlaying}
            orientation={orientation}
            callback={(value) => void actions.setVolume.perform(context, value)}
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
      buttons={soundPanelButtonsOf(actions, context, selected)}
      doOnDownTap={() => void actions.close.perform(context)}
    />
  );
}
