/** A stream of values with one listener per subscription; cancelling stops the source. */
export interface ValueStream<T> {
  listen(onData: (value: T) => void): StreamSubscription;
}

export interface StreamSubscription {
  cancel(): void;
}
