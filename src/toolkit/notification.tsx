import { createContext, useContext, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';

/** Sends a notification up the view tree; true when a listener marked it handled. */
type Dispatch = (notification: object) => boolean;

const NotificationContext = createContext<Dispatch>(() => false);

/**
 * Hears notifications of one kind that views below send up the tree. Answering true marks
 * one handled, so it goes no further up; false lets it bubble on.
 */
export function NotificationListener<T extends object>({
  type,
  onNotification,
  children,
}: {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor signature
  readonly type: abstract new (...args: any[]) => T;
  readonly onNotification: (notification: T) => boolean;
  readonly children?: ReactNode;
}): ReactNode {
  const parent = useContext(NotificationContext);
  const latest = useRef(onNotification);
  useLayoutEffect(() => {
    latest.current = onNotification;
  });
  const dispatch = useMemo<Dispatch>(
    () => (notification) =>
      (notification instanceof type && latest.current(notification)) || parent(notification),
    [parent, type],
  );
  return <NotificationContext.Provider value={dispatch}>{children}</NotificationContext.Provider>;
}

/** How a view sends a notification up the tree. */
export function useDispatchNotification(): Dispatch {
  return useContext(NotificationContext);
}
