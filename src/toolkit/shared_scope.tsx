import { createContext, useContext, useState, type ReactNode } from 'react';

/** A value shared across the view tree, created on first lookup by `create`. */
export class SharedValue<T> {
  constructor(
    readonly name: string,
    readonly create: (read: <U>(value: SharedValue<U>) => U) => T,
  ) {}
}

/** A value given at the root in place of what the shared value would create. */
export type Override = readonly [SharedValue<unknown>, unknown];

export function override<T>(value: SharedValue<T>, given: T): Override {
  return [value, given];
}

class Scope {
  private readonly values = new Map<SharedValue<unknown>, unknown>();

  constructor(overrides: readonly Override[]) {
    for (const [value, given] of overrides) this.values.set(value, given);
  }

  read = <T,>(value: SharedValue<T>): T => {
    const key = value as SharedValue<unknown>;
    if (!this.values.has(key)) this.values.set(key, value.create(this.read));
    return this.values.get(key) as T;
  };
}

const ScopeContext = createContext<Scope | null>(null);

/** Holds the shared values of the views below it, with the given overrides. */
export function SharedScope({
  overrides = [],
  children,
}: {
  readonly overrides?: readonly Override[];
  readonly children?: ReactNode;
}): ReactNode {
  const [scope] = useState(() => new Scope(overrides));
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** The shared value in the nearest scope, created now if nothing has read it yet. */
export function useSharedValue<T>(value: SharedValue<T>): T {
  const scope = useContext(ScopeContext);
  if (scope === null) throw new Error(`No shared scope holds "${value.name}".`);
  return scope.read(value);
}
