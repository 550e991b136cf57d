/*
 * Supplies the two extra entries a settings sub-screen can show: a radio that makes the theme
 * follow the system, and a card that opens the translations link. The factory functions return
 * plain descriptions, and `CustomView` turns a description into its view by `kind`. Choosing the
 * radio saves to the preferences first, then applies the system theme, and hands over a callback
 * that informs the configurator and redraws the sub-screen.
 */
import { Attributes } from './attributes';
import { BaseRoundedButton } from './base_rounded_button';
import { CustomRadioListTile } from './custom_radio_list_tile';
import type { BaseCustomWidget } from './settings_arguments';
import type { SettingsPrefs } from './settings_prefs';
import { ThemeIds } from './settings_rules';
import { SettingsUtils } from './settings_utils';
import { SingletonWindowInstance } from './singleton_window_instance';
import { TrailingArrow } from './setting_tile';
import { textStyle } from './settings_text_styles';
import { log } from '@/platform/log/log';
import styles from './settings.module.css';

/**
 * `onChange` starts as null; a callback set on the returned object runs before the sub-screen's
 * redraw.
 */
export function followSystemThemeWidget(): BaseCustomWidget {
  return { kind: 'followSystemTheme', onChange: null };
}

export function helpWithTranslationsWidget(): BaseCustomWidget {
  return { kind: 'helpWithTranslations', onChange: null };
}

interface CustomViewProps {
  widget: BaseCustomWidget;
  prefs: SettingsPrefs;
  /** The sub-screen's redraw: called after the configurator's callback. */
  onSubScreenChange: () => void;
}

/** Calls the configurator's callback, then the sub-screen's. */
function dialogCallbackCaller(widget: BaseCustomWidget, second: () => void): void {
  // The configurator comes first, so the redraw already sees whatever its callback changed
  // synchronously. If that callback throws, the redraw does not happen.
  widget.onChange?.();
  second();
}

/** The follow-system radio above the theme list. */
function FollowSystemThemeView({ widget, prefs, onSubScreenChange }: CustomViewProps) {
  const p = Attributes.presentation;
  const label = SettingsUtils.getTranslatedString('settings_language_follow_system', true);
  const choose = async () => {
    // Both saves must succeed before the theme is applied. If either fails, the next step is
    // skipped and the error reaches the `catch` in `onChanged`.
    await Promise.all([prefs.prefsSaveCurrentTheme(ThemeIds.system), prefs.prefsSaveIsFollowingSystemTheme(true)]);
    // The brightness is read after the saves have finished, not at the moment of the tap. The
    // radio takes its mark from the preferences while rendering, so it needs the redraw in this
    // callback to show the new choice.
    await SettingsUtils.setThemeFollowedBySystem(prefs, SingletonWindowInstance.getSystemBrightness(), () =>
      dialogCallbackCaller(widget, onSubScreenChange),
    );
  };
  return (
    // Aligned with the theme rows below it.
    <div style={{ paddingBlock: 8, background: p.backgroundColor }}>
      <CustomRadioListTile
        value={ThemeIds.system as string}
        groupValue={prefs.prefsGetCurrentTheme()}
        labelText={label}
        label={<span style={textStyle(p.titleTextStyle, p.textColor)}>{label}</span>}
        onChanged={() => {
          // The tile ignores what its callback returns, so a rejected promise has to be caught and
          // logged here.
          choose().catch((error: unknown) => log(`Settings: following the system failed: ${String(error)}`));
        }}
      />
    </div>
  );
}

/** The card that leads to the translation project's page. */
function HelpWithTranslationsView() {
  const p = Attributes.presentation;
  const text = SettingsUtils.getTranslatedString('settings_language_help_with_translation_subtext_first', true);
  // The link is read from `Attributes` at the tap, so the latest copied argument counts.
  const open = () => {
    SettingsUtils.launchUrl(Attributes.helpWithTranslationsLink).catch((error: unknown) => log(`Settings: ${String(error)}`));
  };
  return (
    <div className={styles.card} style={{ background: p.cardColor, boxShadow: `0 2px 6px ${p.cardShadowColor}` }}>
      <BaseRoundedButton onTap={open} borderRadius={24} label={text}>
        <span className={styles.cardRow}>
          <TranslateIcon color={p.textColor} />
          <span className={styles.cardText} style={textStyle(p.titleTextStyle, p.textColor)}>
            {text}
          </span>
          <TrailingArrow />
        </span>
      </BaseRoundedButton>
    </div>
  );
}

function TranslateIcon({ color }: { color: string }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
      <path d="m5 8 6 6M4 14l6-6 2-3M2 5h12M7 2h1M22 22l-5-10-5 10M14 18h6" />
    </svg>
  );
}

/**
 * Any kind other than 'followSystemTheme' draws the translations card, so a new kind needs its own
 * branch here.
 */
export function CustomView(props: CustomViewProps) {
  return props.widget.kind === 'followSystemTheme' ? <FollowSystemThemeView {...props} /> : <HelpWithTranslationsView />;
}
