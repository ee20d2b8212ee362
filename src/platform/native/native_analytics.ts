import { ConsentStatus, ConsentType, FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { registerPlugin } from '@capacitor/core';

import { consoleLine } from '../../toolkit/logging';
import type {
  AnalyticsAgent,
  AnalyticsClient,
  AnalyticsConsent,
  AnalyticsParameters,
} from '../analytics';

const consentTypes: Readonly<Record<keyof AnalyticsConsent, ConsentType>> = {
  analyticsStorage: ConsentType.AnalyticsStorage,
  adStorage: ConsentType.AdStorage,
  adUserData: ConsentType.AdUserData,
  adPersonalization: ConsentType.AdPersonalization,
};

/** A call whose outcome nobody waits for: a failure is written to the console, not thrown. */
function unawaited(call: Promise<unknown>, what: string): void {
  call.catch((error: unknown) => consoleLine(`Flurry ${what} failed: ${String(error)}`));
}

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

  async setConsent(consent: AnalyticsConsent): Promise<void> {
    // The plugin sets one consent type a call.
    for (const [key, type] of Object.entries(consentTypes) as [
      keyof AnalyticsConsent,
      ConsentType,
    ][]) {
      const status = consent[key] ? ConsentStatus.Granted : ConsentStatus.Denied;
      await FirebaseAnalytics.setConsent({ type, status });
    }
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
  async build(apiKey: string): Promise<void> {
    await Flurry.build({ apiKey });
  }
  setReportLocation(enabled: boolean): void {
    unawaited(Flurry.setReportLocation({ enabled }), 'setReportLocation');
  }
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): void {
    unawaited(
      Flurry.setIncludeBackgroundSessionsInMetrics({ enabled }),
      'setIncludeBackgroundSessionsInMetrics',
    );
  }
  setDataSaleOptOut(optOut: boolean): void {
    unawaited(Flurry.setDataSaleOptOut({ optOut }), 'setDataSaleOptOut');
  }
  setUserId(userId: string): void {
    unawaited(Flurry.setUserId({ userId }), 'setUserId');
  }
  setVersionName(versionName: string): void {
    unawaited(Flurry.setVersionName({ versionName }), 'setVersionName');
  }
  async logEvent(eventId: string, parameters: AnalyticsParameters): Promise<void> {
    await Flurry.logEvent({ eventId, parameters });
  }
}
