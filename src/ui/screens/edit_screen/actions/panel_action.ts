import type { CubitStateProject } from '@/bloc/project/cubit_state_project';
import { isClipObject } from '@/entities/model/media_kinds';

// Every button of a panel is one of these: label, icon, kind, when it can act and what it does, kept
// together so the views only draw them.

/** Plain is `ClipActionWidget`, pressable is `AnimatedClipActionWidget`. */
export type PanelActionKind = 'plain' | 'pressable';

export interface PanelAction {
  readonly name: string;
  /** Translation key of the caption. */
  readonly label: string;
  /** Code point of the app's icon font. */
  readonly icon: number;
  readonly kind: PanelActionKind;
  readonly isEnabled: boolean;
  /** Drawn in the active colour: its sub-panel is open. */
  readonly isActive: boolean;
  /** A value shown under the caption, in the accent colour when it holds a change. */
  readonly valueText?: string;
  readonly isValueAccent?: boolean;
  readonly perform: () => void;
}

export function panelAction(fields: Omit<PanelAction, 'isActive'> & { isActive?: boolean }): PanelAction {
  return { isActive: false, ...fields };
}

export const hasFrames = (state: CubitStateProject) => state.project.clipList.elements.some((element) => isClipObject(element));

/** The main menu's buttons that need a frame to act on, and none while playing. */
export const isEditable = (state: CubitStateProject, isPlaying: boolean) => !isPlaying && hasFrames(state);

export function duplicateAction(isEnabled: boolean, perform: () => void): PanelAction {
  return panelAction({ name: 'duplicate', label: 'duplicate_button_verb', icon: 0xe80a, kind: 'pressable', isEnabled, perform });
}

export function moveUpAction(isEnabled: boolean, perform: () => void): PanelAction {
  return panelAction({ name: 'up', label: 'Up_button_adverb', icon: 0xe859, kind: 'pressable', isEnabled, perform });
}

export function moveDownAction(isEnabled: boolean, perform: () => void): PanelAction {
  return panelAction({ name: 'down', label: 'Down_button_adverb', icon: 0xe858, kind: 'pressable', isEnabled, perform });
}

export function deleteAction(isEnabled: boolean, perform: () => void): PanelAction {
  return panelAction({ name: 'delete', label: 'common_button_delete', icon: 0xe808, kind: 'pressable', isEnabled, perform });
}
