/*
 * Holds one mutable object, shared by the whole page, from which the settings views take their
 * colours, icons, callbacks and links. `copyArgument` fills the part that comes from the screen
 * argument, while `applyTheme` replaces the look. The text getters and the host are not touched by
 * either and stay null until something assigns them. Nothing here notifies React, so a view that
 * is already drawn shows a change only when it renders again.
 */
import type { ScreenOptionsNavigator, SettingsScreenArgument, SettingsScreenOptionsArgument } from './settings_arguments';
import type { BaseSettingObject, SettingAction, SettingsColor, SettingsIcon, SettingsTextStyle, ThemeObject } from './setting_objects';

/** The host's text getter: a key and, for "common_" keys, the common-phrases table. */
export type HostTextGetter = (key: string, type: 'common' | null) => string | null;

/** What the library needs of its host beyond the screen argument. */
export interface SettingsHost {
  /** Pushes the sub-screen route with its argument. */
  pushOptionsRoute(argument: SettingsScreenOptionsArgument): Promise<unknown>;
  /** Opens a web page outside the app; false when it cannot. */
  launchUrl(link: string): Promise<boolean>;
}

/**
 * The colours typed without null are usable as they are; a null in the other fields means the
 * theme chose nothing and the reading view has to cope with it.
 */
export interface PresentationAttributes {
  appBarColor: SettingsColor;
  appBarTextColor: SettingsColor;
  backgroundColor: SettingsColor;
  accentColor: SettingsColor;
  textColor: SettingsColor;
  textSoftColor: SettingsColor;
  highlightThemeColor: SettingsColor;
  /**
   * When null, `CustomSwitch` paints the "on" track with `accentColor`.
   */
  switchActiveColor: SettingsColor | null;
  /**
   * When null, `CustomSwitch` uses `textSoftColor` for the border and thumb of the "off" state.
   */
  switchInactiveColor: SettingsColor | null;
  selectedRadioGroupColor: SettingsColor;
  unselectedRadioGroupColor: SettingsColor;
  cardColor: SettingsColor;
  cardShadowColor: SettingsColor;
  appBarTextStyle: SettingsTextStyle | null;
  titleTextStyle: SettingsTextStyle | null;
  subtitleTextStyle: SettingsTextStyle | null;
  leadingIconData: SettingsIcon | null;
  leadingIconDataRTL: SettingsIcon | null;
  trailingIconData: SettingsIcon | null;
  trailingIconDataRTL: SettingsIcon | null;
  /**
   * When null, the radio row draws the standard "on" icon; the unchecked field below falls back to
   * the standard "off" icon in the same way.
   */
  radioCheckedIconData: SettingsIcon | null;
  radioUncheckedIconData: SettingsIcon | null;
}

/**
 * The look in force until the first `applyTheme`. With these values a switch that is on is drawn
 * in #2196f3 and one that is off in #757575, because both switch colours start as null.
 */
function initialPresentation(): PresentationAttributes {
  return {
    appBarColor: '#ffffff',
    appBarTextColor: '#000000',
    backgroundColor: '#ffffff',
    accentColor: '#2196f3',
    textColor: '#000000',
    textSoftColor: '#757575',
    highlightThemeColor: 'rgba(0, 0, 0, 0.1)',
    switchActiveColor: null,
    switchInactiveColor: null,
    selectedRadioGroupColor: '#2196f3',
    unselectedRadioGroupColor: '#757575',
    cardColor: '#ffffff',
    cardShadowColor: 'rgba(0, 0, 0, 0.2)',
    appBarTextStyle: null,
    titleTextStyle: null,
    subtitleTextStyle: null,
    leadingIconData: null,
    leadingIconDataRTL: null,
    trailingIconData: null,
    trailingIconDataRTL: null,
    radioCheckedIconData: null,
    radioUncheckedIconData: null,
  };
}

/** The library's look and hooks: every view reads them; they outlive the screens. */
export const Attributes = {
  additionalSettings: [] as readonly BaseSettingObject[],
  themes: [] as readonly ThemeObject[],
  locales: [] as readonly string[],
  helpWithTranslationsLink: '',
  consentFormCallback: null as SettingAction | null,
  fontFamilyGetter: null as (() => string | null) | null,
  screenOptionsNavigator: null as ScreenOptionsNavigator | null,
  presentation: initialPresentation(),
  /** The library's own table, once the main screen has fetched it. */
  libraryText: null as ((key: string) => string) | null,
  hostTextGetter: null as HostTextGetter | null,
  host: null as SettingsHost | null,

  // Overwrites these seven fields without merging, so nothing an earlier argument put there
  // survives. Arrays and callbacks are taken by reference: a later change inside the caller's
  // array is visible here too. `presentation`, `libraryText`, `hostTextGetter` and `host` keep
  // their values.
  copyArgument(argument: SettingsScreenArgument): void {
    Attributes.additionalSettings = argument.additionalSettings;
    Attributes.themes = argument.themes;
    Attributes.locales = argument.locales;
    Attributes.helpWithTranslationsLink = argument.helpWithTranslationsLink;
    Attributes.consentFormCallback = argument.consentFormCallback;
    Attributes.fontFamilyGetter = argument.fontFamilyGetter;
    Attributes.screenOptionsNavigator = argument.screenOptionsNavigator;
  },

  /** Copies a theme's look; the two switch colours only when `withSwitchColors`. */
  applyTheme(theme: ThemeObject, withSwitchColors = true): void {
    // The previous look is needed for the switch colours: with `withSwitchColors` false they are
    // carried over from it, even when the theme has its own.
    const p = Attributes.presentation;
    // A new object replaces the old one, so code that still holds the earlier `presentation` sees
    // the old look and must read the field again. Optional theme fields become null when absent,
    // which stops an icon or text style of the previous theme from lingering. A field added to the
    // interface must also be listed here, or the spread silently keeps its old value.
    Attributes.presentation = {
      ...p,
      appBarColor: theme.appBarColor,
      appBarTextColor: theme.appBarTextColor,
      backgroundColor: theme.backgroundColor,
      accentColor: theme.accentColor,
      textColor: theme.textColor,
      textSoftColor: theme.textSoftColor,
      highlightThemeColor: theme.highlightThemeColor,
      switchActiveColor: withSwitchColors ? theme.switchActiveColor : p.switchActiveColor,
      switchInactiveColor: withSwitchColors ? theme.switchInactiveColor : p.switchInactiveColor,
      selectedRadioGroupColor: theme.selectedRadioGroupColor,
      unselectedRadioGroupColor: theme.unselectedRadioGroupColor,
      cardColor: theme.cardColor,
      cardShadowColor: theme.cardShadowColor,
      appBarTextStyle: theme.appBarTextStyle ?? null,
      titleTextStyle: theme.titleTextStyle ?? null,
      subtitleTextStyle: theme.subtitleTextStyle ?? null,
      leadingIconData: theme.leadingIconData ?? null,
      leadingIconDataRTL: theme.leadingIconDataRTL ?? null,
      trailingIconData: theme.trailingIconData ?? null,
      trailingIconDataRTL: theme.trailingIconDataRTL ?? null,
      radioCheckedIconData: theme.radioCheckedIconData ?? null,
      radioUncheckedIconData: theme.radioUncheckedIconData ?? null,
    };
  },
};
