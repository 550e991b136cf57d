import type { ReactNode } from 'react';

/** A route request: the route's name and its one argument object or positional list. */
export interface RouteSettings {
  readonly name: string;
  readonly argument?: unknown;
}

/** A full-screen page route: its settings and the builder of its screen. */
export class PageRoute {
  constructor(
    readonly settings: RouteSettings,
    readonly buildPage: () => ReactNode,
  ) {}

  get name(): string {
    return this.settings.name;
  }

  toString(): string {
    return `PageRoute("${this.settings.name}")`;
  }
}

/** Builds the page route of a request; fails (throws) for an unknown name or a wrong argument. */
export type RouteFactory = (settings: RouteSettings) => PageRoute;
