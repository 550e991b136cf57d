import { AdjustInputSelectType } from '@/entities/model/enums';
import type { LayerMoveAvailability } from './layer_move_rules';
import { buttonState, type PanelButtonState } from './panel_button_state';

/** The five values of an adjustment, in the order of its buttons. */
export const adjustKinds = ['exposure', 'contrast', 'saturation', 'temperature', 'tint'] as const;
export type AdjustKind = (typeof adjustKinds)[number];

export type AdjustValues = Readonly<Record<AdjustKind, number>>;

/** The sub-control that the kind's value button opens. */
export function adjustInputFor(kind: AdjustKind): AdjustInputSelectType {
  return AdjustInputSelectType[kind];
}

/** The kind of the open sub-control; null while none is open. */
export function adjustKindOf(inputType: AdjustInputSelectType): AdjustKind | null {
  return adjustKinds.find((kind) => AdjustInputSelectType[kind] === inputType) ?? null;
}

/** A whole number, "+" before a positive one: 12 → "+12", 0 → "0", -7 → "-7". Halves round away from zero. */
export function adjustValueText(value: number): string {
  const whole = Math.sign(value) * Math.round(Math.abs(value));
  if (whole > 0) return `+${whole}`;
  return whole === 0 ? '0' : String(whole);
}

/** The value text is in the accent colour while it holds a change and its own sub-control is closed. */
export function isAdjustValueAccent(value: number, isOwnSubControlOpen: boolean): boolean {
  return !isOwnSubControlOpen && value !== 0;
}

export function isAdjustResetEnabled(value: number): boolean {
  return value !== 0;
}

export function isAdjustResetAllEnabled(values: AdjustValues): boolean {
  return adjustKinds.some((kind) => values[kind] !== 0);
}

/** All five at 0: one update of the project. */
export const adjustResetAllChanges: AdjustValues = Object.freeze({ exposure: 0, contrast: 0, saturation: 0, temperature: 0, tint: 0 });

export type AdjustPanelButton = 'up' | 'down' | AdjustKind | 'duplicate' | 'delete';

export function adjustPanelButtons(layer: LayerMoveAvailability, inputType: AdjustInputSelectType): Readonly<Record<AdjustPanelButton, PanelButtonState>> {
  const open = (kind: AdjustKind) => buttonState(true, inputType === adjustInputFor(kind));
  return {
    up: buttonState(layer.canMoveUp),
    down: buttonState(layer.canMoveDown),
    exposure: open('exposure'),
    contrast: open('contrast'),
    saturation: open('saturation'),
    temperature: open('temperature'),
    tint: open('tint'),
    duplicate: buttonState(true),
    delete: buttonState(true),
  };
}
