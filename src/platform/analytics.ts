export type AnalyticsParameters = Readonly<Record<string, string>>;

/** The Firebase app and its analytics service. */
export interface AnalyticsClient {
  /** Starts the default Firebase app; rejects when it cannot start. */
  initializeApp(): Promise<void>;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
}

/** The Flurry analytics agent; absent on platforms that have none. */
export interface AnalyticsAgent {
  build(apiKey: string): void;
  setReportLocation(enabled: boolean): void;
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): void;
  setDataSaleOptOut(optOut: boolean): void;
  setUserId(userId: string): void;
  setVersionName(versionName: string): void;
  logEvent(eventId: string, parameters: AnalyticsParameters): Promise<void>;
}
