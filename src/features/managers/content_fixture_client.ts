import { inject } from 'vitest';
import type { FixtureRoute } from '../../../scripts/content_fixture_server';

export type { FixtureRoute };

/** One test's corner of the loopback content server: its own base address, routes and request counts. */
export class ContentFixture {
  private readonly server = inject('contentFixtureUrl');
  private readonly prefix = `/t/${crypto.randomUUID()}`;

  /** The content base address of this test (a folder on the fixture server). */
  get base(): string {
    return `${this.server}${this.prefix}`;
  }

  /** The same folder on another host (another origin) of the same server. */
  get otherHostBase(): string {
    return this.base.replace('//127.0.0.1:', '//localhost:');
  }

  /** Sets the answers of paths under the base (each path with its query, as the app asks for it). */
  async route(routes: Record<string, FixtureRoute>): Promise<void> {
    const mine = Object.fromEntries(Object.entries(routes).map(([path, route]) => [`${this.prefix}${path}`, route]));
    // Text, not JSON, so the browser sends it without a preflight.
    await fetch(`${this.server}/__routes`, { method: 'POST', body: JSON.stringify(mine) });
  }

  /** How many requests reached the path (with its query) under the base. */
  async count(path: string): Promise<number> {
    const answer = await fetch(`${this.server}/__count?path=${encodeURIComponent(`${this.prefix}${path}`)}`);
    return ((await answer.json()) as { count: number }).count;
  }
}

export const catalogPaths = {
  fonts: '/api/v1/catalog/fonts?application=quillreach',
  sounds: '/api/v1/catalog/sounds?application=quillreach',
  stickers: '/api/v1/catalog/stickers?application=quillreach',
  templates: '/api/v1/catalog/templates?application=quillreach',
} as const;
