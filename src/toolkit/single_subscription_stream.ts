/** Stops a listener from receiving further values. */
export interface StreamSubscription {
  cancel(): void;
}

/** The listening side of a stream, for holders that must not add values themselves. */
export interface ListenableStream<T> {
  listen(onData: (value: T) => void): StreamSubscription;
}

/**
 * A stream with at most one listener that keeps the values added before anyone listens.
 *
 * A producer can publish before its consumer exists (a value arrives while the screen that
 * needs it is still being built); the consumer then receives every buffered value, in order,
 * when it starts listening, and later values as they are added. Delivery is synchronous.
 * Once the listener cancels, nobody can listen again, so later values are dropped. After
 * `close()`, `add` throws, so a late producer learns that nobody will ever read its value.
 */
export class SingleSubscriptionStream<T> implements ListenableStream<T> {
  private buffer: T[] = [];
  private onData: ((value: T) => void) | undefined;
  private listenedTo = false;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) throw new Error('Cannot add event after closing');
    if (this.onData) this.onData(value);
    else if (!this.listenedTo) this.buffer.push(value);
  }

  listen(onData: (value: T) => void): StreamSubscription {
    if (this.listenedTo) throw new Error('Stream has already been listened to');
    this.listenedTo = true;
    this.onData = onData;
    const buffered = this.buffer;
    this.buffer = [];
    for (const value of buffered) onData(value);
    return {
      cancel: () => {
        if (this.onData === onData) this.onData = undefined;
      },
    };
  }

  close(): void {
    this.closed = true;
  }
}
