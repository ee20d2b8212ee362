import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';

import {
  SnackBarQueue,
  type SnackBarEntry,
  type SnackBarHandle,
  type SnackBarRequest,
} from './snack_bar_queue';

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
  const current = useSyncExternalStore(
    (onChange) => queue.subscribe(onChange),
    () => queue.current,
  );
  return (
    <MessengerContext.Provider value={messenger}>
      {children}
      {current !== undefined && <SnackBarView key={current.id} entry={current} queue={queue} />}
    </MessengerContext.Provider>
  );
}

function SnackBarView({
  entry,
  queue,
}: {
  readonly entry: SnackBarEntry;
  readonly queue: SnackBarQueue;
}): ReactNode {
  const { message, action, style } = entry.request;
  return (
    <Snackbar
      open={entry.open}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // The queue keeps time (and the snack bar does not pause while the pointer is over it).
      autoHideDuration={null}
      slotProps={{ transition: { onExited: () => queue.exited(entry.id) } }}
      sx={{
        // Inside the app's frame rather than the browser window, below dialogs.
        position: 'absolute',
        bottom: 'calc(8px + var(--app-inset-bottom, 0px))',
        zIndex: 1250,
      }}
    >
      <SnackbarContent
        role="status"
        // The message runs in its own language's direction, whatever the layout's.
        message={
          <span dir="auto" style={style?.messageStyle}>
            {message}
          </span>
        }
        action={
          action === undefined ? undefined : (
            <Button
              size="small"
              sx={{ color: style?.actionColor ?? 'secondary.light' }}
              onClick={() => queue.pressAction(entry.id)}
            >
              {action.label}
            </Button>
          )
        }
        sx={{
          width: '100%',
          ...(style?.backgroundColor !== undefined && { backgroundColor: style.backgroundColor }),
          ...(style?.color !== undefined && { color: style.color }),
        }}
      />
    </Snackbar>
  );
}
