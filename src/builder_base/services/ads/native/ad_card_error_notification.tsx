import { createContext, useCallback, useContext, type ReactNode } from 'react';

/**
 * Sent up the view tree by an ad card whose ad failed, so the grid around it (the
 * dashboard) can drop or replace the card.
 */
export class AdCardErrorNotification {
  constructor(
    /** Which card failed, as the grid knows it. */
    readonly cardKey: string,
    readonly message: string,
  ) {}
}

/** Answers true when it handled the notification; false lets it go on to the next listener up. */
type Handler = (notification: AdCardErrorNotification) => boolean;

interface ListenerNode {
  readonly handle: Handler;
  readonly parent: ListenerNode | null;
}

const ListenerContext = createContext<ListenerNode | null>(null);

/** Receives the `AdCardErrorNotification`s of the cards below it. */
export function AdCardErrorNotificationListener({
  onNotification,
  children,
}: {
  readonly onNotification: Handler;
  readonly children?: ReactNode;
}): ReactNode {
  const parent = useContext(ListenerContext);
  return (
    <ListenerContext.Provider value={{ handle: onNotification, parent }}>
      {children}
    </ListenerContext.Provider>
  );
}

/** Sends a notification up the tree, nearest listener first, until one handles it. */
export function useDispatchAdCardError(): (notification: AdCardErrorNotification) => void {
  const nearest = useContext(ListenerContext);
  return useCallback(
    (notification) => {
      for (let node = nearest; node !== null; node = node.parent) {
        if (node.handle(notification)) return;
      }
    },
    [nearest],
  );
}
