import { Suspense, use, type ComponentType, type ReactNode } from 'react';

/** A view whose code is loaded on first use (a chunk of its own), or earlier on request. */
export interface LazyView<P> {
  /** Starts loading the view's code, once; a failed load is tried again on the next call. */
  readonly preload: () => Promise<unknown>;
  /** The view: once its code has loaded it renders at once; until then, `fallback`. */
  readonly View: (props: P) => ReactNode;
}

/** A promise marked with its outcome as it settles, which React's `use` reads at once. */
type SettledThenable<T> = Promise<T> & {
  status?: 'fulfilled' | 'rejected';
  value?: T;
  reason?: unknown;
};

/**
 * Wraps a view loaded by a dynamic import. Unlike `React.lazy`, a view whose code is already
 * there (preloaded while idle, or on the touch before a tap) renders in the same frame
 * instead of suspending for a turn, so an opening animation starts on the tap's frame.
 * A load that fails reaches the nearest error boundary.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): LazyView<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: SettledThenable<ComponentType<P>> | undefined;
  let failed = false;
  const start = (): Promise<ComponentType<P>> => {
    failed = false;
    const loading: SettledThenable<ComponentType<P>> = load().then(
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
  // The view keeps a failed load (its boundary shows the failure, with no loop of retries);
  // only an explicit preload starts over.
  const preload = (): Promise<ComponentType<P>> =>
    pending === undefined || failed ? start() : pending;

  // Always through `use`: a render that suspended on the load must call it again when the
  // load has finished. The load's promise carries its outcome the way React reads it, so a
  // finished load renders at once, without a turn of suspense.
  function Loaded(props: P): ReactNode {
    const Component = use(pending ?? start());
    return <Component {...props} />;
  }
  function View(props: P): ReactNode {
    if (loaded !== undefined) return <Loaded {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Loaded {...props} />
      </Suspense>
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
  const id = setTimeout(task, 200);
  return () => clearTimeout(id);
}

/**
 * Runs `task` once the next frame has been drawn: what the current task put on screen shows
 * first, then `task` builds what comes next (the frame's callback runs before it is drawn,
 * the timer it sets after).
 */
export function afterNextFrame(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task, 0));
}

const partsOnDemand: LazyView<never>[] = [];

/**
 * A part of the app that a run may never show (a screen other than the start screen, a
 * drawer, a dialog's frame, a search field) as a lazy view: its code loads when the part is first shown. Listed, so that a run that
 * wants every part at hand at once (the component tests) can load them all first.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  const view = lazyView(load);
  partsOnDemand.push(view);
  return view;
}

/** Loads the code of every part made so far with `lazyPart`. */
export function preloadLazyParts(): Promise<unknown> {
  return Promise.all(partsOnDemand.map((part) => part.preload()));
}
