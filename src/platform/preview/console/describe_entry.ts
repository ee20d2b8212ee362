import type { DeviceLogEntry } from '../preview_device';

/** The event log's groups, each with its own filter switch. */
export type EntryCategory = 'analytics' | 'errors' | 'logs' | 'device';

export const entryCategories: readonly { readonly id: EntryCategory; readonly label: string }[] = [
  { id: 'analytics', label: 'Analytics' },
  { id: 'errors', label: 'Errors' },
  { id: 'logs', label: 'Logs' },
  { id: 'device', label: 'Device' },
];

/** A recorded entry as the event log shows it. */
export interface EntryView {
  readonly category: EntryCategory;
  /** Where it came from: "Firebase", "Flurry", "error report", "console"... */
  readonly source: string;
  readonly title: string;
  readonly details: readonly (readonly [key: string, value: string])[];
}

const longest = 300;

function text(value: unknown): string {
  // JSON.stringify answers undefined for undefined, functions and symbols; its type says string.
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition
  const shown = typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
  return shown.length > longest ? `${shown.slice(0, longest)}…` : shown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function pairs(value: unknown): [string, string][] {
  if (value === undefined) return [];
  if (!isRecord(value)) return [['value', text(value)]];
  return Object.entries(value)
    .filter(([, v]) => v !== undefined)
    .map(([key, v]) => [key, text(v)]);
}

/** An error event as the error-reporting client sends it: what failed, release, user, tags. */
function errorReport(event: unknown): EntryView {
  const report = isRecord(event) ? event : {};
  const exception = isRecord(report.exception) ? report.exception : {};
  const first = Array.isArray(exception.values) ? (exception.values[0] as unknown) : undefined;
  const title = isRecord(first)
    ? [first.type, first.value].filter((part) => typeof part === 'string').join(': ')
    : typeof report.message === 'string'
      ? report.message
      : 'error event';
  const user = isRecord(report.user) ? report.user.id : undefined;
  const details: [string, string][] = [];
  if (report.release !== undefined) details.push(['release', text(report.release)]);
  if (user !== undefined) details.push(['user', text(user)]);
  for (const [key, value] of pairs(report.tags)) details.push([`tag ${key}`, value]);
  return { category: 'errors', source: 'error report', title, details };
}

/** How the event log shows a recorded entry. */
export function describeEntry(entry: DeviceLogEntry): EntryView {
  switch (entry.channel) {
    case 'analytics':
      return {
        category: 'analytics',
        source: 'Firebase',
        title: entry.name,
        details: pairs(entry.data),
      };
    case 'flurry':
      return {
        category: 'analytics',
        source: 'Flurry',
        title: entry.name,
        details: pairs(entry.data),
      };
    case 'error-report':
      return errorReport(entry.data);
    case 'console':
      return { category: 'logs', source: 'console', title: entry.name, details: [] };
    case 'developer':
      return { category: 'logs', source: 'developer log', title: entry.name, details: [] };
    case 'debugPrint':
      return { category: 'logs', source: 'debug print', title: entry.name, details: [] };
    default:
      return {
        category: 'device',
        source: entry.channel,
        title: entry.name,
        details: pairs(entry.data),
      };
  }
}

/** The time of an entry as hours, minutes, seconds and milliseconds. */
export function entryTime(time: number): string {
  const at = new Date(time);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}.${String(at.getMilliseconds()).padStart(3, '0')}`;
}
