import type { AnalyticsAgent } from '../../platform/analytics';
import { consoleLine } from '../../toolkit/logging';
import type { AppModel } from '../models/app_model';
import type { AnalyticsEventLog } from './analytics_event_log';
import type { EventIdOn, EventParameters } from './analytics_events';
import type { ConsentAnswer } from './consent_answer';

/**
 * Starts the analytics agent once the user's answer allows analytics, and logs the launch;
 * nothing happens where there is no agent or no API key. A start that fails is logged and
 * leaves the app running without the agent. Until the agent runs, the event log keeps the
 * app's events; when it may not run, they are dropped.
 */
export function initFlurry(
  app: AppModel,
  agent: AnalyticsAgent | undefined,
  answer: ConsentAnswer,
  eventLog: AnalyticsEventLog,
): void {
  if (agent === undefined) return;
  if (app.flurryAndroidApiKey.trim() === '') {
    consoleLine('The Flurry agent is not started: no API key is configured');
    eventLog.close();
    return;
  }
  let start: Promise<boolean> | undefined;
  answer.onAnswer((consent) => {
    if (!consent.analyticsStorage) {
      eventLog.close();
      return;
    }
    start ??= startAgent(app, agent);
    void start.then((started) => {
      // The answer may have changed again while the agent was starting.
      if (answer.value?.analyticsStorage !== true) return;
      if (started) eventLog.open();
      else eventLog.close();
    });
  });
}

/** Logged by the agent itself once it has started, before the event log opens. */
const launchEvent = 'v3-app-launch' satisfies EventIdOn<'analytics agent'>;

async function startAgent(app: AppModel, agent: AnalyticsAgent): Promise<boolean> {
  try {
    await agent.build(app.flurryAndroidApiKey);
    agent.setReportLocation(false);
    agent.setIncludeBackgroundSessionsInMetrics(false);
    agent.setDataSaleOptOut(true);
    agent.setUserId(app.projectId);
    agent.setVersionName(app.builderVersion);
    agent
      .logEvent(launchEvent, {
        builderVersion: app.builderVersion,
        packageName: app.appId,
        projectId: app.projectId,
      } satisfies EventParameters<typeof launchEvent>)
      .catch(() => {});
    return true;
  } catch (error) {
    consoleLine(`The Flurry agent did not start: ${String(error)}`);
    return false;
  }
}
