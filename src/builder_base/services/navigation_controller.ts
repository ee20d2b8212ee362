import type { ReportHint } from '../../platform/error_reporter';
import type { Navigator, Route } from '../../toolkit/navigator';
import type { BaseActivityModel } from '../activities/base_activity_model';
import type { AnalyticsEventLog } from './analytics_event_log';

/** Observes every move between activities and may take a move over (to show an ad first). */
export interface NavigationListener {
  /** Told, synchronously, that the app is moving to the model's activity. */
  onNavigate(model: BaseActivityModel): void;
  /**
   * Asked before the move. True means the listener took the move over and will call
   * `proceed` itself, exactly once, later.
   */
  interceptNavigation(model: BaseActivityModel, proceed: () => void): Promise<boolean>;
}

export interface NavigationErrorReporter {
  captureException(error: unknown, hint?: ReportHint): Promise<void>;
}

/** The activity kind an error report names for a move to `model`. */
function activityKindOf(model: BaseActivityModel): string {
  switch (model.kindName) {
    case 'GalleryModel':
      return 'gallery_activity';
    case 'EcommerceProductModel':
      return 'ecommerce_product_activity';
    case 'DashboardModel':
      return 'dashboard_activity';
    default:
      return 'about_activity';
  }
}

/**
 * Every move between activities goes through here, so that its listeners (analytics, the
 * interstitial and banner managers) see each move and the interstitial manager can hold one
 * back until its ad has closed.
 */
export class NavigationController {
  /** Only ever appended to. */
  readonly listeners: NavigationListener[] = [];

  constructor(
    private readonly eventLog: AnalyticsEventLog,
    private readonly errorReporter: NavigationErrorReporter,
  ) {}

  /** Pushes the model's route and removes every route below it. */
  navigateReplacingAll(navigator: Navigator, model: BaseActivityModel): Promise<void> {
    return this.navigate(model, () => {
      void navigator.pushNamedAndRemoveUntil(model.routeName, () => false);
    });
  }

  navigateToActivity(model: BaseActivityModel, navigator: Navigator): Promise<void> {
    return this.navigate(model, () => {
      void navigator.pushNamed(model.routeName);
    });
  }

  /** Closes the open drawer at once (one pop), then moves as `navigateToActivity`. */
  navigateToActivityFromDrawer(model: BaseActivityModel, navigator: Navigator): Promise<void> {
    navigator.pop();
    return this.navigateToActivity(model, navigator);
  }

  /** Pushes a prepared route on behalf of the model's activity (the picture viewer). */
  navigateWithRoute(model: BaseActivityModel, navigator: Navigator, route: Route): Promise<void> {
    return this.navigate(model, () => {
      void navigator.push(route);
    });
  }

  /** Asks every listener in turn, then moves unless one of them took the move over. */
  async navigate(model: BaseActivityModel, action: () => void): Promise<void> {
    const proceed = () => {
      this.eventLog.logEvent('v3-navigation', { to: model.kindName });
      for (const listener of [...this.listeners]) listener.onNavigate(model);
      action();
    };
    try {
      let intercepted = false;
      for (const listener of [...this.listeners]) {
        if (await listener.interceptNavigation(model, proceed)) intercepted = true;
      }
      if (!intercepted) proceed();
    } catch (error) {
      await this.errorReporter.captureException(error, {
        data: { exception: `Error when navigating to ${activityKindOf(model)}` },
      });
      proceed();
    }
  }
}
