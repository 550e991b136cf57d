import type { CubitStateProject } from '@/bloc/project/cubit_state_project';
import type { SoundClip } from '@/entities/model/sound_clip';
import type { SoundInputSelectType } from '@/parameters/enums';
import { soundPanelButtons, soundVolumeIcon } from '@/utils/sound_panel_rules';
import type { EditProjectMainArgument, EditProjectSoundArgument } from './edit_project_panel_arguments';
import { deleteAction, duplicateAction, isEditable, panelAction, type PanelAction } from './panel_action';

// The sounds' actions: a new sound from the picker or the recorder, and the sound panel.

export function newSoundActions(state: CubitStateProject, isPlaying: boolean, main: EditProjectMainArgument): PanelAction[] {
  const isEnabled = isEditable(state, isPlaying);
  return [
    panelAction({ name: 'music', label: 'music_button_noun', icon: 0xe81f, kind: 'plain', isEnabled, perform: () => void main.onMusicTap() }),
    panelAction({ name: 'record', label: 'record_button_noun', icon: 0xe82d, kind: 'plain', isEnabled, perform: () => void main.onRecordTap() }),
  ];
}

/** The sound panel: volume (muted icon at 0), crop for a sound longer than a second, replace, duplicate, delete. */
export function soundPanelActions(state: CubitStateProject, sound: SoundClip, inputType: SoundInputSelectType, argument: EditProjectSoundArgument): PanelAction[] {
  const b = soundPanelButtons(sound.maxDuration, inputType);
  return [
    panelAction({ name: 'volume', label: 'volume_button_noun', icon: soundVolumeIcon(sound.volume), kind: 'plain', ...b.volume, perform: argument.onVolumeTap }),
    panelAction({ name: 'crop', label: 'crop_button_verb', icon: 0xe807, kind: 'plain', ...b.crop, perform: () => argument.onCropTap(state) }),
    panelAction({ name: 'replace', label: 'replace_button_verb', icon: 0xe818, kind: 'plain', ...b.replace, perform: () => void argument.onReplaceTap() }),
    duplicateAction(b.duplicate.isEnabled, () => argument.onDuplicateTap(state)),
    deleteAction(b.delete.isEnabled, () => void argument.onDeleteTap(state)),
  ];
}
