import type { ChangerOrder, ChangerTarget } from '../../platform/wallpaper_changer';
import type { RepeatInterval } from '../../toolkit/schedule/repeat_schedule';

/** Where the changer takes its pictures from. */
export type ChangerSource =
  | { readonly kind: 'all' }
  | { readonly kind: 'favourites' }
  | { readonly kind: 'collection'; readonly id: string };

/** The hour counts the changer offers besides a daily time. */
export const changerHourChoices = [1, 3, 6, 12] as const;

/** The user's changer settings, a plain value kept as JSON in the preferences. */
export interface ChangerSettings {
  readonly enabled: boolean;
  readonly source: ChangerSource;
  readonly interval: RepeatInterval;
  readonly target: ChangerTarget;
  readonly order: ChangerOrder;
  readonly wifiOnly: boolean;
  readonly chargingOnly: boolean;
}

/** The settings of a phone that never changed them, for an app whose default interval is `interval`. */
export function defaultChangerSettings(interval: RepeatInterval): ChangerSettings {
  return {
    enabled: false,
    source: { kind: 'all' },
    interval,
    target: 'both',
    order: 'shuffle',
    wifiOnly: false,
    chargingOnly: false,
  };
}

const targets: readonly ChangerTarget[] = ['home', 'lock', 'both', 'apart'];
const orders: readonly ChangerOrder[] = ['shuffle', 'inOrder'];

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseSource(value: unknown): ChangerSource | undefined {
  if (!isRecord(value)) return undefined;
  if (value['kind'] === 'all' || value['kind'] === 'favourites') return { kind: value['kind'] };
  if (value['kind'] === 'collection' && typeof value['id'] === 'string' && value['id'] !== '')
    return { kind: 'collection', id: value['id'] };
  return undefined;
}

/** An interval the changer offers, or undefined. */
function parseInterval(value: unknown): RepeatInterval | undefined {
  if (!isRecord(value)) return undefined;
  if (value['kind'] === 'everyHours') {
    const hours = value['hours'];
    return changerHourChoices.some((choice) => choice === hours)
      ? { kind: 'everyHours', hours: hours as number }
      : undefined;
  }
  if (value['kind'] === 'daily') {
    const minute = value['minuteOfDay'];
    return typeof minute === 'number' && Number.isInteger(minute) && minute >= 0 && minute < 1440
      ? { kind: 'daily', minuteOfDay: minute }
      : undefined;
  }
  return undefined;
}

/**
 * The settings a stored text holds, or the defaults when it holds none (nothing stored,
 * damaged text, or an older version's shape); `problem` says why the defaults were taken.
 */
export function parseChangerSettings(
  text: string | undefined,
  defaults: ChangerSettings,
): { readonly settings: ChangerSettings; readonly problem?: string } {
  if (text === undefined) return { settings: defaults };
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return { settings: defaults, problem: 'the stored text is not JSON' };
  }
  if (!isRecord(stored)) return { settings: defaults, problem: 'the stored value is not a record' };
  const source = parseSource(stored['source']);
  const interval = parseInterval(stored['interval']);
  const target = targets.find((t) => t === stored['target']);
  const order = orders.find((o) => o === stored['order']);
  const { enabled, wifiOnly, chargingOnly } = stored;
  if (
    source === undefined ||
    interval === undefined ||
    target === undefined ||
    order === undefined ||
    typeof enabled !== 'boolean' ||
    typeof wifiOnly !== 'boolean' ||
    typeof chargingOnly !== 'boolean'
  ) {
    return { settings: defaults, problem: 'a field is missing or has an unknown value' };
  }
  return { settings: { enabled, source, interval, target, order, wifiOnly, chargingOnly } };
}
