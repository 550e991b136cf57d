import { fetchHeadStatus, type HeadStatus } from '@/platform/http/http_head';

const russianFallbackLocales = ['ru', 'uk', 'be', 'kk', 'uz', 'ky', 'az'];
/** A news server that does not answer in this time counts as unreachable. */
const newsCheckTimeoutMs = 10_000;

export class NewsUtils {
  constructor(
    /** The maker's web site; the news pages live under "/news". */
    private readonly siteUrl: string,
    private readonly headStatus: HeadStatus = fetchHeadStatus,
  ) {}

  buildUrl(locale: string, product: string): string {
    const segments = ['news', locale, 'android', product].map(encodeURIComponent);
    return `${this.siteUrl.replace(/\/+$/, '')}/${segments.join('/')}`;
  }

  /** The language whose page stands in for a missing one; the locale text is compared whole. */
  static fallbackLocale(locale: string): string {
    return russianFallbackLocales.includes(locale) ? 'ru' : 'en';
  }

  /** The page in the locale when it exists, else the fallback's; fails when the server does not answer. */
  async getValidUrl(url: string, locale: string, product: string): Promise<string> {
    const status = await this.headStatus(url, newsCheckTimeoutMs);
    return status === 200 ? url : this.buildUrl(NewsUtils.fallbackLocale(locale), product);
  }
}
