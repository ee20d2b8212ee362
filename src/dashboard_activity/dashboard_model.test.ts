import { describe, expect, it } from 'vitest';

import { config, createAppModel, dashboardRoute, galleryRoute } from '../builder/config';
import { valueEquals } from '../toolkit/value_equals';
import {
  dashboardElementList,
  type DashboardModel,
  type DashboardWidgetFactory,
} from './dashboard_model';

const configured = config.dashboardModel;

/** A dashboard like the configured one with other card factories. */
function dashboardWith(factories: readonly DashboardWidgetFactory[]): DashboardModel {
  return { ...configured, widgetFactories: factories };
}

describe('DashboardModel element list', () => {
  it("is the gallery's registered card, the very object the gallery activity holds", () => {
    const app = createAppModel();
    const elements = dashboardElementList(configured, app);
    expect(elements).toEqual([
      config.galleryActivity.dashboardWidgetFor(dashboardRoute),
      config.favouritesActivity.dashboardWidgetFor(dashboardRoute),
    ]);
    expect(elements[0]).toBe(config.galleryActivity.dashboardWidgets.get(dashboardRoute));
  });

  it('is built once and then kept, outside the equality of the record', () => {
    const app = createAppModel();
    const fresh = dashboardWith(configured.widgetFactories);
    const first = dashboardElementList(fresh, app);
    expect(dashboardElementList(fresh, app)).toBe(first);
    expect(valueEquals(fresh, dashboardWith(configured.widgetFactories))).toBe(true);
  });

  it('is empty for a dashboard without factories', () => {
    expect(dashboardElementList(dashboardWith([]), createAppModel())).toEqual([]);
  });

  it.each([
    [
      'a route no activity has',
      { activityRoute: '/photogallery_0000000000_0000000000', dashboardRoute: dashboardRoute },
      'no activity has that route',
    ],
    [
      'a route that differs only in letter case',
      { activityRoute: galleryRoute.toUpperCase(), dashboardRoute: dashboardRoute },
      'no activity has that route',
    ],
    [
      'a dashboard the activity registered no card under',
      { activityRoute: galleryRoute, dashboardRoute: '/dashboard_0000000000_0000000000' },
      'registered no card under the dashboard /dashboard_0000000000_0000000000',
    ],
  ])('fails for a factory naming %s, and keeps nothing', (_name, factory, message) => {
    const broken = dashboardWith([factory]);
    expect(() => dashboardElementList(broken, createAppModel())).toThrow(message);
    expect(() => dashboardElementList(broken, createAppModel())).toThrow(message);
  });
});
