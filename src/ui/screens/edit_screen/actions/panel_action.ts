import type { CubitStateProject } from '@/bloc/project/cubit_state_project';
import { isClipObject } from '@/entities/model/media_kinds';
import type { Orientation } from '@/parameters/screen_types';
import type { Size } from '@/entities/model/size';
import type { EditProjectInputsArgument } from './edit_inputs';

// Every button and control of a panel is an action: its look and what it does, kept together; the
// panels draw them by name and hand them what they report.

/** Plain is `ClipActionWidget`, pressable is `AnimatedClipActionWidget`. */
export type PanelActionKind = 'plain' | 'pressable';

export type PreviewSizeGetter = () => Size;

/** What an action works in: the state shown, the open sub-panels, the playhead and the layout. */
export interface EditActionContext {
  readonly state: CubitStateProject;
  readonly inputs: EditProjectInputsArgument;
  readonly isPlaying: boolean;
  readonly orientation: Orientation;
  readonly previewAreaSize: PreviewSizeGetter;
}

/** A control's behaviour, with what it reports: a ruler's value, a colour, a preset. */
export interface EditControl<V = void> {
  readonly name: string;
  perform(context: EditActionContext, value: V): unknown;
}

/** A panel button: name, caption, icon and kind with its behaviour; the panel's rules say when it acts. */
export interface EditAction extends EditControl {
  /** Translation key of the caption. */
  readonly label: string;
  /** Code point of the app's icon font. */
  readonly icon: number;
  readonly kind: PanelActionKind;
}

/** A button as a panel draws it: an action in its context, with its state there. */
export interface PanelAction {
  readonly name: string;
  readonly label: string;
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

export interface ButtonState {
  readonly isEnabled: boolean;
  readonly isActive?: boolean;
  readonly icon?: number;
  readonly valueText?: string;
  readonly isValueAccent?: boolean;
}

export function editAction(name: string, label: string, icon: number, kind: PanelActionKind, perform: (context: EditActionContext) => unknown): EditAction {
  return { name, label, icon, kind, perform };
}

export function editControl<V>(name: string, perform: (context: EditActionContext, value: V) => unknown): EditControl<V> {
  return { name, perform };
}

/** The action as a button in this context. */
export function bindAction(action: EditAction, context: EditActionContext, { isEnabled, isActive = false, icon, valueText, isValueAccent }: ButtonState): PanelAction {
  return {
    name: action.name,
    label: action.label,
    icon: icon ?? action.icon,
    kind: action.kind,
    isEnabled,
    isActive,
    ...(valueText === undefined ? {} : { valueText, isValueAccent }),
    perform: () => void action.perform(context),
  };
}

const hasFrames = (state: CubitStateProject) => state.project.clipList.elements.some((element) => isClipObject(element));

/** The main menu's buttons that need a frame to act on, and none while playing. */
export const isEditable = (state: CubitStateProject, isPlaying: boolean) => !isPlaying && hasFrames(state);

export const duplicateLook = { label: 'duplicate_button_verb', icon: 0xe80a, kind: 'pressable' } as const;
export const moveUpLook = { label: 'Up_button_adverb', icon: 0xe859, kind: 'pressable' } as const;
export const moveDownLook = { label: 'Down_button_adverb', icon: 0xe858, kind: 'pressable' } as const;
export const deleteLook = { label: 'common_button_delete', icon: 0xe808, kind: 'pressable' } as const;

/** An action with one of the shared looks. */
export function lookAction(name: string, look: { readonly label: string; readonly icon: number; readonly kind: PanelActionKind }, perform: (context: EditActionContext) => unknown): EditAction {
  return { name, ...look, perform };
}
