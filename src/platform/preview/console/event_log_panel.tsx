import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import {
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { DeviceLogEntry, PreviewDevice } from '../preview_device';
import {
  describeEntry,
  entryCategories,
  entryTime,
  type EntryCategory,
  type EntryView,
} from './describe_entry';

/** The log shows at most this many of the newest matching entries. */
const shownEntries = 400;

type Row = { readonly key: number; readonly entry: DeviceLogEntry; readonly view: EntryView };

/** The newest entries since the last "Clear", without the hidden groups. */
function useShownRows(
  device: PreviewDevice,
  hidden: ReadonlySet<EntryCategory>,
  clearedAt: number,
): { readonly count: number; readonly rows: readonly Row[] } {
  const subscribe = useCallback(
    (onChange: () => void) => device.subscribe(() => onChange()),
    [device],
  );
  const count = useSyncExternalStore(subscribe, () => device.entryCount);
  const rows = useMemo(() => {
    const entries = device.log().slice(clearedAt, count);
    return entries
      .map((entry, index) => ({ key: clearedAt + index, entry, view: describeEntry(entry) }))
      .filter((row) => !hidden.has(row.view.category))
      .slice(-shownEntries);
  }, [device, count, clearedAt, hidden]);
  return { count, rows };
}

/** The group filters: a pressed chip shows its group. */
function CategoryChips({
  hidden,
  toggle,
}: {
  readonly hidden: ReadonlySet<EntryCategory>;
  readonly toggle: (category: EntryCategory) => void;
}): ReactNode {
  return (
    <span className="console-actions">
      {entryCategories.map(({ id, label }) => (
        <Chip
          key={id}
          label={label}
          clickable
          color={hidden.has(id) ? 'default' : 'primary'}
          variant={hidden.has(id) ? 'outlined' : 'filled'}
          aria-pressed={!hidden.has(id)}
          onClick={() => toggle(id)}
        />
      ))}
    </span>
  );
}

/** One entry: its time, source and title, and its details as a list of names and values. */
function LogEntry({ entry, view }: Omit<Row, 'key'>): ReactNode {
  return (
    <li
      className={`console-log-entry console-log-${view.category}`}
      data-testid="log-entry"
      data-channel={entry.channel}
      data-name={entry.name}
    >
      <div className="console-log-head">
        <time>{entryTime(entry.time)}</time>
        <span className="console-log-source">{view.source}</span>
        <span className="console-log-title">{view.title}</span>
      </div>
      {view.details.length > 0 && (
        <dl className="console-log-details">
          {view.details.map(([key, value]) => (
            <div key={key}>
              <dt>{key}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
      )}
    </li>
  );
}

/**
 * A live log of what the app sent to its services: analytics events with their parameters,
 * error reports with release, user and tags, the console lines and developer log, and the
 * simulated phone's own records. Filters per group; "Clear" starts the view afresh.
 */
export function EventLogPanel({ device }: { readonly device: PreviewDevice }): ReactNode {
  const [hidden, setHidden] = useState<ReadonlySet<EntryCategory>>(() => new Set());
  const [clearedAt, setClearedAt] = useState(0);
  const { count, rows } = useShownRows(device, hidden, clearedAt);
  const list = useRef<HTMLOListElement>(null);
  const atBottom = useRef(true);

  // Follow new entries while the reader is at the end of the list.
  useLayoutEffect(() => {
    const element = list.current;
    if (element !== null && atBottom.current) element.scrollTop = element.scrollHeight;
  }, [rows]);

  const toggle = (category: EntryCategory) => {
    const next = new Set(hidden);
    if (next.has(category)) next.delete(category);
    else next.add(category);
    setHidden(next);
  };

  return (
    <div className="console-stack">
      <div className="console-row" role="group" aria-label="Show">
        <CategoryChips hidden={hidden} toggle={toggle} />
        <Button onClick={() => setClearedAt(count)}>Clear</Button>
      </div>
      <ol
        ref={list}
        className="console-log"
        aria-label="Event log"
        // Focusable, so that the keyboard can scroll it.
        tabIndex={0}
        onScroll={(e) => {
          const el = e.currentTarget;
          atBottom.current = el.scrollHeight - el.scrollTop - el.clientHeight < 24;
        }}
      >
        {rows.length === 0 && <li className="console-note">Nothing recorded yet.</li>}
        {rows.map(({ key, entry, view }) => (
          <LogEntry key={key} entry={entry} view={view} />
        ))}
      </ol>
    </div>
  );
}
