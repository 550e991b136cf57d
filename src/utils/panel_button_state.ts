/** What a tool-panel button shows besides its icon and caption: whether it can act and whether its sub-panel is open. */
export interface PanelButtonState {
  readonly isEnabled: boolean;
  readonly isActive: boolean;
}

export function buttonState(isEnabled: boolean, isActive = false): PanelButtonState {
  return { isEnabled, isActive };
}
