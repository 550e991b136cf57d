// A loopback content server for tests: answers what a test sets up (slowly, with any status, content
// type or body, or by dropping the connection) and counts every request. Started by the tests on a
// free port; never reaches another host.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface FixtureRoute {
  status?: number;
  /** Text body; `bodyBase64` for bytes. */
  body?: string;
  bodyBase64?: string;
  /** Sent as is; null sends no Content-Type at all. */
  contentType?: string | null;
  /** Waits this long before answering. */
  delayMs?: number;
  /** Closes the connection without an answer, as a lost network does. */
  drop?: boolean;
  /** Answers 302 with this Location (a path on this server or a whole address). */
  redirect?: string;
  /** Sent as the Content-Length header whatever the body's real length (a false length). */
  contentLength?: number;
  /** Sends the headers with the whole body's length, then only this many bytes, then drops the connection. */
  cutAfterBytes?: number;
  /** A body of this many bytes made here, for answers too large to hand over. */
  fillBytes?: number;
}

export interface ContentFixtureServer {
  readonly url: string;
  close(): Promise<void>;
}

const cors = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': '*',
};

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function answerJson(response: ServerResponse, value: unknown): void {
  response.writeHead(200, { ...cors, 'Content-Type': 'application/json; charset=utf-8' });
  response.end(JSON.stringify(value));
}

/** The test's folder of a request path ("/t/<id>"), which a redirect by path stays in. */
function prefixOf(target: string): string {
  const match = /^\/t\/[^/]+/.exec(target);
  return match ? match[0] : '';
}

export async function startContentFixtureServer(): Promise<ContentFixtureServer> {
  const routes = new Map<string, FixtureRoute>();
  const counts = new Map<string, number>();
  // Pending slow answers end at once when the server closes.
  const delays = new Set<() => void>();
  let closing = false;

  const server = createServer((request, response) => {
    void (async () => {
      const target = request.url ?? '/';
      if (request.method === 'OPTIONS') {
        response.writeHead(204, cors);
        response.end();
        return;
      }
      if (target === '/__routes' && request.method === 'POST') {
        const given = JSON.parse(await readBody(request)) as Record<string, FixtureRoute>;
        for (const [path, route] of Object.entries(given)) routes.set(path, route);
        answerJson(response, { ok: true });
        return;
      }
      if (target.startsWith('/__count?')) {
        const path = new URLSearchParams(target.slice('/__count?'.length)).get('path') ?? '';
        answerJson(response, { count: counts.get(path) ?? 0 });
        return;
      }
      counts.set(target, (counts.get(target) ?? 0) + 1);
      const route = routes.get(target);
      if (!route) {
        response.writeHead(404, { ...cors, 'Content-Type': 'text/plain' });
        response.end('not found');
        return;
      }
      if (route.delayMs) {
        await new Promise<void>((resolve) => {
          const timer = setTimeout(() => {
            delays.delete(finish);
            resolve();
          }, route.delayMs);
          const finish = () => {
            clearTimeout(timer);
            resolve();
          };
          delays.add(finish);
        });
        if (closing) return;
      }
      if (route.drop) {
        request.socket.destroy();
        return;
      }
      if (route.redirect !== undefined) {
        const location = route.redirect.startsWith('/') ? `${prefixOf(target)}${route.redirect}` : route.redirect;
        response.writeHead(route.status ?? 302, { ...cors, Location: location, 'Cache-Control': 'no-store' });
        response.end();
        return;
      }
      const body =
        route.fillBytes !== undefined
          ? Buffer.alloc(route.fillBytes, 0x20)
          : route.bodyBase64 !== undefined
            ? Buffer.from(route.bodyBase64, 'base64')
            : Buffer.from(route.body ?? '', 'utf8');
      const headers: Record<string, string | number> = { ...cors, 'Cache-Control': 'no-store' };
      if (route.contentType !== null) headers['Content-Type'] = route.contentType ?? 'application/json; charset=utf-8';
      // A 304 carries no body on the wire.
      const status = route.status ?? 200;
      if (route.cutAfterBytes !== undefined) {
        response.writeHead(status, { ...headers, 'Content-Length': body.length });
        response.write(body.subarray(0, route.cutAfterBytes), () => setTimeout(() => request.socket.destroy(), 20));
        return;
      }
      if (route.contentLength !== undefined) headers['Content-Length'] = route.contentLength;
      response.writeHead(status, headers);
      response.end(status === 304 ? undefined : body.subarray(0, route.contentLength ?? body.length));
    })().catch((error: unknown) => {
      response.writeHead(500, cors);
      response.end(String(error));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        closing = true;
        for (const finish of delays) finish();
        delays.clear();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
