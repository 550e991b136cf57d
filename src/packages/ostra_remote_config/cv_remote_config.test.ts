/*
 * Pins down what the typed getters of CVRemoteConfig answer when no fetched value is involved.
 * Cases either use the built-in defaults or pass a small defaults object, which is how a single
 * raw value is pushed through the integer, truth and text reading rules. The tutorial cases go one
 * step further and run the text through the tutorial parser, including broken and empty input.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '@/features/prefs/memory_storage';
import { Prefs } from '@/features/prefs/prefs';
import { SharedPreferences } from '@/features/prefs/shared_preferences';
import { CVRemoteConfig } from './cv_remote_config';
import { RemoteConfigModule } from './remote_config_module';
import { RemoteConfigParameters } from './remote_config_parameters';

describe('CVRemoteConfig with built-in defaults', () => {
  it('answers every getter with its default', async () => {
    SharedPreferences.setStorageForTests(new MemoryStorage());
    const prefs = new Prefs();
    await prefs.initPrefs();
    const config = new CVRemoteConfig();
    await config.init(prefs);
    expect({
      adNativeMainScreen: config.adNativeMainScreen,
      adNativeMainScreenDays: config.adNativeMainScreenDays,
      localesForYandexAds: config.localesForYandexAds,
      rateAppMenuItemIsShowing: config.rateAppMenuItemIsShowing,
      rateAppRenderingCountBeforeDialog: config.rateAppRenderingCountBeforeDialog,
      storiesLocales: config.storiesLocales,
      storiesLocalesDefault: config.storiesLocalesDefault,
      galleryPickerMaximumSelection: config.galleryPickerMaximumSelection(),
    }).toEqual({
      adNativeMainScreen: false,
      adNativeMainScreenDays: 0,
      localesForYandexAds: 'ru',
      rateAppMenuItemIsShowing: true,
      rateAppRenderingCountBeforeDialog: 2,
      storiesLocales: 'ru,en',
      storiesLocalesDefault: 'en',
      galleryPickerMaximumSelection: 100,
    });
  });

  it('holds every remote key with a value of its kind', () => {
    const defaults = RemoteConfigParameters.defaultConfig;
    // Adding or removing a default key means changing this count too.
    expect(Object.keys(defaults)).toHaveLength(22);
    expect(defaults['native_ads_time']).toBe(30);
    expect(defaults['rate_app_dialog_days_for_repeat']).toBe(30);
    expect(defaults['featuring_rendering_quality']).toBe(true);
    // Empty text is a real default here; it reads as the tutorial "default" without pages.
    expect(defaults['tutorial_config_test']).toBe('');
    // The same defaults object serves each CVRemoteConfig built without arguments, so a write to
    // it would leak into the others.
    expect(Object.isFrozen(defaults)).toBe(true);
  });

  it('carries the default tutorial pages in order', () => {
    const tutorial = JSON.parse(RemoteConfigParameters.defaultConfig['tutorial_config'] as string);
    expect(tutorial.tutorial_id).toBe('tutorial_default_02');
    expect(tutorial.pages).toEqual([
      { id: 'screen_turn_your_life' },
      { id: 'screen_share_with_video' },
      { id: 'screen_manage_your_project' },
      { id: 'notification_permissions', condition: 'not_has_notification_permission' },
      { id: 'screen_call_to_action' },
    ]);
  });

  // Text is trimmed and must then be an optional sign and digits to its end. So " 7 " gives 7, but
  // "2.5" fails at the dot and gives 0, not 2. The boolean true turns into the text "true" and
  // fails as well, while the number 12 is returned without any text step.
  it.each([
    ['45', 45],
    [' 7 ', 7],
    ['-3', -3],
    ['many', 0],
    ['2.5', 0],
    ['', 0],
    [true, 0],
    [12, 12],
  ])('reads the integer value %j as %d', (value, expected) => {
    const config = new CVRemoteConfig({ gallery_picker_maximum_selection: value });
    expect(config.galleryPickerMaximumSelection()).toBe(expected);
  });

  // A non-boolean is turned into text and must equal "true" or "1" exactly. The number 1 becomes
  // "1" and passes; "TRUE" fails because case matters.
  it.each([
    [true, true],
    [false, false],
    ['true', true],
    ['1', true],
    [1, true],
    ['TRUE', false],
    ['yes', false],
    [0, false],
  ])('reads the truth value %j as %s', (value, expected) => {
    expect(new CVRemoteConfig({ rate_app_menu_item_is_showing: value }).rateAppMenuItemIsShowing).toBe(expected);
  });

  // With no default to fall back on, the lookup gives undefined, which the readers treat as empty
  // text: false, 0 and "".
  it('answers keys missing from its defaults with the empty value of their kind', () => {
    const config = new CVRemoteConfig({});
    expect([config.adNativeMainScreen, config.adNativeMainScreenDays, config.storiesLocales]).toEqual([false, 0, '']);
  });

  it('is one object for the whole run', () => {
    // toBe compares identity, so two equal but separate objects would fail here.
    expect(RemoteConfigModule.get()).toBe(RemoteConfigModule.get());
    expect(RemoteConfigModule.get().rateAppRenderingCountBeforeDialog).toBe(2);
  });
});

describe('CVRemoteConfig tutorials', () => {
  it('reads the built-in tutorial, and an empty test tutorial as "default" without pages', () => {
    const config = new CVRemoteConfig();
    const tutorial = config.getTutorialConfig();
    expect(tutorial.tutorialId).toBe('tutorial_default_02');
    // A page without a condition reads as an empty list, and a single condition text becomes a
    // list of one, so callers handle one shape.
    expect(tutorial.pages.map((p) => [p.id, p.condition])).toEqual([
      ['screen_turn_your_life', []],
      ['screen_share_with_video', []],
      ['screen_manage_your_project', []],
      ['notification_permissions', ['not_has_notification_permission']],
      ['screen_call_to_action', []],
    ]);
    expect(config.getTutorialConfigTest()).toMatchObject({ tutorialId: 'default', pages: [] });
  });

  // The text is cut off inside the pages array, so JSON parsing fails; the getter must still
  // return a usable tutorial instead of throwing.
  it('reads a broken remote tutorial as "default" without pages', () => {
    expect(new CVRemoteConfig({ tutorial_config: '{"pages": [' }).getTutorialConfig()).toMatchObject({ tutorialId: 'default', pages: [] });
  });
});
