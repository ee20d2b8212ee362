import type { AnalyticsAgent, AnalyticsParameters } from '../../platform/analytics';

/** The app's own analytics events ("v3-..."), logged through the analytics agent when there is one. */
export class AnalyticsEventLog {
  constructor(private readonly agent: AnalyticsAgent | undefined) {}

  get isAvailable(): boolean {
    return this.agent !== undefined;
  }

  /** Logs the event; nothing waits for it, and nothing is logged without an agent. */
  logEvent(eventId: string, parameters: AnalyticsParameters): void {
    if (this.agent === undefined) return;
    void this.agent.logEvent(eventId, parameters);
  }
}
