import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { lazyPart } from './lazy_view';
import { PlainSnackBar } from './plain_snack_bar';
import { SnackBarQueue, type SnackBarHandle, type SnackBarRequest } from './snack_bar_queue';

/**
 * The snack bar's code (Material's snack bar): a chunk of its own, loaded as the messenger
 * starts, beside the first screen rather than before it, so that a snack bar that tells of a
 * network gone meanwhile never waits for that network.
 */
const snackBarView = lazyPart(
  () => import('./snack_bar_view').then((module) => module.SnackBarView),
  ({ props }) => <PlainSnackBar {...props} />,
);

/** The application-wide messenger: shows snack bars over whatever screen is current. */
export interface SnackBarMessenger {
  showSnackBar(request: SnackBarRequest): SnackBarHandle;
  hideCurrentSnackBar(): void;
  clearSnackBars(): void;
}

const MessengerContext = createContext<SnackBarMessenger | null>(null);

/** The messenger above this view; snack bars shown through it outlive the screen that showed them. */
export function useSnackBarMessenger(): SnackBarMessenger {
  const messenger = useContext(MessengerContext);
  if (messenger === null) throw new Error('No SnackBarMessengerProvider above this view.');
  return messenger;
}

/**
 * Offers the messenger to every view below and draws its snack bars at the bottom of the
 * app, above the system's gesture area, one at a time.
 */
export function SnackBarMessengerProvider({
  children,
  queue: given,
}: {
  readonly children?: ReactNode;
  /** A queue of one's own (tests); by default the provider makes one. */
  readonly queue?: SnackBarQueue;
}): ReactNode {
  const [queue] = useState(() => given ?? new SnackBarQueue());
  const [messenger] = useState<SnackBarMessenger>(() => ({
    showSnackBar: (request) => queue.show(request),
    hideCurrentSnackBar: () => queue.hideCurrentSnackBar(),
    clearSnackBars: () => queue.clearSnackBars(),
  }));
  useEffect(() => void snackBarView.preload().catch(() => undefined), []);
  const current = useSyncExternalStore(
    (onChange) => queue.subscribe(onChange),
    () => queue.current,
  );
  return (
    <MessengerContext.Provider value={messenger}>
      {children}
      {current !== undefined && (
        <snackBarView.View key={current.id} entry={current} queue={queue} />
      )}
    </MessengerContext.Provider>
  );
}
