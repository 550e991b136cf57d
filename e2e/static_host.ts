/*
 * Serves built files over HTTP on the local machine, with the response headers the build scripts
 * define. A request passes the base path check, is mapped to a file in the current folder, and is
 * streamed out or answered with 404. `start` gives the address to open, and `stop` ends the
 * listener.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { appContentSecurityPolicy, headersFor, pathKindOf } from '../scripts/host_headers';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json',
  '.webmanifest': 'application/manifest+json', '.png': 'image/png', '.jpg': 'image/jpeg', '.webp': 'image/webp',
  '.svg': 'image/svg+xml', '.woff2': 'font/woff2', '.woff': 'font/woff', '.m4a': 'audio/mp4', '.mp4': 'video/mp4',
  '.webm': 'video/webm', '.wasm': 'application/wasm', '.mp3': 'audio/mpeg', '.wav': 'audio/wav',
};

/**
 * A static host as the deploy guide asks for, serving one build folder at a time under `base` (the
 * build's base path); a missing file is a 404.
 */
export class StaticHost {
  /**
   * Read on every request, so another build can be put in place without a restart. It has to be a
   * normalised path without a trailing separator, or the prefix check below will not match.
   */
  folder = '';
  private server: Server | null = null;

  constructor(private readonly base = '/') {}

  async start(): Promise<string> {
    const policy = appContentSecurityPolicy({});
    this.server = createServer(async (request, response) => {
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
      if (!path.startsWith(this.base)) {
        response.writeHead(404).end();
        return;
      }
      // With the base `/app/`, `/app/a.js` becomes `/a.js` and `/app/` becomes `/`, which then
      // gets index.html.
      const inside = `/${path.slice(this.base.length)}`;
      const file = normalize(join(this.folder, inside.endsWith('/') ? `${inside}index.html` : inside));
      // The path is compared after normalising, when any `..` has been resolved. A failed stat
      // turns into null and ends as a 404.
      const info = file.startsWith(this.folder + sep) ? await stat(file).catch(() => null) : null;
      if (!info?.isFile()) {
        response.writeHead(404).end();
        return;
      }
      response.writeHead(200, {
        ...headersFor(pathKindOf(path, this.base), policy),
        'content-type': types[extname(file)] ?? 'application/octet-stream',
        'content-length': info.size,
      });
      createReadStream(file).pipe(response);
    });
    // Port 0 lets the system pick a free one, known only once listening has begun.
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }
}
