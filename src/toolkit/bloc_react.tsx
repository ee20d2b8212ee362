import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { Cubit, StateListener } from './cubit';

/** The class of a state holder, used as its key in the view tree. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor signature
export type HolderType<T> = abstract new (...args: any[]) => T;

interface Closable {
  close(): unknown;
}

/** One provided holder: a link in the chain of providers from a view up to the root. */
interface HolderNode {
  readonly parent: HolderNode | null;
  readonly type: HolderType<unknown>;
  readonly generation: number;
  read(): unknown;
}

const HolderContext = createContext<HolderNode | null>(null);

type BlocProviderProps<T> = { readonly type: HolderType<T>; readonly children?: ReactNode } & (
  | { readonly create: () => T; readonly value?: never }
  | { readonly value: T; readonly create?: never }
);

/**
 * Offers a state holder to the views below it. With `create`, the holder is made on first
 * lookup and closed when the provider goes away; with `value`, an existing holder is offered
 * and its owner closes it.
 */
export function BlocProvider<T extends Closable>(props: BlocProviderProps<T>): ReactNode {
  const parent = useContext(HolderContext);
  const { type, create, value } = props;
  // The first `create` is kept: the holder is made once, however often the provider renders.
  const [lazy] = useState(() => new LazyHolder(create));
  // Counts the holders made after a clean-up closed the one before, so the views below read
  // the new one.
  const [generation, setGeneration] = useState(0);

  const node = useMemo<HolderNode>(
    () => ({
      parent,
      type,
      generation,
      read: () => (value === undefined ? lazy.read() : value),
    }),
    [parent, type, value, lazy, generation],
  );

  useEffect(() => {
    // A provider set up again after its clean-up (StrictMode does this on purpose, and so
    // does any view that is hidden and shown again) has a closed holder: make a new one.
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the views below must re-read
    if (lazy.reopen()) setGeneration((g) => g + 1);
    return () => lazy.close();
  }, [lazy]);

  return <HolderContext.Provider value={node}>{props.children}</HolderContext.Provider>;
}

/** A holder made on first read and closed by its provider. */
class LazyHolder<T extends Closable> {
  private holder: T | undefined;
  private closed = false;

  constructor(private readonly create: (() => T) | undefined) {}

  read(): T {
    if (this.create === undefined)
      throw new Error('This provider was given no way to create its holder.');
    this.holder ??= this.create();
    return this.holder;
  }

  close(): void {
    if (this.holder === undefined) return;
    void this.holder.close();
    this.holder = undefined;
    this.closed = true;
  }

  /** Whether a holder was closed since; the next read then makes a new one. */
  reopen(): boolean {
    const was = this.closed;
    this.closed = false;
    return was;
  }
}

/** The nearest holder of the given type above this view (created now if it is lazy). */
export function useBloc<T>(type: HolderType<T>): T {
  let node = useContext(HolderContext);
  while (node !== null && node.type !== type) node = node.parent;
  if (node === null) throw new Error(`No ${type.name} is provided above this view.`);
  return node.read() as T;
}

/** The holder's current state; the view rebuilds on every published state. */
export function useBlocState<S>(holder: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.state,
  );
}

/**
 * Runs `listener` once for every state the holder publishes, also for states published in
 * the same tick that React renders only once: it listens to the holder, not to renders.
 */
export function useBlocListener<S>(holder: Cubit<S>, listener: StateListener<S>): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  // Subscribed as the view is committed, before any layout effect of the views around it
  // can make the holder publish: no state goes unheard.
  useLayoutEffect(() => holder.subscribe((state) => latest.current(state)), [holder]);
}
