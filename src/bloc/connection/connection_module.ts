/*
 * Creates one `ConnectionManager` on first access and returns that same instance afterwards, so
 * its callers share a single subscription.
 */
import { ConnectionManager } from './connection_manager';

export class ConnectionModule {
  private static manager: ConnectionManager | null = null;

  static get connectionManager(): ConnectionManager {
    ConnectionModule.manager ??= new ConnectionManager();
    return ConnectionModule.manager;
  }
}
