import type { DashboardWidget } from './dashboard_widget';

/**
 * Sent up the view tree by an ad card whose ad failed; the dashboard grid that shows the card
 * handles it.
 */
export class AdCardErrorNotification {
  constructor(
    /** The element whose ad failed, when the card knows it. */
    readonly widget?: DashboardWidget,
  ) {}
}
