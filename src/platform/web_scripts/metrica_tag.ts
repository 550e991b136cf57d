import { loadScript } from './load_script';

const metricaTagUrl = 'https://mc.yandex.ru/metrika/tag.js';

/** The second analytics service's page function: a counter id, a method name and its arguments. */
export type MetricaTag = (counterId: number, method: string, ...args: unknown[]) => void;

type QueuedTag = MetricaTag & { a?: unknown[][]; l?: number };

declare global {
  interface Window {
    ym?: QueuedTag;
  }
}

/** The service's own loader: calls made before the script arrives wait in the function's queue. */
export async function loadMetricaTag(target: Window = window): Promise<MetricaTag> {
  if (!target.ym) {
    const queued: QueuedTag = (...args: unknown[]) => {
      (queued.a ??= []).push(args);
    };
    queued.l = Date.now();
    target.ym = queued;
  }
  await loadScript(metricaTagUrl, target.document);
  return (counterId, method, ...args) => target.ym!(counterId, method, ...args);
}
