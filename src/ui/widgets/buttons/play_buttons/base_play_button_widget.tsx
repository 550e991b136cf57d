/*
 * Draws two-state icon buttons for play, repeat and full screen. The three exported widgets only
 * turn their state into isFirst; the shared base widget draws both children and shows one.
 */
import { cssColor } from '@/parameters/theme/css_color';
import { ColorsParameters } from '@/ui/widgets/colors_parameters';
import { PlayStatusType } from '@/entities/model/enums';
import { AppIcon } from '@/ui/widgets/icons/app_icon';
import styles from './play_buttons.module.css';

export interface BasePlayButtonWidgetProps<S> {
  enabled: boolean;
  /** The icon's code point for the on (true) and the off (false) child. */
  iconForState: (isOn: boolean) => number;
  /**
   * Receives the isOn of the child that was tapped.
   */
  onTap: (isOn: boolean) => void;
  state: S;
  label: (isOn: boolean) => string;
}

/** Two icon buttons that cross-fade over 300 ms: the first shown while `isFirst`, the second otherwise. */
function BasePlayButtonWidget({ enabled, iconForState, onTap, isFirst, label }: Omit<BasePlayButtonWidgetProps<unknown>, 'state'> & { isFirst: boolean }) {
  const shadow = `0 0 9px -12px ${cssColor(ColorsParameters.editProjectButtonShadowColor)}`;
  // The hidden child stays mounted for the fade, so it is disabled as well; otherwise it could
  // still take taps or focus.
  const child = (isOn: boolean, isShown: boolean) => (
    <button
      type="button"
      className={`${styles.child} ${isShown ? styles.shown : styles.hidden}`}
      style={{ boxShadow: shadow }}
      disabled={!enabled || !isShown}
      aria-hidden={!isShown}
      aria-label={label(isOn)}
      onClick={() => onTap(isOn)}
    >
      <AppIcon glyph={iconForState(isOn)} size={24} color={enabled ? '#ffffff' : cssColor(ColorsParameters.whiteCardDisabled)} />
    </button>
  );
  return (
    <span className={styles.stack}>
      {child(true, isFirst)}
      {child(false, !isFirst)}
    </span>
  );
}

/** Play while paused (the first child), pause while playing. */
export function PlayProjectWidget(props: BasePlayButtonWidgetProps<PlayStatusType>) {
  // With the state at pause, the true child shows and a tap calls onTap(true). Any other status
  // shows the false child.
  return <BasePlayButtonWidget {...props} isFirst={props.state === PlayStatusType.pause} />;
}

export function PlayRepeatWidget(props: BasePlayButtonWidgetProps<boolean>) {
  // The shown child matches the state, so a tap passes the current value, not the wanted one:
  // while state is true, onTap gets true.
  return <BasePlayButtonWidget {...props} isFirst={props.state} />;
}

export function PlayFullScreenWidget(props: BasePlayButtonWidgetProps<boolean>) {
  return <BasePlayButtonWidget {...props} isFirst={props.state} />;
}
