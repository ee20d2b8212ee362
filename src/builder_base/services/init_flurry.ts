import type { AnalyticsAgent } from '../../platform/analytics';
import type { AppModel } from '../models/app_model';

/** Starts the analytics agent and logs the launch; nothing happens where there is no agent. */
export function initFlurry(app: AppModel, agent: AnalyticsAgent | undefined): void {
  if (agent === undefined) return;
  agent.build(app.flurryAndroidApiKey);
  agent.setReportLocation(false);
  agent.setIncludeBackgroundSessionsInMetrics(false);
  agent.setDataSaleOptOut(true);
  agent.setUserId(app.projectId);
  agent.setVersionName(app.builderVersion);
  void agent.logEvent('v3-app-launch', {
    builderVersion: app.builderVersion,
    packageName: app.appId,
    projectId: app.projectId,
  });
}
