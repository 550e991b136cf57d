/*
 * Checks how NewsUtils builds a news address and which address it settles on after asking for a
 * page's status. A table of canned statuses takes the place of the network call, so each case
 * decides what the page's own address answers. The helper also records the addresses asked for,
 * which shows how many checks were made.
 */
import { describe, expect, it } from 'vitest';
import { NewsUtils } from './news_utils';

const site = 'https://site.test/';

function utilsWith(statuses: Record<string, number | Error>) {
  const asked: string[] = [];
  const utils = new NewsUtils(site, (url) => {
    asked.push(url);
    // An address missing from the table answers 404, so an empty table means no page exists. An
    // Error in the table becomes a rejected check instead of a status.
    const answer = statuses[url] ?? 404;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  });
  return { utils, asked };
}

describe('news addresses', () => {
  it('builds the page address from the locale and the product, escaping the space', () => {
    expect(new NewsUtils(site).buildUrl('pt_BR', 'quill reach')).toBe('https://site.test/news/pt_BR/android/quill%20reach');
  });

  // The locale text is compared whole: "uk" is in the Russian list, while "uk_UA" is not and gets
  // "en".
  it.each([
    ['kk', 'ru'],
    ['uk', 'ru'],
    ['az', 'ru'],
    ['ru', 'ru'],
    ['de', 'en'],
    ['uk_UA', 'en'],
    ['en', 'en'],
  ])('a missing "%s" page falls back to "%s"', async (locale, fallback) => {
    const { utils, asked } = utilsWith({});
    const own = utils.buildUrl(locale, 'quill reach');
    await expect(utils.getValidUrl(own, locale, 'quill reach')).resolves.toBe(utils.buildUrl(fallback, 'quill reach'));
    // The fallback is taken without a second check.
    expect(asked).toEqual([own]);
  });

  it('keeps a page that exists', async () => {
    const { utils } = utilsWith({ 'https://site.test/news/pt_BR/android/quill%20reach': 200 });
    const own = utils.buildUrl('pt_BR', 'quill reach');
    await expect(utils.getValidUrl(own, 'pt_BR', 'quill reach')).resolves.toBe(own);
  });

  // Anything but 200 counts as a missing page, so a redirect status is treated like a server
  // error.
  it.each([301, 500])('falls back on status %s', async (status) => {
    const { utils } = utilsWith({ 'https://site.test/news/de/android/quill%20reach': status });
    await expect(utils.getValidUrl(utils.buildUrl('de', 'quill reach'), 'de', 'quill reach')).resolves.toBe('https://site.test/news/en/android/quill%20reach');
  });

  it('fails when the server does not answer, so the screen can say so', async () => {
    const { utils } = utilsWith({ 'https://site.test/news/de/android/quill%20reach': new DOMException('timed out', 'TimeoutError') });
    await expect(utils.getValidUrl(utils.buildUrl('de', 'quill reach'), 'de', 'quill reach')).rejects.toThrow('timed out');
  });
});
