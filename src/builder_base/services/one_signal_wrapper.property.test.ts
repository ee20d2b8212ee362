import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { config } from '../../builder/config';
import type { NotificationClickEvent } from '../../platform/push_service';
import {
  FakeAnalyticsAgent,
  FakeErrorReporter,
  FakePushService,
  FakeUrlLauncher,
} from '../../test/fake_platform';
import { Navigator, PageRoute } from '../../toolkit/navigator';
import { NavigatorKey } from '../../toolkit/navigator_view';
import type { BaseActivityModel } from '../activities/base_activity_model';
import { AnalyticsEventLog } from './analytics_event_log';
import { NavigationController } from './navigation_controller';
import { deepLinkPrefixesOf, OneSignalWrapper } from './one_signal_wrapper';

const routes = config.activityList.map((a) => a.model.routeName);
const start = routes[0]!;

/** What a tap must do, by the rules alone: open one web address, move to one route, or nothing. */
function oracle(event: NotificationClickEvent): { opened: string[]; moved: string[] } {
  const nothing = { opened: [], moved: [] };
  const { launchUrl, additionalData } = event as { launchUrl: unknown; additionalData: unknown };
  if (typeof launchUrl === 'string' && launchUrl !== '') {
    if (!/^https?:\/\//.test(launchUrl)) return nothing;
    try {
      return { opened: [new URL(launchUrl).href], moved: [] };
    } catch {
      return nothing;
    }
  }
  if (typeof additionalData !== 'object' || additionalData === null) return nothing;
  const path = (additionalData as Record<string, unknown>)['path'];
  if (typeof path !== 'string' || path.length > 2048) return nothing;
  if (!path.startsWith('tolvanev3://') && !path.startsWith('tolvaneV3://')) return nothing;
  const route = `/${path.split('://')[1]}`;
  return routes.includes(route) ? { opened: [], moved: [route] } : nothing;
}

const routeName = fc.constantFrom(...routes.map((r) => r.slice(1)), 'about', 'splash', '');
const link = fc.oneof(
  fc
    .tuple(
      fc.constantFrom(
        'tolvanev3://',
        'tolvaneV3://',
        'TOLVANEV3://',
        'tolvanev3:/',
        ' tolvanev3://',
        'https://',
      ),
      routeName,
      fc.constantFrom('', '/', '://x', ' ', '?a=1'),
    )
    .map(([scheme, name, tail]) => `${scheme}${name}${tail}`),
  fc.string(),
);
const launchUrl = fc.oneof(
  fc.constant(undefined),
  fc.constant(''),
  fc.webUrl(),
  fc.constantFrom(
    'javascript:alert(1)',
    'intent://x#Intent;end',
    'file:///sdcard',
    'HTTPS://A.example',
    'http://',
    'https://[::1',
    'tolvanev3://about',
  ),
  fc.string(),
  fc.integer(),
);
const additionalData = fc.oneof(
  fc.constant(undefined),
  fc.constant(null),
  fc.record({ path: fc.oneof(link, fc.jsonValue()) }, { requiredKeys: [] }),
  fc.jsonValue(),
);
const tap = fc
  .record({ launchUrl, additionalData })
  .map((event) => event as unknown as NotificationClickEvent);

// Ignored taps are written to the developer log; thousands of them are noise here.
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => {}));

describe('notification taps', () => {
  it('open only http(s) addresses and move only to an exactly named route, as the rules say', async () => {
    await fc.assert(
      fc.asyncProperty(tap, async (event) => {
        const launcher = new FakeUrlLauncher();
        const controller = new NavigationController(
          new AnalyticsEventLog(new FakeAnalyticsAgent()),
          new FakeErrorReporter(),
        );
        const moved: string[] = [];
        controller.listeners.push({
          onNavigate: (model: BaseActivityModel) => void moved.push(model.routeName),
          interceptNavigation: async () => false,
        });
        const navigator = new Navigator({
          initialRoute: start,
          onGenerateRoute: ({ name }) =>
            routes.includes(name) ? new PageRoute(() => null, { name }) : undefined,
        });
        const key = new NavigatorKey();
        key.attach(navigator);
        const wrapper = new OneSignalWrapper(new FakePushService(), launcher, controller);
        wrapper.initOneSignal(
          {
            oneSignalAppId: 'id',
            activityList: config.activityList,
            deepLinkPrefixes: deepLinkPrefixesOf('tolvaneV3'),
          },
          key,
        );

        await expect(wrapper.onNotificationClick(event)).resolves.toBeUndefined();
        const expected = oracle(event);
        expect(launcher.launched).toEqual(
          expected.opened.map((url) => [url, 'externalApplication']),
        );
        expect(moved).toEqual(expected.moved);
        for (const [url] of launcher.launched) expect(url).toMatch(/^https?:\/\//);
      }),
      { numRuns: 400 },
    );
  });
});
