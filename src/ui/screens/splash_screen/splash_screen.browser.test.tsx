/*
 * Mounts the splash screen in a real document and checks what the user sees when the start fails,
 * and when only an outside service does. dependencies supplies fakes with at most one deliberately
 * failing service or store, and mountSplash renders the screen and waits for the start to settle
 * before a test looks at the page. The app config, the URL launcher and the React root outlive a
 * single render, so the hooks set or clear them around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { createCorvaAppConfig } from '@/features/app_config/corva_app_config';
import { AppConfigSlot } from '@/features/app_config/app_config_slot';
import { PackageInfoModule } from '@/features/modules/package_info_module';
import { FakeUrlLauncher, setUrlLauncher } from '@/platform/url_launcher/url_launcher';
import { createRoot, type Root } from 'react-dom/client';
import { Locale } from '@/entities/model/locale';
import type { SplashDependencies } from './splash_initialisation';
import { SplashScreen } from './splash_screen';

let root: Root | null = null;
/**
 * The environment value is stubbed before the config is created, and the slot is emptied before it
 * is filled, so a test can call this again to replace the config from beforeEach.
 */
function setConfig(supportEmail: string) {
  vi.stubEnv('VITE_SUPPORT_EMAIL', supportEmail);
  AppConfigSlot.resetForTests();
  AppConfigSlot.set(createCorvaAppConfig());
}
beforeEach(() => setConfig('help@studio.test'));
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
  setUrlLauncher(null);
  vi.unstubAllEnvs();
  AppConfigSlot.resetForTests();
});

/**
 * With 'store' the start rejects at its first preference step, so the throwing initLocale is not
 * reached; a test that lets the start go on must replace initLocale.
 */
function dependencies(failing: 'store' | 'remote config' | null): SplashDependencies {
  const ok = async () => undefined;
  const fail = (name: string) => async () => {
    throw new Error(`${name} is down`);
  };
  return {
    prefs: {
      initPrefs: failing === 'store' ? fail('store') : ok,
      isFirstLaunch: () => false,
      saveIsFirstLaunch: ok,
      prefsSaveIsFollowingSystemTheme: ok,
      initLocale: fail('locale never reached'),
      isEditScreenControlsHintHanded: () => false,
      isFilterPickerHintHandles: () => false,
      isSoundPickerHintHandled: () => false,
      isStickerPickerHintHandled: () => false,
      prefsGetIsHelpingDevelopers: () => true,
      isTutorialShow: () => true,
    },
    initComponentsPrefs: ok,
    // Null skips the steps that write to the root holders, so none have to be built.
    globalContext: () => null,
    context: () => ({ mounted: true, repository: { getProjects: () => [] } as never }),
    createDemoProject: ok,
    setOrientations: ok,
    loadAsset: ok,
    initPackageInfo: ok,
    services: {
      initCore: ok,
      initAnalytics: ok,
      setAnalyticsEnabled: ok,
      initPush: ok,
      initRemoteConfig: failing === 'remote config' ? fail('remote config') : ok,
      updateStoriesLocales: () => undefined,
      isAdManagerInitialized: () => true,
      initAdManager: async () => true,
      trackError: ok,
    },
    initConnection: ok,
    migrate: ok,
    navigateToHome: ok,
    navigateToTutorial: ok,
    prefetchTutorial: () => undefined,
    prefetchHome: () => undefined,
    delay: async () => undefined,
  };
}

async function mountSplash(deps: SplashDependencies) {
  const host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() => root!.render(<SplashScreen argument={true} dependencies={deps} />));
  // Ten short waits inside act let the start's promise steps and the state updates they cause
  // finish before the page is read.
  for (let i = 0; i < 10; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  return host;
}

describe('SplashScreen', () => {
  it('shows the error view when the app itself cannot start', async () => {
    const host = await mountSplash(dependencies('store'));
    expect(host.querySelector('[role="alert"]')).not.toBeNull();
    expect(host.querySelector('[role="progressbar"]')!.getAttribute('aria-busy')).toBe('false');
  });

  it('keeps loading, never the error view, when an outside service fails', async () => {
    const deps = dependencies('remote config');
    const host = await mountSplash({ ...deps, prefs: { ...deps.prefs, initLocale: async () => new Locale('en') } });
    expect(host.querySelector('[role="alert"]')).toBeNull();
    // The fake navigation does nothing, so after a finished start the screen remains and still
    // shows itself as loading.
    expect(host.querySelector('[role="progressbar"]')!.getAttribute('aria-busy')).toBe('true');
  });

  it('reports the failed start by a support mail of the error type', async () => {
    // The fake initPackageInfo does not touch the real module, so it is initialised here before
    // the mail is built.
    if (!PackageInfoModule.packageInfo.isInitialized) await PackageInfoModule.packageInfo.init();
    const launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
    const host = await mountSplash(dependencies('store'));
    act(() => host.querySelector<HTMLButtonElement>('[role="alert"] button')!.click());
    // The click only starts a promise chain, so this polls for up to ten rounds until the mail
    // reaches the launcher.
    for (let i = 0; i < 10 && launcher.launched.length === 0; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    const [mail] = launcher.launched;
    const query = new URLSearchParams(mail.split('?')[1]);
    expect(mail.startsWith('mailto:help%40studio.test?')).toBe(true);
    expect(query.get('subject')).toMatch(/^Quill Reach: Error \(\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\)$/);
    const body = query.get('body')!.split('\n');
    expect(body.slice(0, 3)).toEqual(['', '', expect.stringMatching(/^Model: \S/)]);
    expect(body.at(-1)).toBe('com.harrowfen.corvanta');
  });

  it('offers no report when the build names no support address', async () => {
    // Must run before mounting, because the button is decided while the error view renders.
    setConfig('');
    const host = await mountSplash(dependencies('store'));
    expect(host.querySelector('[role="alert"]')).not.toBeNull();
    expect(host.querySelector('[role="alert"] button')).toBeNull();
  });
});
