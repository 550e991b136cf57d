import { GlobalParameters, NavigatorKey } from '@/features/navigation/global_parameters';
import type { ShellContext } from './shell_context';

/**
 * The navigator's context as the views read it, with all the shell holds. The shell is attached
 * here and, as the narrower context lower layers read, to `GlobalParameters.globalKey` in one call.
 */
export class GlobalUtils {
  private static readonly shellKey = new NavigatorKey<ShellContext>();

  static attach(shell: ShellContext): void {
    GlobalUtils.shellKey.attach(shell);
    GlobalParameters.globalKey.attach(shell);
  }

  /** Forgets the context, unless another root view has taken its place. */
  static detach(shell: ShellContext): void {
    GlobalUtils.shellKey.detach(shell);
    GlobalParameters.globalKey.detach(shell);
  }

  /** The navigator's context, or null before the navigator is built (or after it is gone). */
  static get globalContext(): ShellContext | null {
    const context = GlobalUtils.shellKey.currentContext;
    return context && context.mounted ? context : null;
  }
}
