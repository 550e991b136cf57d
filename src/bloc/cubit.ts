export type Listener<S> = (state: S) => void;

/** A value that knows its own equality; states without it compare by identity. */
interface Equatable {
  equals(other: unknown): boolean;
}

function hasEquals(value: unknown): value is Equatable {
  return typeof value === 'object' && value !== null && typeof (value as Equatable).equals === 'function';
}

export function statesEqual<S>(a: S, b: S): boolean {
  if (a === b) return true;
  return hasEquals(a) ? a.equals(b) : false;
}

export class CubitClosedError extends Error {
  override name = 'CubitClosedError';
  constructor() {
    super('Cannot emit new states after calling close');
  }
}

/** What a provider or an owner closes when it lets go of a holder. */
export interface Closable {
  close(): Promise<void> | void;
}

/** Minimal subscription stream over a cubit's states. */
export interface StateStream<S> {
  listen(listener: Listener<S>): () => void;
}

/** Holder of one immutable state; emits only states that differ from the current one. */
export class Cubit<S> {
  private _state: S;
  private _isClosed = false;
  private readonly _listeners = new Set<Listener<S>>();

  constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._isClosed;
  }

  readonly stream: StateStream<S> = {
    listen: (listener) => this.subscribe(listener),
  };

  /** Subscribes; the returned function unsubscribes. */
  subscribe(listener: Listener<S>): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  emit(state: S): void {
    if (this._isClosed) throw new CubitClosedError();
    if (statesEqual(this._state, state)) return;
    this._state = state;
    for (const listener of [...this._listeners]) listener(state);
  }

  async close(): Promise<void> {
    this._isClosed = true;
    this._listeners.clear();
  }
}
