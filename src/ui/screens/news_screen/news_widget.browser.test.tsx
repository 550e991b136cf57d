/*
 * Tests the news widget against a fixture server that counts requests, with connectivity faked as
 * online unless a test changes it. Covered are the choice of the page's language, the number of
 * requests made for it, a check that never answers in time, and a start without a connection. The
 * helper wires the widget to a real HEAD request with an adjustable time limit, so a test can
 * force a timeout quickly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ContentFixture } from '@/features/managers/content_fixture_client';
import { ConnectivityManager } from '@/packages/ostra_hf_plus_plugins/connectivity_manager';
import { FakeConnectivityPlatform } from '@/packages/ostra_hf_plus_plugins/connectivity_platform';
import { NewsUtils } from '@/packages/ostra_news/news_utils';
import { fetchHeadStatus } from '@/platform/http/http_head';
import { mountKit, waitFor, type Mounted } from '@/ui/widgets/kit_test_support';
import { NewsWidget } from './news_widget';

const page = (title: string) => ({ body: `<!doctype html><h1>${title}</h1>`, contentType: 'text/html; charset=utf-8' });

let mounted: Mounted | null = null;
let connectivity: FakeConnectivityPlatform;

beforeEach(() => {
  connectivity = new FakeConnectivityPlatform(['wifi']);
  ConnectivityManager.setPlatform(connectivity);
});

afterEach(() => {
  mounted?.unmount();
  mounted = null;
  ConnectivityManager.setPlatform(null);
});

/**
 * Mounts the widget in a fixed 360 by 600 box. The address helper is made once, while view()
 * builds new elements on every call, so rerender passes fresh message views with the same helper.
 */
async function showNews(fixture: ContentFixture, locale: string, timeoutMs = 5_000) {
  const utils = new NewsUtils(fixture.base, (url) => fetchHeadStatus(url, timeoutMs));
  const view = () => (
    <div style={{ position: 'relative', width: 360, height: 600 }}>
      <NewsWidget locale={locale} product="quill reach" utils={utils} noConnectionView={<p>offline</p>} errorView={<p>went wrong</p>} />
    </div>
  );
  mounted = await mountKit(view());
  const frame = () => mounted!.container.querySelector('iframe');
  return { frame, rerender: () => mounted!.render(view()), text: () => mounted!.container.textContent };
}

describe('the news page', () => {
  // A locale with its own page keeps it, as pt_BR does; kk has no page and falls back to Russian,
  // de to English.
  it.each([
    ['kk', 'ru'],
    ['de', 'en'],
    ['pt_BR', 'pt_BR'],
  ])('shows "%s" from the "%s" page and loads it once', async (locale, shown) => {
    const fixture = new ContentFixture();
    // The product "quill reach" contains a space, which appears in the requested path as %20.
    const path = (code: string) => `/news/${code}/android/quill%20reach`;
    await fixture.route({ [path('ru')]: page('ru'), [path('en')]: page('en'), [path('pt_BR')]: page('pt_BR') });
    const news = await showNews(fixture, locale);
    await waitFor(() => news.frame() !== null);
    expect(news.frame()!.src).toBe(`${fixture.base}${path(shown)}`);
    // Waits until the cover over the frame is gone before drawing again, so the repeated renders
    // meet a finished page.
    await waitFor(() => mounted!.container.querySelector('[data-part="news-cover"]') === null, 5_000);
    news.rerender();
    news.rerender();
    // One check of the locale's page and one load of the page shown, however often it is drawn.
    const counts = [await fixture.count(path(locale)), await fixture.count(path(shown))];
    // For "kk" the check goes to the kk path and the load to the ru path, giving 1 and 1. For
    // "pt_BR" both go to the same path, so each of the two counts reads 2.
    expect(counts).toEqual(locale === shown ? [2, 2] : [1, 1]);
  });

  it.each([
    ['online', ['wifi'], 'went wrong'],
    ['offline by then', ['none'], 'offline'],
  ])('ends a check that never answers with a message when %s', async (_, afterwards, message) => {
    const fixture = new ContentFixture();
    // The answer is held back for 10 seconds while the check below may take only 200 ms, so the
    // time limit always comes first.
    await fixture.route({ '/news/de/android/quill%20reach': { ...page('de'), delayMs: 10_000 } });
    const news = await showNews(fixture, 'de', 200);
    expect(mounted!.container.querySelector('[role="progressbar"]')).not.toBeNull();
    // Changed only after the check has begun online, so the message depends on the connection
    // found once the check has failed, not on the one at the start.
    connectivity.current = [...afterwards];
    await waitFor(() => news.text() === message, 5_000);
    expect(news.frame()).toBeNull();
  });

  it('says so without a connection and asks nothing', async () => {
    connectivity.current = ['none'];
    const fixture = new ContentFixture();
    const news = await showNews(fixture, 'en');
    await waitFor(() => news.text() === 'offline');
    // Zero requests shows that the connection is looked at before the page is checked.
    expect(await fixture.count('/news/en/android/quill%20reach')).toBe(0);
  });
});
