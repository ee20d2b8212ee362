/** Factories of named values; each may read the other values through `values`. */
export type LazyFactories<T> = { readonly [K in keyof T]: (values: T) => T[K] };

/**
 * A record of named values, each created the first time it is read and then shared.
 * A factory that reads other values creates them first (or reuses them), so one instance of
 * each value exists however the reads are ordered. A value that needs itself to be built is
 * a fault of the factories and throws instead of recursing for ever.
 */
export function lazyValues<T extends object>(factories: LazyFactories<T>): T {
  const created = new Map<PropertyKey, unknown>();
  const building = new Set<PropertyKey>();
  const values = {} as T;
  for (const name of Object.keys(factories) as (keyof T & string)[]) {
    Object.defineProperty(values, name, {
      enumerable: true,
      get() {
        if (created.has(name)) return created.get(name);
        if (building.has(name)) throw new Error(`The value "${name}" refers to itself.`);
        building.add(name);
        try {
          const value = factories[name](values);
          created.set(name, value);
          return value;
        } finally {
          building.delete(name);
        }
      },
    });
  }
  return Object.freeze(values);
}
