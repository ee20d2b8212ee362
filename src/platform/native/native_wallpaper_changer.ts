import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

import type { Unsubscribe } from '../errors';
import type {
  ChangerOutcome,
  ChangerPlan,
  ChangerRecord,
  ChangerStatus,
  WallpaperChanger,
} from '../wallpaper_changer';

/** The app's own Android plugin (`WallpaperChangerPlugin.java`) over WorkManager. */
interface WallpaperChangerPlugin {
  schedule(options: { readonly plan: string }): Promise<void>;
  cancel(): Promise<void>;
  runNow(): Promise<{ readonly outcome: string }>;
  status(): Promise<{
    readonly scheduled: boolean;
    readonly nextRunAt?: number;
    readonly lastOutcome?: string;
    readonly unmetered: boolean;
    readonly charging: boolean;
  }>;
  history(): Promise<{ readonly history: string }>;
  addListener(event: 'changed', listener: () => void): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<WallpaperChangerPlugin>('WallpaperChanger');

/** A stored JSON text as a value, or undefined when it is not JSON. */
function parsed(text: string | undefined): unknown {
  if (text === undefined || text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function isOutcome(value: unknown): value is ChangerOutcome {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { kind?: unknown }).kind === 'string' &&
    typeof (value as { at?: unknown }).at === 'number'
  );
}

function isRecord(value: unknown): value is ChangerRecord {
  if (typeof value !== 'object' || value === null) return false;
  const { asset, location, at } = value as Record<string, unknown>;
  return (
    typeof asset === 'string' &&
    typeof at === 'number' &&
    (location === 'home' || location === 'lock' || location === 'both')
  );
}

/**
 * The changer's job on Android: WorkManager's periodic work running the app's native worker,
 * which applies the pictures from the bundled assets while the app is closed. The plan
 * travels as JSON; the worker keeps it, its deck and its outcomes in the app's own storage.
 */
export class NativeWallpaperChanger implements WallpaperChanger {
  async schedule(plan: ChangerPlan): Promise<void> {
    await plugin.schedule({ plan: JSON.stringify(plan) });
  }

  async cancel(): Promise<void> {
    await plugin.cancel();
  }

  async runNow(): Promise<ChangerOutcome> {
    const { outcome } = await plugin.runNow();
    const value = parsed(outcome);
    if (!isOutcome(value)) throw new TypeError(`The changer answered ${String(outcome)}.`);
    return value;
  }

  async status(): Promise<ChangerStatus> {
    const answer = await plugin.status();
    const outcome = parsed(answer.lastOutcome);
    return {
      scheduled: answer.scheduled,
      nextRunAt: answer.nextRunAt,
      lastOutcome: isOutcome(outcome) ? outcome : undefined,
      conditions: { unmetered: answer.unmetered, charging: answer.charging },
    };
  }

  async history(): Promise<readonly ChangerRecord[]> {
    const value = parsed((await plugin.history()).history);
    return Array.isArray(value) ? value.filter(isRecord) : [];
  }

  onChange(listener: () => void): Unsubscribe {
    const handle = plugin.addListener('changed', listener);
    return () => void handle.then((h) => h.remove());
  }
}
