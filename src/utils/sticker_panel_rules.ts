/*
 * Holds the sticker panel's rules. Both mirror functions work on the same stored number and take
 * null or undefined as 0, so a sticker without a value counts as unmirrored and can still be
 * toggled. The buttons come from the layer position, the open input and playback.
 */
import type { ObjectTransformationType } from '@/entities/model/enums';
import { StickerInputSelectType } from '@/entities/model/enums';
import type { LayerMoveAvailability } from './layer_move_rules';
import { buttonState, type PanelButtonState } from './panel_button_state';

/** Each mirror is one bit of the stored value, so a tap toggles that mirror and keeps the other. */
export function toggledMirror(transformationValue: number | null | undefined, type: ObjectTransformationType): number {
  // XOR flips one bit: 3 with the bit 2 gives 1, and once more gives 3 again.
  return (transformationValue ?? 0) ^ type.value;
}

export function isMirrored(transformationValue: number | null | undefined, type: ObjectTransformationType): boolean {
  // The inner parentheses are needed, as !== binds tighter than & in TypeScript.
  return ((transformationValue ?? 0) & type.value) !== 0;
}

export type StickerPanelButton = 'up' | 'down' | 'size' | 'transparency' | 'transform' | 'replace' | 'duplicate' | 'delete';

export function stickerPanelButtons(
  layer: LayerMoveAvailability,
  inputType: StickerInputSelectType,
  isPlaying: boolean,
): Readonly<Record<StickerPanelButton, PanelButtonState>> {
  return {
    up: buttonState(layer.canMoveUp),
    down: buttonState(layer.canMoveDown),
    size: buttonState(true, inputType === StickerInputSelectType.size),
    transparency: buttonState(true, inputType === StickerInputSelectType.transparency),
    transform: buttonState(true, inputType === StickerInputSelectType.transformation),
    replace: buttonState(!isPlaying),
    duplicate: buttonState(true),
    delete: buttonState(true),
  };
}
