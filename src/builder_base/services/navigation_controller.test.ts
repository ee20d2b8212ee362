import { describe, expect, it } from 'vitest';

import { config } from '../../builder/config';
import { FakeAnalyticsAgent, FakeErrorReporter, type CallLog } from '../../test/fake_platform';
import { Navigator, PageRoute } from '../../toolkit/navigator';
import type { BaseActivityModel } from '../activities/base_activity_model';
import { AnalyticsEventLog } from './analytics_event_log';
import { NavigationController, type NavigationListener } from './navigation_controller';

const gallery = config.galleryModel;
const dashboard = config.dashboardModel;
const about = config.aboutModel;

function setup(withAgent = true) {
  const calls: CallLog = [];
  const agent = new FakeAnalyticsAgent(calls);
  const reporter = new FakeErrorReporter(calls);
  const controller = new NavigationController(
    new AnalyticsEventLog(withAgent ? agent : undefined),
    reporter,
  );
  const navigator = new Navigator({
    initialRoute: '/start',
    onGenerateRoute: ({ name }) => new PageRoute(() => null, { name }),
  });
  return { calls, controller, reporter, navigator, agent };
}

/** A listener that records what it is asked and answers as told, after a tick. */
function listener(
  name: string,
  calls: CallLog,
  answer: boolean | Error,
  keep?: (p: () => void) => void,
) {
  const l: NavigationListener = {
    onNavigate: (model) => calls.push([`${name}.onNavigate`, model.kindName]),
    interceptNavigation: async (model, proceed) => {
      calls.push([`${name}.intercept`, model.kindName]);
      await Promise.resolve();
      if (answer instanceof Error) throw answer;
      if (answer) keep?.(proceed);
      return answer;
    },
  };
  return l;
}

const stack = (navigator: Navigator) =>
  navigator.history.map((r) => r.settings.name ?? 'anonymous');

describe('NavigationController.navigate', () => {
  it('with no listeners moves at once, after the "v3-navigation" event', async () => {
    const { controller, navigator, calls } = setup();
    await controller.navigateToActivity(gallery, navigator);
    expect(calls).toEqual([['agent.logEvent', 'v3-navigation', { to: 'GalleryModel' }]]);
    expect(stack(navigator)).toEqual(['/start', gallery.routeName]);
  });

  it('asks every listener in order, one after the other, then tells them all and moves', async () => {
    const { controller, navigator, calls } = setup();
    controller.listeners.push(listener('a', calls, false), listener('b', calls, false));
    await controller.navigateToActivity(dashboard, navigator);
    expect(calls.map(([c]) => c)).toEqual([
      'a.intercept',
      'b.intercept',
      'agent.logEvent',
      'a.onNavigate',
      'b.onNavigate',
    ]);
    expect(stack(navigator)).toEqual(['/start', dashboard.routeName]);
  });

  it('leaves the move to a listener that takes it over, still asking the later ones', async () => {
    const { controller, navigator, calls } = setup();
    let held: (() => void) | undefined;
    controller.listeners.push(
      listener('ads', calls, true, (p) => (held = p)),
      listener('b', calls, false),
    );
    await controller.navigateToActivity(gallery, navigator);
    expect(calls.map(([c]) => c)).toEqual(['ads.intercept', 'b.intercept']);
    expect(stack(navigator)).toEqual(['/start']);
    held!();
    expect(calls.map(([c]) => c).slice(2)).toEqual([
      'agent.logEvent',
      'ads.onNavigate',
      'b.onNavigate',
    ]);
    expect(stack(navigator)).toEqual(['/start', gallery.routeName]);
  });

  it('stays where it is when a listener takes the move and never proceeds', async () => {
    const { controller, navigator, calls } = setup();
    controller.listeners.push(listener('ads', calls, true));
    await controller.navigateToActivity(gallery, navigator);
    expect(calls.filter(([c]) => c !== 'ads.intercept')).toEqual([]);
    expect(stack(navigator)).toEqual(['/start']);
  });

  it.each<[string, BaseActivityModel, string]>([
    ['the gallery', gallery, 'gallery_activity'],
    ['the dashboard', dashboard, 'dashboard_activity'],
    ['the about screen', about, 'about_activity'],
  ])(
    'reports a failing listener for %s, waits for the report, then moves',
    async (_name, model, kind) => {
      const { controller, navigator, calls, reporter } = setup();
      const boom = new Error('listener broke');
      controller.listeners.push(listener('bad', calls, boom));
      await controller.navigateToActivity(model, navigator);
      expect(reporter.captured).toEqual([
        { error: boom, hint: { data: { exception: `Error when navigating to ${kind}` } } },
      ]);
      expect(calls.map(([c]) => c)).toEqual([
        'bad.intercept',
        'errorReporter.captureException',
        'agent.logEvent',
        'bad.onNavigate',
      ]);
      expect(stack(navigator)).toEqual(['/start', model.routeName]);
    },
  );

  it('reports an error raised while moving, then proceeds once more', async () => {
    const { controller, reporter } = setup();
    let attempts = 0;
    await controller.navigate(gallery, () => {
      attempts++;
      if (attempts === 1) throw new Error('no such route');
    });
    expect(attempts).toBe(2);
    expect(reporter.captured).toHaveLength(1);
  });

  it('logs nothing without an analytics agent and still moves', async () => {
    const { controller, navigator, calls } = setup(false);
    await controller.navigateToActivity(about, navigator);
    expect(calls).toEqual([]);
    expect(stack(navigator)).toEqual(['/start', '/about']);
  });
});

describe('NavigationController operations', () => {
  it('replacing all leaves only the new route', async () => {
    const { controller, navigator } = setup();
    void navigator.pushNamed('/other');
    await controller.navigateReplacingAll(navigator, gallery);
    expect(stack(navigator)).toEqual([gallery.routeName]);
  });

  it('from the drawer closes the drawer at once, before any listener is asked', async () => {
    const { controller, navigator, calls } = setup();
    let drawerOpen = true;
    navigator.currentRoute.addLocalHistoryEntry({ onRemove: () => (drawerOpen = false) });
    const l = listener('a', calls, false);
    const intercept = l.interceptNavigation;
    l.interceptNavigation = (model, proceed) => {
      calls.push(['drawer open while asked', drawerOpen]);
      return intercept(model, proceed);
    };
    controller.listeners.push(l);
    const moving = controller.navigateToActivityFromDrawer(gallery, navigator);
    expect(drawerOpen).toBe(false);
    await moving;
    expect(calls[0]).toEqual(['drawer open while asked', false]);
    expect(stack(navigator)).toEqual(['/start', gallery.routeName]);
  });

  it('pushes a prepared route on behalf of the model', async () => {
    const { controller, navigator, calls } = setup();
    const viewer = new PageRoute(() => null);
    await controller.navigateWithRoute(gallery, navigator, viewer);
    expect(navigator.currentRoute).toBe(viewer);
    expect(calls).toEqual([['agent.logEvent', 'v3-navigation', { to: 'GalleryModel' }]]);
  });
});
