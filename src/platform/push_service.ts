/** What a notification tap carries: a launch address and additional data, both optional. */
export interface NotificationClickEvent {
  readonly launchUrl: string | undefined;
  readonly additionalData: Readonly<Record<string, unknown>> | undefined;
}

/** The push-notification service. */
export interface PushService {
  initialize(appId: string): void;
  /** Asks for permission to notify; with `fallbackToSettings` it may open the system settings. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  addClickListener(listener: (event: NotificationClickEvent) => void): void;
  /** Links of the app's own schemes opened from outside the app (they take the tap path). */
  addDeepLinkListener(listener: (url: string) => void): void;
}
