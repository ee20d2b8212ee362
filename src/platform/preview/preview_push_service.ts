import type { NotificationClickEvent, PushService } from '../push_service';
import type { PreviewDevice } from './preview_device';

/** Where the simulated phone keeps the person's answer to the notification prompt. */
export const pushPermissionKey = 'previewDevice.pushPermission';

/**
 * The app's notification permission on the simulated phone: never asked, asked and waiting
 * for the person's answer (in the device console), allowed or refused.
 */
export type PushPermission = 'notAsked' | 'asking' | 'allowed' | 'denied';

/** A notification as the push service delivers it. */
export interface SimulatedNotification {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly launchUrl: string | undefined;
  readonly additionalData: Readonly<Record<string, unknown>> | undefined;
}

export type NotificationDraft = Omit<SimulatedNotification, 'id'>;

/** What became of a sent notification. */
export type SendResult = 'shown' | 'notRegistered' | 'notAllowed';

/** Draws delivered notifications on the simulated phone and reports taps on them. */
export interface NotificationShade {
  show(notification: SimulatedNotification, onTap: () => void): void;
  remove(id: number): void;
}

/**
 * OneSignal on the simulated phone. The device console sends notifications; they are shown
 * only once the app has registered and the person has allowed notifications, and a tap on
 * one reaches the app's click listeners. A link the preview was opened with (`?link=`) is
 * handed to the app's link listener as a link from outside the app.
 */
export class PreviewPushService implements PushService {
  private appId: string | undefined;
  private permissionState: PushPermission;
  private waitingAnswers: ((allowed: boolean) => void)[] = [];
  private readonly clickListeners: ((event: NotificationClickEvent) => void)[] = [];
  private readonly linkListeners: ((url: string) => void)[] = [];
  private readonly changeListeners = new Set<() => void>();
  private launchLink: string | undefined;
  private readonly beforeOpen: () => void;
  private nextId = 1;

  constructor(
    private readonly device: PreviewDevice,
    private readonly storage: Storage,
    private readonly shade: NotificationShade,
    options: {
      readonly launchLink?: string;
      /** Runs before a tapped notification reaches the app (brings a paused app back). */
      readonly beforeOpen?: () => void;
    } = {},
  ) {
    const stored = storage.getItem(pushPermissionKey);
    this.permissionState = stored === 'allowed' || stored === 'denied' ? stored : 'notAsked';
    this.launchLink = options.launchLink;
    this.beforeOpen = options.beforeOpen ?? (() => {});
  }

  /** The app id the app registered with, once it has. */
  get registeredAppId(): string | undefined {
    return this.appId;
  }

  get permission(): PushPermission {
    return this.permissionState;
  }

  /** Tells `listener` whenever the registration or the permission changes. */
  onChange(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  initialize(appId: string): void {
    this.appId = appId;
    this.device.record('push', 'initialize', { appId });
    this.changed();
  }

  requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    this.device.record('push', 'requestPermission', { fallbackToSettings });
    switch (this.permissionState) {
      case 'allowed':
        return Promise.resolve(true);
      case 'denied':
        // The phone does not ask twice; the app may send the person to its settings instead.
        if (fallbackToSettings) this.device.record('push', 'openNotificationSettings');
        return Promise.resolve(false);
      default:
        this.permissionState = 'asking';
        this.changed();
        return new Promise((resolve) => this.waitingAnswers.push(resolve));
    }
  }

  /** The person's answer to the prompt, or a change made in the phone's settings. */
  setPermission(allowed: boolean): void {
    this.permissionState = allowed ? 'allowed' : 'denied';
    this.storage.setItem(pushPermissionKey, this.permissionState);
    this.device.record('push', 'permission', { allowed });
    const answers = this.waitingAnswers;
    this.waitingAnswers = [];
    for (const answer of answers) answer(allowed);
    this.changed();
  }

  addClickListener(listener: (event: NotificationClickEvent) => void): void {
    this.clickListeners.push(listener);
  }

  addDeepLinkListener(listener: (url: string) => void): void {
    this.linkListeners.push(listener);
    const link = this.launchLink;
    if (link === undefined) return;
    // The link the app was opened with goes once, to the first listener, after it returns.
    this.launchLink = undefined;
    setTimeout(() => {
      this.device.record('push', 'launchLink', { url: link });
      listener(link);
    }, 0);
  }

  /** A link of the app's schemes opened from outside the app while it runs. */
  openLink(url: string): void {
    this.device.record('push', 'openLink', { url });
    for (const listener of [...this.linkListeners]) listener(url);
  }

  /** Sends a notification to the phone, as the push service's dashboard would. */
  send(draft: NotificationDraft): SendResult {
    const result: SendResult =
      this.appId === undefined
        ? 'notRegistered'
        : this.permissionState !== 'allowed'
          ? 'notAllowed'
          : 'shown';
    this.device.record('push', 'send', { ...draft, result });
    if (result !== 'shown') return result;
    const notification: SimulatedNotification = { id: this.nextId++, ...draft };
    this.shade.show(notification, () => this.tap(notification));
    return result;
  }

  private tap(notification: SimulatedNotification): void {
    this.shade.remove(notification.id);
    this.beforeOpen();
    const event: NotificationClickEvent = {
      launchUrl: notification.launchUrl,
      additionalData: notification.additionalData,
    };
    this.device.record('push', 'click', event);
    for (const listener of [...this.clickListeners]) listener(event);
  }

  private changed(): void {
    for (const listener of [...this.changeListeners]) listener();
  }
}
