import { afterEach, describe, expect, it } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { CubitLocale } from '@/bloc/locale/cubit_locale';
import { Locale } from '@/features/translation/locale';
import { LocaleScope } from './locale_scope';
import { useAppText, useCommonText } from './translations_context';

let root: Root | null = null;
afterEach(() => {
  act(() => root?.unmount());
  root = null;
});

async function waitFor(check: () => boolean): Promise<void> {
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

    act(() => cubitLocale.setLocale(new Locale('en', 'US')));
    act(() => cubitLocale.emit(cubitLocale.state.copyWith({ locale: new Locale('en', 'US') })));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(renders).toBe(afterLoad);

    act(() => cubitLocale.setLocale(new Locale('de')));
    await waitFor(() => document.documentElement.lang === 'de');
    expect(renders).toBe(afterLoad + 1);
    // German has no table of its own yet: it reads English.
    expect(host.textContent).toBe('Close|Something went wrong');
  });
});
