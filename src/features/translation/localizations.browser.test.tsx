/*
 * Mounts `Localizations` in a browser page, once with in-memory tables and a language switch and
 * once with the shipped files. Tables load asynchronously, so the cases poll with `until` instead
 * of checking right after a render.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { BaseAppTranslations } from '@/ostra_app_translations/base_app_translations';
import { BaseAppTranslationsDelegate } from '@/ostra_app_translations/base_app_translations_delegate';
import { FetchAssetBundle, MemoryAssetBundle, setRootBundle } from '@/platform/assets/asset_bundle';
import { Locale } from './locale';
import { Localizations, useTranslationScope, useTranslator } from './localizations';
import { supportedLocales } from './supported_locales';
import { translationDelegates } from './translation_delegates';

let root: Root | null = null;
// Unmounting runs the effect's cleanup, so a load still under way cannot set state later; the root
// bundle is reset so the next case does not inherit it.
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  setRootBundle(null);
});

function mount(node: React.ReactNode): HTMLElement {
  const host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() => root!.render(node));
  return host;
}

/**
 * Polls up to 200 times with 10 ms pauses, about two seconds. Waiting inside `act` lets React
 * apply the updates a finished load causes, and the last check fails the case on a timeout.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) {
    await act(() => new Promise((r) => setTimeout(r, 10)));
  }
  expect(check()).toBe(true);
}

class DemoTranslations extends BaseAppTranslations {
  protected readonly localeFolder = 'assets/demo/locale/';
}

describe('Localizations', () => {
  it('switches the visible texts when the language changes, without a reload', async () => {
    const bundle = new MemoryAssetBundle()
      .put('assets/demo/locale/en.json', JSON.stringify({ greeting: 'Hello', save: 'Save' }))
      .put('assets/demo/locale/de.json', JSON.stringify({ greeting: 'Hallo', save: 'Speichern' }));
    const table = new DemoTranslations(() => bundle);
    // Built once outside the components: the loading effect depends on this array's identity, so a
    // new array in each render of `Shell` would load the tables again.
    const delegates = [new BaseAppTranslationsDelegate(supportedLocales, table, new Set(['en', 'de']))];
    // A property on `window` does not survive a page reload, so finding it at the end proves there
    // was none.
    const pageMark = Symbol('page');
    (window as unknown as Record<symbol, boolean>)[pageMark] = true;

    function Texts() {
      const scope = useTranslationScope();
      const demo = scope.tableOf(delegates[0]);
      return (
        <p>
          <span data-testid="greeting">{demo.text('greeting')}</span> <span>{demo.text('save')}</span>
        </p>
      );
    }
    function Shell() {
      const [locale, setLocale] = useState(new Locale('en', 'US'));
      return (
        <Localizations locale={locale} delegates={delegates}>
          <button onClick={() => setLocale(new Locale('de', 'AT'))}>switch</button>
          <Texts />
        </Localizations>
      );
    }

    const host = mount(<Shell />);
    const text = () => host.querySelector('p')!.textContent;
    // Before the tables are in, both texts are "" and only the space between the spans remains.
    expect(text()).toBe(' ');
    await until(() => text() === 'Hello Save');
    act(() => host.querySelector('button')!.click());
    await until(() => text() === 'Hallo Speichern');
    expect((window as unknown as Record<symbol, boolean>)[pageMark]).toBe(true);
  });

  it('loads the shipped tables from the app assets through the translator', async () => {
    setRootBundle(new FetchAssetBundle('/'));
    function Buttons() {
      const t = useTranslator();
      return <span>{`${t.ok}|${t.create}|${t.shareHereLink}`}</span>;
    }
    const host = mount(
      <Localizations locale={new Locale('fr')} delegates={translationDelegates()}>
        <Buttons />
      </Localizations>,
    );
    await until(() => host.textContent === 'OK|Créer|Téléchargez-la ici :');
  });
});
