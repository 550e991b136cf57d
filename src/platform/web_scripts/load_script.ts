/** An outside script that did not load (offline, blocked, or refused by the page's policy). */
export class ScriptLoadError extends Error {
  override name = 'ScriptLoadError';
  constructor(readonly src: string) {
    super(`The script ${src} did not load`);
  }
}

const loading = new Map<string, Promise<void>>();

/** Adds one async script per address to the page; a failed one is tried again by the next call. */
export function loadScript(src: string, doc: Document = document): Promise<void> {
  const known = loading.get(src);
  if (known) return known;
  const pending = new Promise<void>((resolve, reject) => {
    const script = doc.createElement('script');
    script.async = true;
    script.src = src;
    script.addEventListener('load', () => resolve(), { once: true });
    script.addEventListener(
      'error',
      () => {
        loading.delete(src);
        script.remove();
        reject(new ScriptLoadError(src));
      },
      { once: true },
    );
    doc.head.append(script);
  });
  loading.set(src, pending);
  return pending;
}
