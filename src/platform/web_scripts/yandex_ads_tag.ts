import { loadScript } from './load_script';

const yandexAdsTagUrl = 'https://yandex.ru/ads/system/context.js';

/** What the second ad network's web script takes to fill one ad block. */
export interface YandexRenderOptions {
  readonly blockId: string;
  /** The id of the element the ad goes into. */
  readonly renderTo: string;
  readonly darkTheme?: boolean;
  readonly onRender?: () => void;
  readonly onError?: (error: unknown) => void;
  /** Called when the network has no ad for the block. */
  readonly altCallback?: () => void;
}

interface YandexAdvManager {
  render(options: YandexRenderOptions): void;
}

declare global {
  interface Window {
    yaContextCb?: { push(callback: () => void): unknown };
    Ya?: { Context?: { AdvManager?: YandexAdvManager } };
  }
}

export interface YandexAdsTag {
  render(options: YandexRenderOptions): void;
}

/** The network's web script; a render waits in the script's callback queue until it is ready. */
export async function loadYandexAdsTag(target: Window = window): Promise<YandexAdsTag> {
  target.yaContextCb ??= [];
  await loadScript(yandexAdsTagUrl, target.document);
  return {
    render: (options) => {
      target.yaContextCb!.push(() => target.Ya!.Context!.AdvManager!.render(options));
    },
  };
}

/** The web blocks of the network have ids "R-A-<site>-<block>"; an app's "R-M-" block does not serve a page. */
export function isWebBlockId(id: string): boolean {
  return /^R-A-\d+-\d+$/.test(id);
}
