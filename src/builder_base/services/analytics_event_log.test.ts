import { describe, expect, it } from 'vitest';

import { FakeAnalyticsAgent } from '../../test/fake_platform';
import { AnalyticsEventLog } from './analytics_event_log';

const destinations = (agent: FakeAnalyticsAgent) => agent.events.map(([, p]) => p['to']);

describe('AnalyticsEventLog', () => {
  it('made until consent, keeps events unsent and sends them in order when opened', () => {
    const agent = new FakeAnalyticsAgent();
    const log = AnalyticsEventLog.untilConsent(agent);
    log.logEvent('v3-navigation', { to: 'GalleryModel' });
    log.logEvent('v3-imp-banner-ad', { name: 'adMobBanner' });
    expect(agent.events).toEqual([]);
    log.open();
    log.logEvent('v3-navigation', { to: 'AboutModel' });
    expect(agent.events).toEqual([
      ['v3-navigation', { to: 'GalleryModel' }],
      ['v3-imp-banner-ad', { name: 'adMobBanner' }],
      ['v3-navigation', { to: 'AboutModel' }],
    ]);
  });

  it('drops what it kept when closed, and everything until opened again', () => {
    const agent = new FakeAnalyticsAgent();
    const log = AnalyticsEventLog.untilConsent(agent);
    log.logEvent('v3-navigation', { to: 'GalleryModel' });
    log.close();
    log.logEvent('v3-navigation', { to: 'AboutModel' });
    log.open();
    log.logEvent('v3-navigation', { to: 'DashboardModel' });
    expect(agent.events).toEqual([['v3-navigation', { to: 'DashboardModel' }]]);
  });

  it('keeps at most the latest fifty events while waiting', () => {
    const agent = new FakeAnalyticsAgent();
    const log = AnalyticsEventLog.untilConsent(agent);
    for (let i = 0; i < 60; i++) log.logEvent('v3-navigation', { to: `Model${i}` });
    log.open();
    expect(destinations(agent)).toHaveLength(50);
    expect(destinations(agent)[0]).toBe('Model10');
  });

  it('survives an agent whose call fails, and logs nothing without an agent', async () => {
    const agent = new FakeAnalyticsAgent();
    agent.logEvent = () => Promise.reject(new Error('not started'));
    new AnalyticsEventLog(agent).logEvent('v3-navigation', { to: 'GalleryModel' });
    const none = new AnalyticsEventLog(undefined);
    none.logEvent('v3-navigation', { to: 'GalleryModel' });
    expect(none.isAvailable).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  // The typecheck of the tests holds these: each line must stay an error.
  it('takes only events of the catalogue that go to the agent, each with its parameters', () => {
    const log = new AnalyticsEventLog(undefined);
    // @ts-expect-error an id that is not in the catalogue
    log.logEvent('v3-share', { file: 'a.jpg' });
    // @ts-expect-error an event of the catalogue that goes to Firebase, not to the agent
    log.logEvent('screen_view', { screen_name: 'About', screen_class: 'Tolvane' });
    // @ts-expect-error a parameter the event does not have
    log.logEvent('v3-navigation', { from: 'GalleryModel' });
    // @ts-expect-error a parameter left out
    log.logEvent('v3-app-launch', { builderVersion: '3', packageName: 'app' });
    expect(log.isAvailable).toBe(false);
  });
});
