/*
 * Builds the header of a settings screen from the presentation's app bar colours and styles. It
 * keeps no state: the button calls onClose, and the screen that renders the bar decides what
 * closing means.
 */
import { Attributes } from './attributes';
import { BaseRoundedButton } from './base_rounded_button';
import { isRtlLayout, textStyle } from './settings_text_styles';
import { StandardIcons } from './standard_icons';
import styles from './settings.module.css';

/** The app bar of the settings screens: a back button that closes and the title. */
export function SettingsAppBar({ title, onClose, closeLabel }: { title: string; onClose: () => void; closeLabel: string }) {
  const p = Attributes.presentation;
  // The standard icons are swapped compared with the trailing arrow: going back points right in a
  // right-to-left layout, hence the forward icon there.
  const Leading = (isRtlLayout() ? p.leadingIconDataRTL : p.leadingIconData) ?? (isRtlLayout() ? StandardIcons.forward : StandardIcons.back);
  return (
    <header className={styles.appBar} style={{ background: p.appBarColor }}>
      <BaseRoundedButton onTap={onClose} borderRadius={48} label={closeLabel} className={styles.iconButton}>
        <Leading color={p.appBarTextColor} size={24} />
      </BaseRoundedButton>
      <h1 className={styles.appBarTitle} style={textStyle(p.appBarTextStyle, p.appBarTextColor, p.appBarTextColor)}>
        {title}
      </h1>
    </header>
  );
}
