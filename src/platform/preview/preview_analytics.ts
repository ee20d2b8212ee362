import type {
  AnalyticsAgent,
  AnalyticsClient,
  AnalyticsConsent,
  AnalyticsParameters,
} from '../analytics';
import type { PreviewDevice } from './preview_device';

/** Firebase Analytics on the simulated phone: every call is recorded. */
export class PreviewAnalyticsClient implements AnalyticsClient {
  /** Off until the app switches it on, as the Android build starts Firebase. */
  private collectionEnabled = false;

  constructor(
    private readonly device: PreviewDevice,
    private readonly startFails: () => boolean = () => false,
  ) {}

  async initializeApp(): Promise<void> {
    if (this.startFails()) throw new Error('[core/no-app] No Firebase App has been created');
    this.device.record('firebase', 'initializeApp');
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
    this.device.record('firebase', 'setAnalyticsCollectionEnabled', { enabled });
  }

  async setConsent(consent: AnalyticsConsent): Promise<void> {
    this.device.record('firebase', 'setConsent', { ...consent });
  }

  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    // Like the real service, events are dropped while collection is off.
    if (!this.collectionEnabled) return;
    this.device.record('analytics', name, parameters ?? {});
  }
}

/** The Flurry agent on the simulated phone: every call is recorded. */
export class PreviewAnalyticsAgent implements AnalyticsAgent {
  constructor(private readonly device: PreviewDevice) {}

  async build(apiKey: string): Promise<void> {
    this.device.record('flurry-setup', 'build', { apiKeyLength: apiKey.length });
  }
  setReportLocation(enabled: boolean): void {
    this.device.record('flurry-setup', 'setReportLocation', { enabled });
  }
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): void {
    this.device.record('flurry-setup', 'setIncludeBackgroundSessionsInMetrics', { enabled });
  }
  setDataSaleOptOut(optOut: boolean): void {
    this.device.record('flurry-setup', 'setDataSaleOptOut', { optOut });
  }
  setUserId(userId: string): void {
    this.device.record('flurry-setup', 'setUserId', { userId });
  }
  setVersionName(versionName: string): void {
    this.device.record('flurry-setup', 'setVersionName', { versionName });
  }
  async logEvent(eventId: string, parameters: AnalyticsParameters): Promise<void> {
    this.device.record('flurry', eventId, parameters);
  }
}
