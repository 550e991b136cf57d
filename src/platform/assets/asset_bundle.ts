/** The app bundle's static assets, addressed by their asset paths ("assets/common/locale/en.json"). */
export interface AssetBundle {
  /** The asset as text; fails when it is missing. */
  loadString(path: string): Promise<string>;
  /** The asset's bytes; fails when it is missing. */
  load(path: string): Promise<Uint8Array>;
}

class AssetNotFoundError extends Error {
  override name = 'AssetNotFoundError';
  constructor(readonly path: string, detail = '') {
    super(`Unable to load asset: "${path}"${detail ? ` (${detail})` : ''}`);
  }
}

function checkedPath(path: string): string {
  // Asset paths are our own constants or built from them; refuse anything that climbs out.
  if (path.startsWith('/') || path.split('/').includes('..')) throw new AssetNotFoundError(path, 'not an asset path');
  return path;
}

/** Assets served beside the app; texts are cached for the run, as the bundle's texts are. */
export class FetchAssetBundle implements AssetBundle {
  private readonly texts = new Map<string, Promise<string>>();

  constructor(private readonly baseUrl: string = import.meta.env.BASE_URL ?? '/') {}

  private async fetchOk(path: string): Promise<Response> {
    const response = await fetch(this.baseUrl + checkedPath(path));
    // The dev server answers unknown paths with the app page: treat that as missing too.
    const type = response.headers.get('content-type') ?? '';
    if (!response.ok || (type.includes('text/html') && !path.endsWith('.html'))) {
      throw new AssetNotFoundError(path, `HTTP ${response.status}`);
    }
    return response;
  }

  loadString(path: string): Promise<string> {
    let text = this.texts.get(path);
    if (!text) {
      text = this.fetchOk(path).then((r) => r.text());
      // A failed load is not kept, so a later try can succeed.
      text.catch(() => this.texts.delete(path));
      this.texts.set(path, text);
    }
    return text;
  }

  async load(path: string): Promise<Uint8Array> {
    const response = await this.fetchOk(path);
    return new Uint8Array(await response.arrayBuffer());
  }
}

/** Assets held in memory: node tests. */
export class MemoryAssetBundle implements AssetBundle {
  readonly assets = new Map<string, Uint8Array>();

  put(path: string, content: string | Uint8Array): this {
    this.assets.set(path, typeof content === 'string' ? new TextEncoder().encode(content) : content);
    return this;
  }

  async loadString(path: string): Promise<string> {
    return new TextDecoder().decode(await this.load(path));
  }

  async load(path: string): Promise<Uint8Array> {
    const bytes = this.assets.get(checkedPath(path));
    if (!bytes) throw new AssetNotFoundError(path);
    return bytes;
  }
}

let current: AssetBundle | null = null;

/** The app's asset bundle. */
export function rootBundle(): AssetBundle {
  current ??= new FetchAssetBundle();
  return current;
}

export function setRootBundle(bundle: AssetBundle | null): void {
  current = bundle;
}
