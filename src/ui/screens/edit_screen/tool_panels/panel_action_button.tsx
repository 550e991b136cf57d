/*
 * Turns an action description into a clip action button, choosing the animated widget for
 * pressable actions and the plain one otherwise. The caption is looked up by key, from the common
 * phrases first for listed keys, and state is mirrored in data attributes.
 */
import { useAppText, useCommonText } from '@/application/translations_context';
import { ColorUtils } from '@/utils/color_utils';
import { ActionButtonType } from '@/entities/model/enums';
import { AnimatedClipActionWidget, ClipActionWidget } from '@/ui/widgets/buttons/clip_actions/clip_action_widget';
import type { PanelAction } from '@/ui/screens/edit_screen/actions/panel_action';

/** Captions that live in the common phrases when that table has them. */
const commonLabels = new Set(['common_button_delete']);

function useCaption(): (key: string) => string {
  const appText = useAppText();
  const commonText = useCommonText();
  return (key) => {
    if (!commonLabels.has(key)) return appText(key);
    const common = commonText(key);
    // A missing common phrase shows up as an empty string or as text containing "not found"; both
    // fall back to the app's own table under the same key.
    return common === '' || common.includes('not found') ? appText(key) : common;
  };
}

/**
 * Colours as 32-bit numbers with alpha in the top byte: ff, then 9f97ff.
 */
const accentValue = 0xff9f97ff;
const whiteValue = 0xffffffff;

/** One action of a panel as its button: plain or pressable, dimmed when it cannot act. */
export function PanelActionButton({ action }: { action: PanelAction }) {
  const caption = useCaption()(action.label);
  // The accent flag counts only when there is a value text; without one the colour stays
  // undefined.
  const props = {
    icon: action.icon,
    caption,
    enabled: action.isEnabled,
    onTap: action.perform,
    activeIconColor: action.isActive ? ColorUtils.getColorForActiveActionButton(ActionButtonType.iconOnly) : undefined,
    valueText: action.valueText,
    valueTextColor: action.valueText === undefined ? undefined : action.isValueAccent ? accentValue : whiteValue,
  };
  return (
    <span data-action={action.name} data-enabled={action.isEnabled} data-active={action.isActive}>
      {action.kind === 'pressable' ? <AnimatedClipActionWidget {...props} /> : <ClipActionWidget {...props} />}
    </span>
  );
}
