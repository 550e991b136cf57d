/*
 * Builds the tiles of a settings screen from setting objects and routes user changes back to the
 * preferences and to the redraw hooks. The common tiles are made from Attributes and the stored
 * values, the additional ones from the objects handed in. The owning screen sets context and
 * ownerRedraw once mounted, and commonSettings sets screenRedraw; a hook left null is skipped.
 */
import type { ReactNode } from 'react';
import { Attributes } from './attributes';
import { followSystemThemeWidget, helpWithTranslationsWidget } from './custom_widgets';
import { HiddenTapWidget } from './hidden_tap_widget';
import { getSupportedLocale } from './locale_names';
import { NavigationUtils } from './navigation_utils';
import { SettingMultiRadio } from './setting_multi_radio';
import { SettingNumericPicker } from './setting_numeric_picker';
import { SettingSwitch } from './setting_switch';
import { Setting } from './setting_tile';
import { SettingsScreenOptionsArgument } from './settings_arguments';
import {
  MultiRadioEntry,
  RadioEntry,
  SettingCustomTileObject,
  SettingGroupTileObject,
  SettingMultiRadioTileObject,
  SettingSwitchObject,
  SettingNumericPickerObject,
  type BaseSettingObject,
  type SettingsViewContext,
} from './setting_objects';
import { SettingsPrefsKeys, type SettingsPrefs } from './settings_prefs';
import { log } from '@/platform/log/log';

export class IllegalSettingTypeError extends Error {
  override name = 'IllegalSettingTypeError';
}

/**
 * Saving one of these keys redraws the owner once the value is stored, because they affect more
 * than the tile that was changed.
 */
const redrawingKeys: ReadonlySet<string> = new Set([SettingsPrefsKeys.helpDevelopers, SettingsPrefsKeys.currentLocale, SettingsPrefsKeys.currentTheme]);

/** Turns setting objects into tiles and stores what the user changes; one per screen. */
export class WidgetConfigurator {
  /**
   * Null until the owning screen's effect has run; custom tiles do nothing before that.
   */
  context: SettingsViewContext | null = null;
  ownerRedraw: (() => void) | null = null;
  screenRedraw: (() => void) | null = null;

  constructor(readonly prefs: SettingsPrefs) {}

  /**
   * On the main screen both hooks are the same function, so it runs twice; on a group sub-screen
   * ownerRedraw alone is set.
   */
  private redrawBoth(): void {
    this.screenRedraw?.();
    this.ownerRedraw?.();
  }

  /** The theme, language and other-settings tiles, each when due. */
  commonSettings(screenRedraw: () => void): ReactNode[] {
    this.screenRedraw = screenRedraw;
    const views: ReactNode[] = [];
    // A single theme or locale leaves nothing to choose, so the tile is left out.
    if (Attributes.themes.length > 1) views.push(this.themeSetting());
    if (Attributes.locales.length > 1) views.push(this.localesSetting());
    views.push(this.otherSettings());
    return views;
  }

  private themeSetting(): ReactNode {
    // Built anew on each call, so the entry carries the theme id stored at that moment.
    const entry = new MultiRadioEntry(
      SettingsPrefsKeys.currentTheme,
      this.prefs.prefsGetCurrentTheme(),
      Attributes.themes.map((theme) => new RadioEntry(theme.titleKey, theme.id)),
    );
    const object = new SettingMultiRadioTileObject('settings_themes_title', [entry], () => this.redrawBoth());
    const customView = followSystemThemeWidget();
    // Switching system following can change the colours in force, so it redraws just as picking a
    // theme does.
    customView.onChange = () => this.redrawBoth();
    return <SettingMultiRadio key="common:theme" prefs={this.prefs} object={object} isLibraryTranslation customView={customView} />;
  }

  private localesSetting(): ReactNode {
    // The language tag serves as both the title and the stored value of each radio entry.
    const entry = new MultiRadioEntry(
      SettingsPrefsKeys.currentLocale,
      this.prefs.prefsGetCurrentLocaleTag(),
      Attributes.locales.map((tag) => new RadioEntry(tag, tag)),
    );
    const object = new SettingMultiRadioTileObject('settings_language_title', [entry], () => this.redrawBoth());
    const customView = Attributes.helpWithTranslationsLink !== '' ? helpWithTranslationsWidget() : null;
    return <SettingMultiRadio key="common:locale" prefs={this.prefs} object={object} isLibraryTranslation customView={customView} />;
  }

  private otherSettings(): ReactNode {
    const children: BaseSettingObject[] = [];
    // The consent tile appears only if the host supplied a callback for it.
    if (Attributes.consentFormCallback) {
      children.push(
        new SettingCustomTileObject('settings_personalized_ad_title', 'settings_personalized_ad_subtitle', 'settings_gdpr_tile_object', Attributes.consentFormCallback, true),
      );
    }
    // The getter's answer becomes the switch's starting value, which holds until something is
    // stored under the key.
    children.push(
      new SettingSwitchObject('settings_help_developers_title', 'settings_help_developers_subtitle', SettingsPrefsKeys.helpDevelopers, this.prefs.prefsGetIsHelpingDevelopers()),
    );
    const group = new SettingGroupTileObject('settings_other_title', '', 'settings_screen_other_settings', children);
    const open = () => {
      // Opening is asynchronous and nobody awaits the tap handler, so a failure is logged here.
      NavigationUtils.navigateToScreenOptions(new SettingsScreenOptionsArgument(group, 'settings_other_title', true), this.prefs).catch((error: unknown) =>
        log(`Settings: sub-screen not opened: ${String(error)}`),
      );
    };
    return <Setting key="common:other" object={group} isLibraryTranslation onTap={open} />;
  }

  private wrap(object: { onChanged?: () => void }): void {
    // The callback is captured before it is replaced; reading it inside the new function would
    // make that function call itself. The redraw runs first, the object's own callback second.
    const own = object.onChanged;
    object.onChanged = () => {
      this.redrawBoth();
      own?.();
    };
  }

  /** One tile per object, by its kind. */
  additionalSettings(objects: readonly BaseSettingObject[]): ReactNode[] {
    return objects.map((object, index) => {
      // The index keeps keys unique when two objects share an id, and the title stands in for an
      // empty id. A first tile with the id "sound_on" gets "0:sound_on".
      const key = `${index}:${object.id || object.titleKey}`;
      if (object instanceof SettingSwitchObject) {
        // A stored value wins over the object's own. With a default of true and false stored, the
        // switch shows off; with nothing stored it shows on.
        const stored = this.prefs.containsKey(object.id) ? this.prefs.getBool(object.id, object.value) : object.value;
        // Written back so that the object handed to the tile agrees with the preferences.
        object.value = stored;
        this.wrap(object);
        return <SettingSwitch key={key} prefs={this.prefs} object={object} isLibraryTranslation store={(prefs, id, value) => this.changePrefsValue(prefs, id, value)} />;
      }
      if (object instanceof SettingCustomTileObject) {
        const run = () => {
          // Read at the time of the tap, since tiles are first rendered before the screen's effect
          // sets the context.
          const context = this.context;
          if (!context) return;
          object.action(context).catch((error: unknown) => log(`Settings: ${object.id} failed: ${String(error)}`));
        };
        return (
          <HiddenTapWidget key={key} normalCallback={run}>
            <Setting object={object} isLibraryTranslation={object.isLibraryTranslation} onTap={run} />
          </HiddenTapWidget>
        );
      }
      // The titles of these lists come from the host's texts, unlike those of the theme and
      // language lists.
      if (object instanceof SettingMultiRadioTileObject) {
        this.wrap(object);
        return (
          <HiddenTapWidget key={key}>
            <SettingMultiRadio prefs={this.prefs} object={object} isLibraryTranslation={false} customView={null} />
          </HiddenTapWidget>
        );
      }
      if (object instanceof SettingGroupTileObject) {
        return (
          <HiddenTapWidget key={key}>
            <Setting object={object} isLibraryTranslation />
          </HiddenTapWidget>
        );
      }
      if (object instanceof SettingNumericPickerObject) {
        this.wrap(object);
        return <SettingNumericPicker key={key} prefs={this.prefs} object={object} />;
      }
      // A kind without a branch above stops the render instead of silently dropping its tile.
      throw new IllegalSettingTypeError(`ostra_settings / widget_configurator - ${object.type} is illegal type`);
    });
  }

  /** Stores a switch's value; the language is first mapped to a supported tag. */
  changePrefsValue(prefs: SettingsPrefs, key: string, value: unknown): void {
    if (key === '') return;
    // Only a string under the language key is mapped; other values go to the store as they are.
    const normalised = key === SettingsPrefsKeys.currentLocale && typeof value === 'string' ? getSupportedLocale(value) : value;
    prefs.prefsSave(key, normalised).then(
      () => {
        // Waits for the save, so the redraw reads the new value. The hook may be null by then if
        // the screen has closed.
        if (redrawingKeys.has(key)) this.ownerRedraw?.();
      },
      (error: unknown) => log(`Settings: ${key} not stored: ${String(error)}`),
    );
  }
}

