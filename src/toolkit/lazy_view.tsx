import { Component, Suspense, use, type ComponentType, type ReactNode } from 'react';

import { clearTimer, setTimer, sleep } from './timers';

/** A view whose code is loaded on first use (a chunk of its own), or earlier on request. */
export interface LazyView<P> {
  /** Starts loading the view's code, once; a failed load is tried again on the next call. */
  readonly preload: () => Promise<unknown>;
  /** The view: once its code has loaded it renders at once; until then, `fallback`. */
  readonly View: (props: P) => ReactNode;
}

/** Shown in place of a view whose code could not be loaded; `retry` loads it again. */
export type LoadFailureView<P> = (failure: {
  readonly props: P;
  readonly error: unknown;
  readonly retry: () => void;
}) => ReactNode;

export interface LazyViewOptions<P> {
  /** Shown while the code loads. */
  readonly fallback?: ReactNode;
  /** Shown when the code could not be loaded after its retries; without it, the error goes on up. */
  readonly failure?: LoadFailureView<P>;
  /** Waits before each further try of a failed load (a chunk lost to a blip loads on a retry). */
  readonly retryDelaysMs?: readonly number[];
}

/** A promise marked with its outcome as it settles, which React's `use` reads at once. */
type SettledThenable<T> = Promise<T> & {
  status?: 'fulfilled' | 'rejected';
  value?: T;
  reason?: unknown;
};

/** Two more tries, soon and a little later, before a load counts as failed. */
const defaultRetryDelaysMs: readonly number[] = [300, 1200];

async function loadWithRetries<T>(load: () => Promise<T>, delays: readonly number[]): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await load();
    } catch (error) {
      const delay = delays[attempt];
      if (delay === undefined) throw error;
      await sleep(delay);
    }
  }
}

interface BoundaryProps {
  /** Starts a new load (after a failure) or joins the one under way. */
  readonly attempt: () => Promise<unknown>;
  readonly failure: ((error: unknown, retry: () => void) => ReactNode) | undefined;
  readonly children: (attempt: Promise<unknown>) => ReactNode;
}

/**
 * Holds the view's load while it is on screen and catches its failure: the failure view shows
 * instead (never an empty screen), and its retry starts a fresh load.
 */
class LoadBoundary extends Component<BoundaryProps, { error: unknown; attempt: Promise<unknown> }> {
  constructor(props: BoundaryProps) {
    super(props);
    this.state = { error: undefined, attempt: props.attempt() };
  }

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error: error ?? new Error('The view could not be loaded.') };
  }

  private readonly retry = (): void => {
    this.setState({ error: undefined, attempt: this.props.attempt() });
  };

  override render(): ReactNode {
    const { error, attempt } = this.state;
    if (error === undefined) return this.props.children(attempt);
    // Without a failure view of its own the error goes to the boundary above.
    if (this.props.failure === undefined) throw error;
    return this.props.failure(error, this.retry);
  }
}

/**
 * Wraps a view loaded by a dynamic import. Unlike `React.lazy`, a view whose code is already
 * there (preloaded while idle, or on the touch before a tap) renders in the same frame
 * instead of suspending for a turn, so an opening animation starts on the tap's frame.
 * A load that fails is tried again (`retryDelaysMs`); one that still fails shows `failure`,
 * whose retry loads it again (after the network is back, say), or reaches the nearest error
 * boundary when there is no `failure`. A view shown after a failed preload loads afresh.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  settings: LazyViewOptions<P> = {},
): LazyView<P> {
  const delays = settings.retryDelaysMs ?? defaultRetryDelaysMs;
  let loaded: ComponentType<P> | undefined;
  let pending: SettledThenable<ComponentType<P>> | undefined;
  let failed = false;
  const start = (): Promise<ComponentType<P>> => {
    failed = false;
    const loading: SettledThenable<ComponentType<P>> = loadWithRetries(load, delays).then(
      (component) => {
        loaded = component;
        loading.status = 'fulfilled';
        loading.value = component;
        return component;
      },
      (error: unknown) => {
        failed = true;
        loading.status = 'rejected';
        loading.reason = error;
        throw error;
      },
    );
    pending = loading;
    return loading;
  };
  const preload = (): Promise<ComponentType<P>> =>
    pending === undefined || failed ? start() : pending;

  // Always through `use`: a render that suspended on the load must call it again when the
  // load has finished. The load's promise carries its outcome the way React reads it, so a
  // finished load renders at once, without a turn of suspense.
  function Loaded({ attempt, props }: { attempt: Promise<unknown>; props: P }): ReactNode {
    const Component = use(attempt) as ComponentType<P>;
    return <Component {...props} />;
  }
  function View(props: P): ReactNode {
    if (loaded !== undefined && pending !== undefined) {
      return <Loaded attempt={pending} props={props} />;
    }
    const failure = settings.failure;
    return (
      <LoadBoundary
        attempt={preload}
        failure={
          failure === undefined ? undefined : (error, retry) => failure({ props, error, retry })
        }
      >
        {(attempt) => (
          <Suspense fallback={settings.fallback ?? null}>
            <Loaded attempt={attempt} props={props} />
          </Suspense>
        )}
      </LoadBoundary>
    );
  }
  return { preload, View };
}

/** Runs `task` when the main thread is idle (or soon, where the browser cannot tell). */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimer(task, 200);
  return () => clearTimer(id);
}

/**
 * Runs `task` once the next frame has been drawn: what the current task put on screen shows
 * first, then `task` builds what comes next (the frame's callback runs before it is drawn,
 * the timer it sets after).
 */
export function afterNextFrame(task: () => void): void {
  requestAnimationFrame(() => setTimer(task, 0));
}

const partsOnDemand: LazyView<never>[] = [];

/**
 * A part of the app that a run may never show (a screen other than the start screen, a
 * drawer, a dialog's frame, a search field) as a lazy view: its code loads when the part is
 * first shown. Every part says what shows when its code cannot be had (`failure`, with a way
 * to try again), so a lost chunk never empties the screen around it. Listed, so that a run
 * that wants every part at hand at once (the component tests) can load them all first.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  failure: LoadFailureView<P>,
): LazyView<P> {
  const view = lazyView(load, { failure });
  partsOnDemand.push(view);
  return view;
}

/** Loads the code of every part made so far with `lazyPart`. */
export function preloadLazyParts(): Promise<unknown> {
  return Promise.all(partsOnDemand.map((part) => part.preload()));
}
