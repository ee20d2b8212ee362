import { useEffect, useState } from 'react';

/** A value kept elsewhere that is read asynchronously and says when it may have changed. */
export interface LiveSource<T> {
  read(): Promise<T>;
  /** Change signals: each calls its listener after a change and answers how to stop. */
  readonly changes: readonly ((listener: () => void) => () => void)[];
}

/**
 * The source's latest value: read as the view starts and again after each change signal;
 * undefined until the first read answers. A read that fails leaves the value as it was; an
 * answer overtaken by a later read, or arriving after the view has gone, is dropped. Give a
 * source that stays the same across renders (`useMemo`): a new one starts over.
 */
export function useLiveRead<T>(source: LiveSource<T>): T | undefined {
  const [value, setValue] = useState<{ readonly value: T } | undefined>(undefined);
  useEffect(() => {
    let live = true;
    let latest = 0;
    const read = () => {
      const mine = ++latest;
      source.read().then(
        (next) => {
          if (live && mine === latest) setValue({ value: next });
        },
        () => undefined,
      );
    };
    read();
    const stops = source.changes.map((subscribe) => subscribe(read));
    return () => {
      live = false;
      stops.forEach((stop) => stop());
    };
  }, [source]);
  return value?.value;
}
