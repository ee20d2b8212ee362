import { App } from '@capacitor/app';
import OneSignal, { type NotificationClickEvent as OneSignalClick } from 'onesignal-cordova-plugin';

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

/**
 * Push notifications through OneSignal's Capacitor route (its Cordova plugin), and the app's
 * link schemes through the App plugin: Android delivers a "tolvanev3://" link that opened the
 * app, at a cold start too, as `appUrlOpen`.
 */
export class NativePushService implements PushService {
  initialize(appId: string): void {
    OneSignal.initialize(appId);
  }

  requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    return OneSignal.Notifications.requestPermission(fallbackToSettings);
  }

  addClickListener(listener: (event: NotificationClickEvent) => void): void {
    OneSignal.Notifications.addEventListener('click', (click) => listener(clickEventOf(click)));
  }

  addDeepLinkListener(listener: (url: string) => void): void {
    void App.addListener('appUrlOpen', ({ url }) => listener(url));
  }
}
