/*
 * Checks the configuration that `createCorvaAppConfig` builds, part by part, from names and links
 * to filters, colours, the demo project and the tutorial. One configuration is made when the
 * module loads, and the tests read it directly. The group on deployment settings instead makes new
 * links objects after stubbing the environment. The last group stores the configuration in the
 * write-once `AppConfigSlot` and reads it back through `AppConfigManager`; that slot is module
 * state, so it is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverflowObjectFontType } from '@/entities/model/overflow_object_types';
import { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import { filterPanelItems } from '@/parameters/filters_parameters_config';
import { ActionButtonType, RateWidgetType, StoreType } from '@/entities/model/enums';
import { withOpacity } from '@/parameters/color_parameters_config';
import { CorvaLinksParametersConfig } from '@/parameters/links_parameters_config';
import { RemoteConfigParameters } from '@/packages/ostra_remote_config/remote_config_parameters';
import { AppConfigManager } from './app_config_manager';
import { AppConfigAlreadySetError, AppConfigNotSetError, AppConfigSlot } from './app_config_slot';
import { createCorvaAppConfig } from './corva_app_config';

/**
 * Creating a configuration does not fill `AppConfigSlot`, so the tests that read this constant run
 * with the slot still empty.
 */
const config = createCorvaAppConfig();

// Without the reset, a stored configuration would outlive its test and the next
// `AppConfigSlot.set` would throw.
afterEach(() => AppConfigSlot.resetForTests());

describe('the build configuration', () => {
  it('names the app and its maker for the googlePlay store', () => {
    expect([config.appName, config.companyName, config.storeType]).toEqual(['Quill Reach', 'Lindqvale Co', StoreType.googlePlay]);
    // The key is checked for its form alone, 8-4-4-4-12 hexadecimal digits in either case, because
    // a build can supply its own value.
    expect(config.analyticsApiKey).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i);
    // `Object.isFrozen` looks at the top level only: it shows that no part can be swapped, not
    // that the parts themselves are frozen.
    expect(Object.isFrozen(config)).toBe(true);
  });

  it('has ad unit ids in each network\'s form', () => {
    const ads = config.adsParametersConfig;
    // The anchors make the whole id match, so an empty or padded id fails as well.
    for (const id of [ads.nativeProjectsAdId, ads.nativeTemplatesAdId, ads.bannerAdId]) expect(id).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
    for (const id of [ads.yandexNativeProjectsAdId, ads.yandexNativeTemplatesAdId, ads.yandexBannerAdId]) expect(id).toMatch(/^R-M-\d{7}-\d$/);
  });

  it.each([
    ['privacyPolicyLink', '/policy/quillreach/android/'],
    ['termsOfUseLink', '/terms/quillreach/android/'],
    ['acknowledgementsLink', '/acknowledgements/quillreach/android/'],
  ] as const)('%s ends in %s', (field, path) => {
    // Only the end of the path is compared, so the host and leading folders may change. `new URL`
    // throws on a relative address, so a link without a scheme fails here too.
    expect(new URL(config.linksParametersConfig[field]).pathname.endsWith(path)).toBe(true);
  });

  it('links the store listing by the app id', () => {
    const links = config.linksParametersConfig;
    expect(new URL(links.storeLink).pathname).toBe('/store/apps/details');
    expect(new URL(links.storeLink).searchParams.get('id')).toBe('com.lindqvale.corva');
    // `LinksUtils` sends this word as the `application` parameter of its catalog requests, so a
    // change here changes what the content server is asked for.
    expect(links.productWord).toBe('quillreach');
  });

  it('hands the remote configuration the one defaults map', () => {
    // `toBe` compares identity: a copy of the map would fail even with equal entries.
    expect(config.remoteParametersConfig.defaults).toBe(RemoteConfigParameters.defaultConfig);
    expect(config.remoteParametersConfig.defaults['tutorial_config']).toBeTypeOf('string');
  });

  it('chooses the gradient rate banner and icon-only action buttons', () => {
    expect(config.widgetsParametersConfig.rateWidgetType).toBe(RateWidgetType.gradientColor);
    expect(config.widgetsParametersConfig.actionButtonType).toBe(ActionButtonType.iconOnly);
  });

  it('points at the image and animation assets', () => {
    expect(config.imageParametersConfig.applicationIcon).toBe('assets/corva/images/ic_application_rounded.png');
    expect(config.lottieParametersConfig.handSwipeAnimation).toBe('assets/corva/lottie/hand_swipe_animation.json');
  });
});

describe('filter presets', () => {
  const items = filterPanelItems(config.filtersParametersConfig);

  it('offers "Original" and then the 32 presets from "Vintage" to "Moody Monochrome"', () => {
    expect(items).toHaveLength(33);
    expect(items.map((f) => f.title).slice(0, 2)).toEqual(['Original', 'Vintage']);
    expect(items.at(-1)?.title).toBe('Moody Monochrome');
    // A set drops repeats, so 33 distinct titles in 33 rows means none is used twice; the lookup
    // by title further down relies on that.
    expect(new Set(items.map((f) => f.title)).size).toBe(33);
  });

  it('keeps the identity alpha row and intensity 1 in every preset', () => {
    for (const item of items) {
      expect(item.matrix).toHaveLength(20);
      // The 20 numbers are four rows of five: red, green, blue, alpha. Index 15 starts the alpha
      // row, and 0, 0, 0, 1, 0 passes alpha through unchanged.
      expect(item.matrix.slice(15)).toEqual([0, 0, 0, 1, 0]);
      expect(item.intensiveness).toBe(1.0);
    }
  });

  // Each row holds the factors for red, green, blue and alpha, then an offset. In "Classic" the
  // new red is 1.1 × red − 0.1 × blue + 10, so red 100 with blue 50 gives 110 − 5 + 10 = 115.
  it.each([
    ['Sepia', [0.393, 0.769, 0.189, 0, 0, 0.349, 0.686, 0.168, 0, 0, 0.272, 0.534, 0.131, 0, 0]],
    ['Classic', [1.1, 0, -0.1, 0, 10, -0.1, 1.1, 0.1, 0, 5, 0, -0.1, 1.1, 0, 0]],
    ['Urban Neon', [1.1, 0, 0.3, 0, 0, 0, 0.9, 0.3, 0, 0, 0.3, 0.1, 1.2, 0, 0]],
  ])('%s has its rows', (title, rows) => {
    expect(items.find((f) => f.title === title)?.matrix.slice(0, 15)).toEqual(rows);
  });
});

describe('addresses a deployment sets', () => {
  // Stubs must not leak into the next test: a site left over from "the site alone" would complete
  // the link in "the project alone".
  afterEach(() => vi.unstubAllEnvs());

  it('offers no made-up address: no support mail, no translation project, and the app itself as the shared link', () => {
    const links = new CorvaLinksParametersConfig();
    for (const value of Object.values(links)) expect(String(value)).not.toMatch(/\.example\b/);
    expect([links.supportEmail, links.translationProjectLink]).toEqual(['', '']);
    expect(links.productSiteLink).toBe('http://127.0.0.1/');
  });

  it.each([
    ['the site alone', { VITE_TRANSLATION_SITE_URL: 'https://translate.test/' }, ''],
    ['the project alone', { VITE_TRANSLATION_PROJECT_ID: '42' }, ''],
    ['both', { VITE_TRANSLATION_SITE_URL: 'https://translate.test/', VITE_TRANSLATION_PROJECT_ID: '42' }, 'https://translate.test/collaboration/project?id=42'],
  ])('the translation project needs its site and number: %s', (_name, env, expected) => {
    // The variables are stubbed before the links object is made; the shared `config` was built
    // earlier, without them.
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
    expect(new CorvaLinksParametersConfig().translationProjectLink).toBe(expected);
  });

  it('takes the support mail and the product site a build sets', () => {
    vi.stubEnv('VITE_SUPPORT_EMAIL', 'help@studio.test');
    vi.stubEnv('VITE_PRODUCT_SITE_URL', 'https://studio.test/');
    const links = new CorvaLinksParametersConfig();
    expect([links.supportEmail, links.productSiteLink]).toEqual(['help@studio.test', 'https://studio.test/']);
  });
});

describe('colours', () => {
  const colors = config.colorParametersConfig;

  it('offers 47 text colours starting with black and 48 backgrounds starting with transparent', () => {
    expect(colors.palette).toHaveLength(47);
    // The greys run from black to white, the second one the solid-frame table's near-black.
    expect(colors.palette.slice(0, 7)).toEqual([0xff000000, 0xff171717, 0xff2e2e2e, 0xff5c5c5c, 0xff898989, 0xffb7b7b7, 0xffffffff]);
    expect(colors.palette.at(-1)).toBe(0xff9ca3af);
    expect(colors.paletteWithTransparent).toHaveLength(48);
    // Colours are 32-bit numbers with alpha in the top byte, so 0x00000000 is fully transparent
    // and 0xff000000 is opaque black.
    expect(colors.paletteWithTransparent[0]).toBe(0x00000000);
    // The second list is the first shifted by one: black has index 0 in `palette` and index 1
    // here, so an index from one list must not be used in the other.
    expect(colors.paletteWithTransparent.slice(1)).toEqual(colors.palette);
  });

  // The top byte gives the opacity: 0x80 is 128 / 255, about 50%, 0x4d is 77 / 255, about 30%, and
  // 0xcc is 204 / 255, exactly 80%.
  it.each([
    ['whiteCardDisabled', 0x80ffffff],
    ['editProjectButtonShadowColor', 0x4d253640],
    ['cameraTransparent', 0x80080e14],
    ['newClipBottomSheetBarrier', 0xcc080e14],
    ['backgroundTextField', 0xcc080e14],
  ] as const)('%s is %s', (member, value) => {
    expect(colors[member]).toBe(value);
  });

  // The opacity replaces the old alpha instead of multiplying it, so a transparent colour becomes
  // opaque at 1, and 2 is treated as 1. The results must be unsigned: a plain 32-bit bitwise
  // result with alpha 0xff would be negative and fail.
  it('keeps opacity values in range', () => {
    expect(withOpacity(0xff123456, 0)).toBe(0x00123456);
    expect(withOpacity(0x00123456, 1)).toBe(0xff123456);
    expect(withOpacity(0xff123456, 2)).toBe(0xff123456);
  });
});

describe('fonts', () => {
  it('lists 11 fonts from "Open Sans" to "Rubik Doodle Shadow" and no custom row', () => {
    const fonts = config.fontsParametersConfig.fonts;
    expect(fonts).toHaveLength(11);
    expect(fonts[0]).toEqual({ title: 'Open Sans', fontType: OverflowObjectFontType.openSanc });
    expect(fonts.at(-1)?.fontType).toBe(OverflowObjectFontType.rubikDoodleShadow);
    expect(fonts.map((f) => f.fontType)).not.toContain(OverflowObjectFontType.custom);
  });
});

describe('demo project', () => {
  const demo = config.demoProjectConfig;

  it('is a square project of 19 one-frame pictures at 4 frames per second', () => {
    expect([demo.id, demo.name, demo.framesPerSecond, demo.aspectRatio]).toEqual([
      'corva_demo_project_03_04_24',
      'Demo Project',
      4.0,
      ProjectAspectRatio.square,
    ]);
    expect(demo.clipItems).toHaveLength(19);
    // With one frame per item, 19 items at 4 frames per second play for 19 / 4 = 4.75 seconds.
    expect(demo.clipItems.every((item) => item.duration === 1)).toBe(true);
  });

  // File numbers start at 1 and have two digits, so row 8 is picture 09.
  it.each([
    [0, '01'],
    [8, '09'],
    [18, '19'],
  ])('row %i is the picture numbered %s', (index, digits) => {
    const item = demo.clipItems[index];
    // The backslash is doubled because this is a template string; the pattern then sees an escaped
    // dot, not "any character".
    expect(item.fileName).toMatch(new RegExp(`^[a-z_]+_${digits}\\.jpg$`));
    expect(item.assetPath).toBe(`assets/corva/images/demo_project/${item.fileName}`);
  });
});

describe('tutorial pages', () => {
  it('has the five pages in order; only the video pages show the next button', () => {
    const pages = config.tutorialParametersConfig.pages;
    expect(pages.map((p) => p.id)).toEqual([
      'screen_turn_your_life',
      'screen_share_with_video',
      'screen_manage_your_project',
      'notification_permissions',
      'screen_call_to_action',
    ]);
    // These flags follow the page order checked above, so moving a page means changing both lists.
    expect(pages.map((p) => p.builder(null).isNextButtonShown)).toEqual([true, true, true, false, false]);
    expect(pages.map((p) => p.builder(null).isNextButtonEnabled)).toEqual([true, true, true, false, false]);
  });

  it('keeps one player per video for the run and reports the begin step', () => {
    const [first] = config.tutorialParametersConfig.pages;
    const a = first.builder(null).view;
    const b = first.builder(null).view;
    // The `kind` checks narrow the view type so that `player` can be read, and they fail the test
    // if the page becomes another kind. The players are compared by identity, since two builds
    // must share one.
    expect(a.kind === 'TutorialTurnYourLifeScreen' && b.kind === 'TutorialTurnYourLifeScreen' && a.player === b.player).toBe(true);
    const last = config.tutorialParametersConfig.pages[4].builder(null).view;
    expect(last).toMatchObject({ kind: 'TutorialCallToActionScreen', beginStep: 'screen_call_to_action_begin_pressed' });
  });
});

describe('AppConfigManager', () => {
  it('fails before the entry point stored the configuration', () => {
    // The getter is read inside a function so that `toThrow` can catch the error it raises.
    expect(() => AppConfigManager.demoProjectConfig).toThrow(AppConfigNotSetError);
  });

  it('gives the parts once set, and refuses a second configuration', () => {
    AppConfigSlot.set(config);
    expect(AppConfigManager.filtersParametersConfig).toBe(config.filtersParametersConfig);
    expect(AppConfigManager.adsParametersConfig).toBe(config.adsParametersConfig);
    expect(AppConfigManager.isRuStore).toBe(false);
    // The refused call must also leave the first configuration in place. The second one has its
    // own demo project object, so the identity check on the next line would notice a replacement.
    expect(() => AppConfigSlot.set(createCorvaAppConfig())).toThrow(AppConfigAlreadySetError);
    expect(AppConfigManager.demoProjectConfig).toBe(config.demoProjectConfig);
  });
});
