import type { NavigatorContext } from './navigator_context';

/** Lets code anywhere reach the navigator's context while the root view is shown. */
export class NavigatorKey<C extends NavigatorContext = NavigatorContext> {
  private context: C | null = null;

  get currentContext(): C | null {
    return this.context;
  }

  attach(context: C): void {
    this.context = context;
  }

  /** Forgets the context, unless another root view has taken its place. */
  detach(context: C): void {
    if (this.context === context) this.context = null;
  }
}

export class GlobalParameters {
  private static key: NavigatorKey | null = null;

  static get globalKey(): NavigatorKey {
    GlobalParameters.key ??= new NavigatorKey();
    return GlobalParameters.key;
  }

  /** The navigator's context, or null before the navigator is built (or after it is gone). */
  static get navigatorContext(): NavigatorContext | null {
    const context = GlobalParameters.globalKey.currentContext;
    return context && context.mounted ? context : null;
  }
}
