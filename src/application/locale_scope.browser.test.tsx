/*
 * Mounts LocaleScope in a real document and drives it through CubitLocale, checking the texts, the
 * number of renders and the page's language and direction. Tables load asynchronously, so each
 * test polls the document until the expected locale has landed. The root is shared with the
 * cleanup, which unmounts it after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { CubitLocale } from '@/bloc/locale/cubit_locale';
import { Locale } from '@/entities/model/locale';
import { LocaleScope } from './locale_scope';
import { useAppText, useCommonText } from './translations_context';

let root: Root | null = null;
afterEach(() => {
  act(() => root?.unmount());
  root = null;
});

async function waitFor(check: () => boolean): Promise<void> {
  // Polls up to 100 times at 20 ms, about two seconds in all. Waiting inside act lets React apply
  // the updates that arrive meanwhile; the expect below then turns a timeout into a failure.
  for (let i = 0; i < 100 && !check(); i++) await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(check()).toBe(true);
}

describe('LocaleScope', () => {
  it('loads the tables, and rebuilds only for another locale', async () => {
    const cubitLocale = new CubitLocale();
    let renders = 0;
    function Texts() {
      renders += 1;
      const app = useAppText();
      const common = useCommonText();
      return (
        <p>
          {app('placeholder_screen_close')}|{common('common_error_went_wrong')}
        </p>
      );
    }
    const host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    act(() =>
      root!.render(
        <LocaleScope cubitLocale={cubitLocale}>
          <Texts />
        </LocaleScope>,
      ),
    );
    await waitFor(() => host.textContent === 'Close|Something went wrong');
    const afterLoad = renders;

    // An equal locale in a new object must not redraw the texts, whether it comes through the
    // setter or is emitted directly. The 50 ms pause gives an unwanted load time to show up.
    act(() => cubitLocale.setLocale(new Locale('en', 'US')));
    act(() => cubitLocale.emit(cubitLocale.state.copyWith({ locale: new Locale('en', 'US') })));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(renders).toBe(afterLoad);

    act(() => cubitLocale.setLocale(new Locale('de')));
    await waitFor(() => document.documentElement.lang === 'de');
    // One render more, not two: the old texts stay untouched during loading and are replaced in a
    // single step.
    expect(renders).toBe(afterLoad + 1);
    expect(host.textContent).toBe('Schließen|Ein Fehler ist aufgetreten');
  });

  it.each([
    ['ar', 'rtl'],
    ['fa', 'rtl'],
    ['he', 'rtl'],
    ['ur', 'rtl'],
    ['de', 'ltr'],
    ['en', 'ltr'],
  ])('lays the page out in the direction of %s (%s)', async (language, direction) => {
    const cubitLocale = new CubitLocale();
    const host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    let drawnIn = '';
    function Direction() {
      const app = useAppText();
      // Read during rendering, so it holds the direction the latest draw saw and not one set
      // afterwards.
      drawnIn = document.documentElement.dir;
      return <p>{app('placeholder_screen_close')}</p>;
    }
    act(() => root!.render(<LocaleScope cubitLocale={cubitLocale}><Direction /></LocaleScope>));
    // Goes through another language first, so that the switch under test is a real change: 'en' is
    // reached from 'ar' and must turn rtl back to ltr, the others are reached from 'en'.
    act(() => cubitLocale.setLocale(new Locale(language === 'en' ? 'ar' : 'en')));
    await waitFor(() => document.documentElement.lang === (language === 'en' ? 'ar' : 'en'));
    act(() => cubitLocale.setLocale(new Locale(language)));
    await waitFor(() => document.documentElement.lang === language);
    expect(document.documentElement.dir).toBe(direction);
    // The views drawn for the new locale already see its direction.
    expect(drawnIn).toBe(direction);
  });
});
