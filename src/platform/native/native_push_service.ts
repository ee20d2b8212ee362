import { App } from '@capacitor/app';
import type { NotificationClickEvent as OneSignalClick } from 'onesignal-cordova-plugin';

import type { NotificationClickEvent, PushService } from '../push_service';

/** The parts of OneSignal's click event the app reads; anything else in it is dropped. */
export function clickEventOf(click: OneSignalClick): NotificationClickEvent {
  // The native side hands over whatever the notification carried, whatever its type says.
  const { launchURL } = click.notification;
  const additionalData: unknown = click.notification.additionalData;
  return {
    launchUrl: typeof launchURL === 'string' ? launchURL : undefined,
    additionalData:
      typeof additionalData === 'object' &&
      additionalData !== null &&
      !Array.isArray(additionalData)
        ? (additionalData as Record<string, unknown>)
        : undefined,
  };
}

function loadOneSignal() {
  return import('onesignal-cordova-plugin').then((module) => module.default);
}

/**
 * Push notifications through OneSignal's Capacitor route (its Cordova plugin), and the app's
 * link schemes through the App plugin: Android delivers a "tolvanev3://" link that opened the
 * app, at a cold start too, as `appUrlOpen`.
 */
export class NativePushService implements PushService {
  /**
   * The plugin's code, loaded with the first call (nothing of the first screen waits for
   * push); every call goes through the one load, so the calls keep their order.
   */
  private _plugin: ReturnType<typeof loadOneSignal> | undefined;

  private withPlugin(use: (plugin: Awaited<ReturnType<typeof loadOneSignal>>) => void): void {
    this._plugin ??= loadOneSignal();
    this._plugin.then(use).catch((error: unknown) => console.error('OneSignal:', error));
  }

  initialize(appId: string): void {
    this.withPlugin((oneSignal) => oneSignal.initialize(appId));
  }

  requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    this._plugin ??= loadOneSignal();
    return this._plugin.then((oneSignal) =>
      oneSignal.Notifications.requestPermission(fallbackToSettings),
    );
  }

  addClickListener(listener: (event: NotificationClickEvent) => void): void {
    this.withPlugin((oneSignal) =>
      oneSignal.Notifications.addEventListener('click', (click) => listener(clickEventOf(click))),
    );
  }

  addDeepLinkListener(listener: (url: string) => void): void {
    void App.addListener('appUrlOpen', ({ url }) => listener(url));
  }
}
