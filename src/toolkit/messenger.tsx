import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import {
  createContext,
  useContext,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';

/** How a snack bar looks: its background and its text. */
export interface SnackBarStyle {
  readonly backgroundColor: string;
  readonly textStyle?: CSSProperties;
}

export interface SnackBarAction {
  readonly label: string;
  readonly onPressed: () => void;
}

export interface SnackBarRequest {
  readonly message: string;
  readonly action?: SnackBarAction;
  /** How long it stays up; 4000 ms unless given. */
  readonly durationMs?: number;
  readonly style?: SnackBarStyle;
}

/** A snack bar that was asked for; `closed` settles when it has left the screen. */
export interface SnackBarHandle {
  close(): void;
  readonly closed: Promise<void>;
}

/** The application-wide messenger: snack bars queue and show one at a time. */
export interface Messenger {
  showSnackBar(request: SnackBarRequest): SnackBarHandle;
  /** Closes the snack bar on screen; the next queued one follows. */
  hideCurrentSnackBar(): void;
}

export const defaultSnackBarMs = 4000;

interface Entry {
  readonly id: number;
  readonly request: SnackBarRequest;
  open: boolean;
  readonly finish: () => void;
}

/** The queue behind the messenger, kept outside React so any code may raise a snack bar. */
export class SnackBarQueue implements Messenger {
  private entries: readonly Entry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  /** The snack bar on screen (or leaving it), if any. */
  get current(): Entry | undefined {
    return this.entries[0];
  }

  get length(): number {
    return this.entries.length;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  showSnackBar(request: SnackBarRequest): SnackBarHandle {
    let finish!: () => void;
    const closed = new Promise<void>((resolve) => (finish = resolve));
    const entry: Entry = { id: this.nextId++, request, open: true, finish };
    this.update([...this.entries, entry]);
    return { close: () => this.close(entry.id), closed };
  }

  hideCurrentSnackBar(): void {
    const current = this.current;
    if (current !== undefined) this.close(current.id);
  }

  /** Starts the snack bar's way out; a queued one that never showed just leaves the queue. */
  close(id: number): void {
    const index = this.entries.findIndex((e) => e.id === id);
    const entry = this.entries[index];
    if (entry === undefined || !entry.open) return;
    if (index > 0) {
      this.update(this.entries.filter((e) => e.id !== id));
      entry.finish();
      return;
    }
    this.update([{ ...entry, open: false }, ...this.entries.slice(1)]);
  }

  /** The snack bar on screen has finished leaving: the next one shows. */
  exited(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    if (entry === undefined) return;
    this.update(this.entries.filter((e) => e.id !== id));
    entry.finish();
  }

  private update(entries: readonly Entry[]): void {
    this.entries = entries;
    for (const listener of [...this.listeners]) listener();
  }
}

const MessengerContext = createContext<SnackBarQueue | null>(null);

/** The messenger of the views below. */
export function useMessenger(): Messenger {
  const queue = useContext(MessengerContext);
  if (queue === null) throw new Error('No MessengerProvider above this view.');
  return queue;
}

/**
 * Offers the messenger to the views below and draws its snack bars at the bottom of the app,
 * across its width, above the system's gesture area.
 */
export function MessengerProvider({
  queue: given,
  children,
}: {
  readonly queue?: SnackBarQueue;
  readonly children?: ReactNode;
}): ReactNode {
  const [queue] = useState(() => given ?? new SnackBarQueue());
  const current = useSyncExternalStore(
    (onChange) => queue.subscribe(onChange),
    () => queue.current,
  );
  return (
    <MessengerContext.Provider value={queue}>
      {children}
      {current !== undefined && (
        <Snackbar
          key={current.id}
          open={current.open}
          autoHideDuration={current.request.durationMs ?? defaultSnackBarMs}
          onClose={(_event, reason) => {
            // A tap elsewhere in the app does not dismiss a snack bar.
            if (reason !== 'clickaway') queue.close(current.id);
          }}
          slotProps={{ transition: { onExited: () => queue.exited(current.id) } }}
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 'var(--app-inset-bottom, 0px)',
            transform: 'none',
            zIndex: 1400,
          }}
        >
          <SnackbarContent
            role="status"
            message={
              <span style={current.request.style?.textStyle}>{current.request.message}</span>
            }
            action={
              current.request.action === undefined ? undefined : (
                <Button
                  color="inherit"
                  size="small"
                  onClick={() => {
                    current.request.action?.onPressed();
                    queue.close(current.id);
                  }}
                >
                  {current.request.action.label}
                </Button>
              )
            }
            sx={{
              width: '100%',
              borderRadius: 0,
              px: 2,
              py: '6px',
              ...(current.request.style === undefined
                ? {}
                : { backgroundColor: current.request.style.backgroundColor }),
            }}
          />
        </Snackbar>
      )}
    </MessengerContext.Provider>
  );
}
