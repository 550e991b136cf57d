import type { ShellContext } from '@/application/shell_context';

/** Lets code anywhere reach the navigator's context while the root view is shown. */
export class NavigatorKey {
  private context: ShellContext | null = null;

  get currentContext(): ShellContext | null {
    return this.context;
  }

  attach(context: ShellContext): void {
    this.context = context;
  }

  /** Forgets the context, unless another root view has taken its place. */
  detach(context: ShellContext): void {
    if (this.context === context) this.context = null;
  }
}

export class GlobalParameters {
  private static key: NavigatorKey | null = null;

  static get globalKey(): NavigatorKey {
    GlobalParameters.key ??= new NavigatorKey();
    return GlobalParameters.key;
  }
}

export class GlobalUtils {
  /** The navigator's context, or null before the navigator is built (or after it is gone). */
  static get globalContext(): ShellContext | null {
    const context = GlobalParameters.globalKey.currentContext;
    return context && context.mounted ? context : null;
  }
}
