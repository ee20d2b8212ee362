/*
 * Turns each push and pop the navigator reports into one breadcrumb whose message names the route
 * left and the route reached.
 */
import type { ErrorReporter } from '../platform/error_reporter';
import type { NavigatorObserver, Route } from '../toolkit/navigator';

/**
 * A route without a name shows its kind in parentheses; a missing route shows as none.
 */
function nameOf(route: Route | undefined): string {
  return route?.settings.name ?? (route === undefined ? 'none' : `(${route.kind})`);
}

/** Leaves a navigation breadcrumb in error reports, as the error reporter's own observer does. */
export class ReportingNavigatorObserver implements NavigatorObserver {
  constructor(private readonly reporter: Pick<ErrorReporter, 'addBreadcrumb'>) {}

  didPush(route: Route, previousRoute: Route | undefined): void {
    this.reporter.addBreadcrumb({
      category: 'navigation',
      message: `push ${nameOf(previousRoute)} -> ${nameOf(route)}`,
    });
  }

  /**
   * The popped route comes first here, so the arrow still points to where the user ends up.
   */
  didPop(route: Route, previousRoute: Route | undefined): void {
    this.reporter.addBreadcrumb({
      category: 'navigation',
      message: `pop ${nameOf(route)} -> ${nameOf(previousRoute)}`,
    });
  }
}
