export type AnalyticsParameters = Readonly<Record<string, string>>;

/**
 * What the user allows the analytics service to do (Google's consent mode): keep analytics
 * identifiers, keep ad identifiers, send user data for advertising, personalise ads.
 */
export interface AnalyticsConsent {
  readonly analyticsStorage: boolean;
  readonly adStorage: boolean;
  readonly adUserData: boolean;
  readonly adPersonalization: boolean;
}

/** The Firebase app and its analytics service. */
export interface AnalyticsClient {
  /** Starts the default Firebase app; rejects when it cannot start. */
  initializeApp(): Promise<void>;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  /** Tells the service what the user allows; it keeps the answer across runs. */
  setConsent(consent: AnalyticsConsent): Promise<void>;
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
}

/** The Flurry analytics agent; absent on platforms that have none. */
export interface AnalyticsAgent {
  /** Starts the agent; rejects when it cannot start. */
  build(apiKey: string): Promise<void>;
  setReportLocation(enabled: boolean): void;
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): void;
  setDataSaleOptOut(optOut: boolean): void;
  setUserId(userId: string): void;
  setVersionName(versionName: string): void;
  logEvent(eventId: string, parameters: AnalyticsParameters): Promise<void>;
}
