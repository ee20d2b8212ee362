import { describe, expect, it } from 'vitest';

import { config, createAppModel, dashboardRoute, galleryRoute } from '../builder/config';
import { valueEquals } from '../toolkit/value_equals';
import { DashboardModel, DashboardWidgetFactory } from './dashboard_model';

const configured = config.dashboardModel1730315519726841;

/** A dashboard like the configured one with other card factories. */
function dashboardWith(factories: readonly DashboardWidgetFactory[]): DashboardModel {
  return new DashboardModel({ ...configured, widgetFactories: factories });
}

describe('DashboardModel element list', () => {
  it("is the gallery's registered card, the very object the gallery activity holds", () => {
    const app = createAppModel();
    const elements = configured.elementList(app);
    expect(elements).toEqual([
      config.galleryActivity1730315519712865.dashboardWidgetFor(dashboardRoute),
    ]);
    expect(elements[0]).toBe(
      config.galleryActivity1730315519712865.dashboardWidgets.get(dashboardRoute),
    );
  });

  it('is built once and then kept, outside the equality of the record', () => {
    const app = createAppModel();
    const fresh = dashboardWith(configured.widgetFactories);
    const first = fresh.elementList(app);
    expect(fresh.elementList(app)).toBe(first);
    expect(valueEquals(fresh, dashboardWith(configured.widgetFactories))).toBe(true);
  });

  it('is empty for a dashboard without factories', () => {
    expect(dashboardWith([]).elementList(createAppModel())).toEqual([]);
  });

  it.each([
    [
      'a route no activity has',
      new DashboardWidgetFactory('/photogallery_0000000000_0000000000', dashboardRoute),
      'no activity has that route',
    ],
    [
      'a route that differs only in letter case',
      new DashboardWidgetFactory(galleryRoute.toUpperCase(), dashboardRoute),
      'no activity has that route',
    ],
    [
      'a dashboard the activity registered no card under',
      new DashboardWidgetFactory(galleryRoute, '/dashboard_0000000000_0000000000'),
      'registered no card under the dashboard /dashboard_0000000000_0000000000',
    ],
  ])('fails for a factory naming %s, and keeps nothing', (_name, factory, message) => {
    const broken = dashboardWith([factory]);
    expect(() => broken.elementList(createAppModel())).toThrow(message);
    expect(() => broken.elementList(createAppModel())).toThrow(message);
  });
});
