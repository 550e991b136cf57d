/*
 * Supplies the shared pieces of a settings row: the text column, the trailing arrow and a plain
 * tile that wraps both in one button. Colours, text styles and icons are read from the
 * presentation in Attributes while rendering, so a changed theme shows when the row renders again.
 */
import { Attributes } from './attributes';
import { BaseRoundedButton } from './base_rounded_button';
import type { BaseSettingObject } from './setting_objects';
import { SettingsUtils } from './settings_utils';
import { isRtlLayout, textStyle } from './settings_text_styles';
import { StandardIcons } from './standard_icons';
import styles from './settings.module.css';

/** The title and, when there is one, the subtitle of a tile. */
export function SettingTexts({ object, isLibraryTranslation }: { object: BaseSettingObject; isLibraryTranslation: boolean }) {
  const p = Attributes.presentation;
  // The resolved text is tested below, not the key, so a key that translates to an empty text
  // drops the line as well.
  const subtitle = SettingsUtils.getTranslatedString(object.subtitleKey, isLibraryTranslation);
  return (
    <span className={styles.tileTexts}>
      <span className={styles.tileText} style={textStyle(p.titleTextStyle, p.textColor)}>
        {SettingsUtils.getTranslatedString(object.titleKey, isLibraryTranslation)}
      </span>
      {subtitle !== '' ? (
        <span className={`${styles.tileText} ${styles.subtitle}`} style={textStyle(p.subtitleTextStyle, p.textSoftColor)}>
          {subtitle}
        </span>
      ) : null}
    </span>
  );
}

export function TrailingArrow() {
  const p = Attributes.presentation;
  // The theme's icon for the current direction wins. A right-to-left layout without its own icon
  // takes the standard back arrow, not the theme's left-to-right icon.
  const Icon = (isRtlLayout() ? p.trailingIconDataRTL : p.trailingIconData) ?? (isRtlLayout() ? StandardIcons.back : StandardIcons.forward);
  return <Icon color={p.textColor} size={24} />;
}

interface SettingProps {
  object: BaseSettingObject;
  isLibraryTranslation: boolean;
  onTap?: () => void;
}

/** A plain tile: title, subtitle, trailing arrow. */
export function Setting({ object, isLibraryTranslation, onTap }: SettingProps) {
  // Radio tiles have an empty id, so their title key marks the element; with ?? the empty string
  // would be kept.
  return (
    <div className={styles.tileOuter} style={{ background: Attributes.presentation.backgroundColor }} data-setting-id={object.id || object.titleKey}>
      <BaseRoundedButton onTap={onTap}>
        <span className={styles.tileRow}>
          <SettingTexts object={object} isLibraryTranslation={isLibraryTranslation} />
          <TrailingArrow />
        </span>
      </BaseRoundedButton>
    </div>
  );
}
