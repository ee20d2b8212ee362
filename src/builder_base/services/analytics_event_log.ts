import type { AnalyticsAgent, AnalyticsParameters } from '../../platform/analytics';
import type { EventIdOn, EventParameters } from './analytics_events';

/** Events kept while the agent waits for the user's consent; older ones beyond it are dropped. */
const maxHeldEvents = 50;

/**
 * The app's own analytics events ("v3-...", those of `analyticsEvents` that go to the agent), logged through the analytics agent when there is
 * one. A log made `untilConsent` keeps events, unsent, until the agent has started with the
 * user's leave (`open`); while the agent may not run (`close`: no key, no consent, a failed
 * start) they are dropped.
 */
export class AnalyticsEventLog {
  private readonly held: [eventId: string, parameters: AnalyticsParameters][] = [];

  /** A log for an agent that already runs: events go at once. */
  constructor(
    private readonly agent: AnalyticsAgent | undefined,
    private state: 'waiting' | 'open' | 'closed' = 'open',
  ) {}

  /** A log whose agent starts only once the user's answer allows: events wait for `open`. */
  static untilConsent(agent: AnalyticsAgent | undefined): AnalyticsEventLog {
    return new AnalyticsEventLog(agent, 'waiting');
  }

  get isAvailable(): boolean {
    return this.agent !== undefined;
  }

  /** The agent runs with the user's leave: kept events go now, later ones at once. */
  open(): void {
    this.state = 'open';
    for (const [eventId, parameters] of this.held.splice(0)) this.send(eventId, parameters);
  }

  /** The agent may not run: kept events are dropped, and so are later ones until `open`. */
  close(): void {
    this.state = 'closed';
    this.held.length = 0;
  }

  /** Logs the event; nothing waits for it, and nothing is logged without an agent. */
  logEvent<E extends EventIdOn<'analytics agent'>>(
    eventId: E,
    parameters: EventParameters<E>,
  ): void {
    if (this.agent === undefined || this.state === 'closed') return;
    if (this.state === 'open') {
      this.send(eventId, parameters);
      return;
    }
    if (this.held.length === maxHeldEvents) this.held.shift();
    this.held.push([eventId, parameters]);
  }

  private send(eventId: string, parameters: AnalyticsParameters): void {
    // The event's fate is not used; a failed call must not become an unhandled rejection.
    this.agent?.logEvent(eventId, parameters).catch(() => {});
  }
}
