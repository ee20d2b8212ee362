import { valueEquals } from './value_equals';

/** Receives every state a holder publishes. */
export type StateListener<S> = (state: S) => void;

const freezeStates = import.meta.env.DEV;

/**
 * A state holder that publishes immutable states.
 *
 * A state equal to the current one publishes nothing, except the first state set after
 * creation, which is always published (screens rely on seeing it, even when it equals the
 * initial state). After `close()` nothing is published: a late `emit` from a load that
 * finished afterwards is ignored.
 */
export class Cubit<S> {
  private current: S;
  private hasEmitted = false;
  private closed = false;
  private readonly listeners = new Set<StateListener<S>>();

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Subscribes to the states published from now on; the answer unsubscribes. */
  subscribe(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected emit(state: S): void {
    if (this.closed) return;
    if (this.hasEmitted && valueEquals(state, this.current)) return;
    this.hasEmitted = true;
    if (freezeStates && typeof state === 'object' && state !== null) Object.freeze(state);
    this.current = state;
    // A copy, so a listener that unsubscribes while being told does not skip its neighbour.
    for (const listener of [...this.listeners]) listener(state);
  }

  /** Releases the holder; override to release resources, then call `super.close()`. */
  close(): Promise<void> | void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** A state holder driven by events: `add` hands each event to `onEvent`. */
export abstract class Bloc<E, S> extends Cubit<S> {
  add(event: E): void {
    if (this.isClosed) return;
    void this.onEvent(event);
  }

  protected abstract onEvent(event: E): void | Promise<void>;
}
