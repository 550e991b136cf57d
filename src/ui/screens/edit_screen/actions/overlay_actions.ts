import type { CubitStateProject } from '@/bloc/project/cubit_state_project';
import type { EditProjectMainArgument, PreviewSizeGetter } from './edit_project_panel_arguments';
import { isEditable, panelAction, type PanelAction } from './panel_action';

// The overlays' actions: a new text or sticker, a new filter or adjustment.

export function newTextAndStickerActions(state: CubitStateProject, isPlaying: boolean, main: EditProjectMainArgument, previewAreaSize: PreviewSizeGetter): PanelAction[] {
  const isEnabled = isEditable(state, isPlaying);
  return [
    panelAction({ name: 'text', label: 'text_button_noun', icon: 0xe82a, kind: 'pressable', isEnabled, perform: () => void main.onTextTap(state) }),
    panelAction({ name: 'stickers', label: 'stickers_button_noun', icon: 0xe825, kind: 'plain', isEnabled, perform: () => void main.onStickersTap(previewAreaSize) }),
  ];
}

export function newFilterAndAdjustActions(state: CubitStateProject, isPlaying: boolean, main: EditProjectMainArgument): PanelAction[] {
  const isEnabled = isEditable(state, isPlaying);
  return [
    panelAction({ name: 'filter', label: 'filters_button', icon: 0xe80c, kind: 'plain', isEnabled, perform: main.onFilterTap }),
    panelAction({ name: 'adjust', label: 'adjust_button_verb', icon: 0xe806, kind: 'plain', isEnabled, perform: main.onAdjustTap }),
  ];
}
