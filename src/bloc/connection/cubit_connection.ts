import { Cubit } from '@/bloc/cubit';
import { CubitStateConnection } from './cubit_state_connection';

/** The network state; unknown (null) until the connectivity watcher starts. */
export class CubitConnection extends Cubit<CubitStateConnection> {
  constructor() {
    super(new CubitStateConnection());
  }

  get isConnected(): boolean | null {
    return this.state.isConnected;
  }

  /** True only when known to be connected. */
  get isOnline(): boolean {
    return this.state.isConnected === true;
  }

  setIsConnected(isConnected: boolean): void {
    this.emit(this.state.copyWith({ isConnected }));
  }
}
