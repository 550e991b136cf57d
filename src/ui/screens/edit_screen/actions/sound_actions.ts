import type { CubitStateProject } from '@/bloc/project/cubit_state_project';
import type { EditProjectMainArgument } from './edit_project_panel_arguments';
import { isEditable, panelAction, type PanelAction } from './panel_action';

// The sounds' actions: a new sound from the picker or the recorder.

export function newSoundActions(state: CubitStateProject, isPlaying: boolean, main: EditProjectMainArgument): PanelAction[] {
  const isEnabled = isEditable(state, isPlaying);
  return [
    panelAction({ name: 'music', label: 'music_button_noun', icon: 0xe81f, kind: 'plain', isEnabled, perform: () => void main.onMusicTap() }),
    panelAction({ name: 'record', label: 'record_button_noun', icon: 0xe82d, kind: 'plain', isEnabled, perform: () => void main.onRecordTap() }),
  ];
}
