/** The mirror and turn buttons: they act only while no picture transformation runs and the free-rotation ruler is hidden. */
export function areTurnButtonsEnabled(isTransformingClip: boolean, isRotationRulerShown: boolean): boolean {
  return !isTransformingClip && !isRotationRulerShown;
}

export interface RotationSwitchLook {
  /** Accent colour while the ruler is shown, white otherwise. */
  readonly isAccent: boolean;
  /** Half opacity; the switch still works. */
  readonly isDimmed: boolean;
}

export function rotationSwitchLook(isRotationRulerShown: boolean, isTransformingClip: boolean): RotationSwitchLook {
  return { isAccent: isRotationRulerShown, isDimmed: isTransformingClip };
}
