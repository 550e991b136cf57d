/*
 * Drives `NavigationManager` against a real `AppNavigator` whose pages draw nothing. The tests
 * that need a shell build a context and attach it to the shared `GlobalParameters.globalKey`,
 * where the manager looks it up. They then read the navigator's entries, the recorded screen name
 * or the settled promises. The key outlives a test, so what was attached has to be detached again
 * before the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ShellContext } from '@/application/shell_context';
import { CubitCurrentScreen } from '@/bloc/current_screen/cubit_current_screen';
import { CubitLocale } from '@/bloc/locale/cubit_locale';
import { Locale } from '@/entities/model/locale';
import { AppNavigator } from './app_navigator';
import { CurrentScreenNavigatorObserver } from './current_screen_navigator_observer';
import { GlobalParameters } from './global_parameters';
import { NavigationManager, NoNavigatorError, RouteResultTypeError } from './navigation_manager';
import { PageRoute } from './route_settings';

let attached: ShellContext | null = null;
afterEach(() => {
  if (attached) GlobalParameters.globalKey.detach(attached);
  attached = null;
});

/**
 * Starts the navigator before the context is attached, so `NavigationManager` finds a stack that
 * already holds "/". The context has just the fields these tests reach, hence the cast.
 */
function attachShell() {
  const rootHolders = { cubitLocale: new CubitLocale(), cubitCurrentScreen: new CubitCurrentScreen() };
  const navigator = new AppNavigator((settings) => new PageRoute(settings, () => null), [new CurrentScreenNavigatorObserver()]);
  navigator.start({ name: '/', argument: true });
  const context = { mounted: true, navigator, rootHolders } as unknown as ShellContext;
  GlobalParameters.globalKey.attach(context);
  attached = context;
  // A function, so each call reads the route that is on top at that moment.
  const top = () => navigator.top!.route.settings;
  return { navigator, rootHolders, top };
}

describe('NavigationManager', () => {
  it('fails without a navigator', async () => {
    expect(GlobalParameters.navigatorContext).toBeNull();
    await expect(NavigationManager.navigate('/home')).rejects.toBeInstanceOf(NoNavigatorError);
    expect(() => NavigationManager.open('/home')).toThrow(NoNavigatorError);
  });

  it('leaves only home after replacing the splash', () => {
    const { navigator } = attachShell();
    NavigationManager.open('/home', { argument: false, replace: true });
    expect(navigator.entries.map((entry) => [entry.route.name, entry.route.settings.argument])).toEqual([['/home', false]]);
  });

  it('records the screen a pop uncovers, and nothing for a push', async () => {
    const { navigator, rootHolders } = attachShell();
    NavigationManager.open('/home', { argument: false, replace: true });
    void NavigationManager.navigate('/edit_project');
    // Still "/" after a replacement and a push: neither of them wrote its own route name.
    expect(rootHolders.cubitCurrentScreen.state.screenName).toBe('/');
    void NavigationManager.navigate('/camera');
    navigator.pop();
    expect(rootHolders.cubitCurrentScreen.state.screenName).toBe('/edit_project');
  });

  it('hands the change-cover result on, and fails for a result of another type', async () => {
    const { navigator } = attachShell();
    const seen: boolean[] = [];
    // The call runs up to its push before it returns, so the route is there for the `pop` below.
    // Awaiting it first would hang, because it settles only once the route has closed.
    const first = NavigationManager.navigateToChangeCoverScreen((isChanged) => seen.push(isChanged), {} as never, {} as never);
    navigator.pop(true);
    await first;
    const second = NavigationManager.navigateToChangeCoverScreen((isChanged) => seen.push(isChanged), {} as never, {} as never);
    navigator.pop();
    await second;
    const third = NavigationManager.navigateToChangeCoverScreen((isChanged) => seen.push(isChanged), {} as never, {} as never);
    navigator.pop('yes');
    await expect(third).rejects.toBeInstanceOf(RouteResultTypeError);
    // `pop(true)` gives true and the empty `pop()` gives false. 'yes' is rejected before the
    // callback runs, so there is no third value.
    expect(seen).toEqual([true, false]);
  });

  // Without an override the UI language counts; with one, the UI language is ignored. The region
  // "ID" does not reach the argument.
  it.each([
    [undefined, 'de', 'de'],
    [new Locale('iw'), 'de', 'he'],
    [new Locale('in', 'ID'), 'en', 'id'],
  ])('opens the stories in the right language (override %s, UI %s)', (overrideLocale, uiLanguage, expected) => {
    const { rootHolders, top } = attachShell();
    rootHolders.cubitLocale.setLocale(new Locale(uiLanguage));
    void NavigationManager.navigateToStories({ overrideLocale });
    expect(top()).toEqual({ name: 'com.harrowfen.vessa.ostra_components.all_stories_screen', argument: expected });
  });
});

describe('KeysUtils', () => {
  // A new `CubitLocale` stands at en_US, which supplies the last part of the expected key.
  it('joins the fixed words and the locale text form', async () => {
    const { KeysUtils } = await import('./keys_utils');
    const cubitLocale = new CubitLocale();
    expect(KeysUtils.getKeyBasedOnLocale({ rootHolders: { cubitLocale } })).toBe('value_key_debug_locales_state_switcher_en_US');
  });
});
