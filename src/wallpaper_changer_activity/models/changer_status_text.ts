import type { ChangerOutcome, ChangerStatus } from '../../platform/wallpaper_changer';
import { unmetConditions } from '../../toolkit/schedule/repeat_schedule';
import type { ChangerSettings } from './changer_settings';

/** How the settings screen says how the last change went. */
export function outcomeText(
  outcome: ChangerOutcome | undefined,
  format: (at: number) => string,
): string | undefined {
  if (outcome === undefined) return undefined;
  switch (outcome.kind) {
    case 'applied':
      return `Last changed ${format(outcome.at)}.`;
    case 'failed':
      return `The last change failed (${outcome.reason}); it is tried again soon.`;
    case 'empty':
      return 'The last change found no pictures to choose from.';
    case 'skipped':
      return 'The last change was skipped: another one was under way.';
    case 'off':
      return undefined;
  }
}

/**
 * The status lines of the settings screen: whether a due change waits for Wi-Fi or the
 * charger, when the next one is due, and how the last one went.
 */
export function changerStatusLines(
  settings: ChangerSettings,
  status: ChangerStatus | undefined,
  now: number,
  format: (at: number) => string,
): readonly string[] {
  if (!settings.enabled || status === undefined) return [];
  const lines: string[] = [];
  const due = status.nextRunAt !== undefined && status.nextRunAt <= now;
  const unmet = unmetConditions(
    { unmeteredOnly: settings.wifiOnly, chargingOnly: settings.chargingOnly },
    status.conditions,
  );
  if (due && unmet.length > 0) {
    const names = unmet.map((condition) => (condition === 'unmetered' ? 'Wi-Fi' : 'the charger'));
    lines.push(`Waiting for ${names.join(' and ')}.`);
  } else if (status.nextRunAt !== undefined && !due) {
    lines.push(`Next change ${format(status.nextRunAt)}.`);
  }
  const last = outcomeText(status.lastOutcome, format);
  if (last !== undefined) lines.push(last);
  return lines;
}
