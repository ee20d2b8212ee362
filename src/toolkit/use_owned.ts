import { useEffect, useState } from 'react';

interface Owned<T> {
  readonly value: T;
  released: boolean;
}

/**
 * A value the view owns: made when the view is first built and released when it goes away.
 * React may set a view up again after its clean-up (StrictMode does so on purpose, and so does
 * a view that is hidden and shown again); the view then gets a new value instead of keeping
 * the released one. `create` must be free of side effects (React may call it and drop the
 * result); what needs undoing belongs in the value's own start and in `release`.
 */
export function useOwned<T>(create: () => T, release: (value: T) => void): T {
  const [owned, setOwned] = useState<Owned<T>>(() => ({ value: create(), released: false }));
  useEffect(() => {
    if (owned.released) {
      // Set up again after the clean-up below: the views read a new value from the next build.
      // eslint-disable-next-line react-hooks/set-state-in-effect -- the released value must go
      setOwned({ value: create(), released: false });
      return;
    }
    return () => {
      owned.released = true;
      release(owned.value);
    };
    // Only a new value starts a new ownership; `create` and `release` are read when needed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [owned]);
  return owned.value;
}
