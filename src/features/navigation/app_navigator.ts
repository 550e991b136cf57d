import type { BackParticipant, BackStack } from './back_stack';
import type { NavigatorObserver } from './navigator_observer';
import type { PageRoute, RouteFactory, RouteSettings } from './route_settings';

/** One page on the navigator's stack. */
export interface RouteEntry {
  /** Unique for the run; a replaced page gets a new key, so its screen starts anew. */
  readonly key: number;
  readonly route: PageRoute;
}

interface StackEntry extends RouteEntry {
  readonly complete: (result: unknown) => void;
}

/** A screen that refuses the system back gets this call instead of being popped. */
export type BackGuard = () => void;

/**
 * The app's navigator: a stack of page routes with arguments and awaited results.
 * Covered pages stay on the stack (and mounted in the view) until they are popped.
 */
export class AppNavigator implements BackParticipant {
  private stack: StackEntry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private readonly guards = new Map<number, BackGuard>();
  private detachBackStack: (() => void) | null = null;

  constructor(
    private readonly factory: RouteFactory,
    private readonly observers: readonly NavigatorObserver[] = [],
  ) {}

  private backStack: BackStack | null = null;

  /** Connects the navigator to the system back button. */
  attachBackStack(backStack: BackStack): void {
    this.detachBackStack?.();
    this.backStack = backStack;
    this.detachBackStack = backStack.attach(this);
  }

  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  get top(): RouteEntry | null {
    return this.stack.at(-1) ?? null;
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  get backDepth(): number {
    return Math.max(0, this.stack.length - 1);
  }

  /** Subscribes to stack changes; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Builds the page route of a request; throws for an unknown name or a wrong argument. */
  buildRoute(settings: RouteSettings): PageRoute {
    return this.factory(settings);
  }

  /** Pushes the route on top. The future completes with the result the route is popped with. */
  push<T = unknown>(settings: RouteSettings): Promise<T | undefined> {
    let route: PageRoute;
    try {
      route = this.factory(settings);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.pushRoute<T>(route);
  }

  /** Replaces the top route; the replaced route's future completes empty. */
  pushReplacement<T = unknown>(settings: RouteSettings): Promise<T | undefined> {
    let route: PageRoute;
    try {
      route = this.factory(settings);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.replaceRoute<T>(route);
  }

  pushRoute<T = unknown>(route: PageRoute): Promise<T | undefined> {
    const previous = this.top?.route ?? null;
    const result = this.add(route);
    this.changed();
    for (const observer of this.observers) observer.didPush?.(route, previous);
    return result as Promise<T | undefined>;
  }

  replaceRoute<T = unknown>(route: PageRoute): Promise<T | undefined> {
    const old = this.stack.at(-1) ?? null;
    this.stack = this.stack.slice(0, -1);
    if (old) this.guards.delete(old.key);
    const result = this.add(route);
    this.changed();
    old?.complete(undefined);
    for (const observer of this.observers) observer.didReplace?.(route, old?.route ?? null);
    return result as Promise<T | undefined>;
  }

  /** Pops the top route with the result; the last route is never popped. Returns whether it popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    const popped = this.stack[this.stack.length - 1];
    this.stack = this.stack.slice(0, -1);
    this.guards.delete(popped.key);
    this.changed();
    popped.complete(result);
    const uncovered = this.top?.route ?? null;
    for (const observer of this.observers) observer.didPop?.(popped.route, uncovered);
    return true;
  }

  /** Pops the route of this entry when it is the top one (a screen closing itself). */
  popEntry(key: number, result?: unknown): boolean {
    if (this.top?.key !== key) return false;
    return this.pop(result);
  }

  /** Lets the screen of an entry refuse the system back; `null` removes the guard. */
  setBackGuard(key: number, guard: BackGuard | null): void {
    if (guard) this.guards.set(key, guard);
    else this.guards.delete(key);
  }

  /** The system back: pops the top route unless its screen refuses. */
  onSystemBack(): void {
    const top = this.top;
    if (!top) return;
    const guard = this.guards.get(top.key);
    if (guard) guard();
    else this.pop();
  }

  /** Puts the initial route list (exactly one route) on an empty navigator. */
  start(settings: RouteSettings): void {
    if (this.stack.length > 0) throw new Error('The navigator has already started');
    const route = this.factory(settings);
    void this.add(route);
    this.changed();
    for (const observer of this.observers) observer.didPush?.(route, null);
  }

  dispose(): void {
    this.detachBackStack?.();
    this.detachBackStack = null;
    this.backStack = null;
    this.listeners.clear();
  }

  private add(route: PageRoute): Promise<unknown> {
    return new Promise((resolve) => {
      this.stack = [...this.stack, { key: this.nextKey++, route, complete: resolve }];
    });
  }

  private changed(): void {
    this.backStack?.sync();
    for (const listener of [...this.listeners]) listener();
  }
}
