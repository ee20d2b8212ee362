import type { ConnectionKind } from '../../connectivity';
import type { Unsubscribe } from '../../errors';
import type { DeviceConditions } from '../../wallpaper_changer';
import { StoredSettings } from '../stored_settings';

/** What the device console sets beside the network switch: a metered network, the charger. */
export interface PowerAndMetering {
  readonly metered: boolean;
  readonly charging: boolean;
}

const conditionsKey = 'previewDevice.conditions';

/**
 * The simulated phone's conditions that background jobs wait for: an unmetered network (Wi-Fi
 * or Ethernet that the console has not marked metered) and the charger. Kept across reloads.
 */
export class PreviewConditions {
  private readonly _settings: StoredSettings<PowerAndMetering>;
  private readonly _listeners = new Set<() => void>();

  constructor(
    storage: Storage,
    private readonly _connection: () => ConnectionKind,
    onConnectionChanged: (listener: () => void) => Unsubscribe,
  ) {
    this._settings = new StoredSettings(storage, conditionsKey, { metered: false, charging: true });
    this._settings.subscribe(() => this._notify());
    onConnectionChanged(() => this._notify());
  }

  get settings(): PowerAndMetering {
    return this._settings.value;
  }

  get current(): DeviceConditions {
    const kind = this._connection();
    const unmeteredKind = kind === 'wifi' || kind === 'ethernet';
    return { unmetered: unmeteredKind && !this.settings.metered, charging: this.settings.charging };
  }

  setMetered(metered: boolean): void {
    this._settings.update({ metered });
  }

  setCharging(charging: boolean): void {
    this._settings.update({ charging });
  }

  onChange(listener: () => void): Unsubscribe {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
