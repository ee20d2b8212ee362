import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { registerPlugin } from '@capacitor/core';

import type { AnalyticsAgent, AnalyticsClient, AnalyticsParameters } from '../analytics';

/** Firebase Analytics through its Capacitor plugin. */
export class NativeAnalyticsClient implements AnalyticsClient {
  async initializeApp(): Promise<void> {
    // The native Firebase app starts with the process; asking for the instance id fails
    // when it could not start (no configuration file, say).
    await FirebaseAnalytics.getAppInstanceId();
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    await FirebaseAnalytics.setEnabled({ enabled });
  }

  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    await FirebaseAnalytics.logEvent({ name, params: { ...parameters } });
  }
}

/** The calls of the Flurry agent plugin in the Android project. */
interface FlurryAgentPlugin {
  build(options: { apiKey: string }): Promise<void>;
  setReportLocation(options: { enabled: boolean }): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(options: { enabled: boolean }): Promise<void>;
  setDataSaleOptOut(options: { optOut: boolean }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  setVersionName(options: { versionName: string }): Promise<void>;
  logEvent(options: { eventId: string; parameters: AnalyticsParameters }): Promise<void>;
}

const Flurry = registerPlugin<FlurryAgentPlugin>('FlurryAgent');

/** The Flurry agent through the app's own plugin. */
export class NativeAnalyticsAgent implements AnalyticsAgent {
  build(apiKey: string): void {
    void Flurry.build({ apiKey });
  }
  setReportLocation(enabled: boolean): void {
    void Flurry.setReportLocation({ enabled });
  }
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): void {
    void Flurry.setIncludeBackgroundSessionsInMetrics({ enabled });
  }
  setDataSaleOptOut(optOut: boolean): void {
    void Flurry.setDataSaleOptOut({ optOut });
  }
  setUserId(userId: string): void {
    void Flurry.setUserId({ userId });
  }
  setVersionName(versionName: string): void {
    void Flurry.setVersionName({ versionName });
  }
  async logEvent(eventId: string, parameters: AnalyticsParameters): Promise<void> {
    await Flurry.logEvent({ eventId, parameters });
  }
}
