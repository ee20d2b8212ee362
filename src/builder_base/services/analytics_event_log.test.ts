import { describe, expect, it } from 'vitest';

import { FakeAnalyticsAgent } from '../../test/fake_platform';
import { AnalyticsEventLog } from './analytics_event_log';

const ids = (agent: FakeAnalyticsAgent) => agent.events.map(([id]) => id);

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
    for (let i = 0; i < 60; i++) log.logEvent(`e${i}`, {});
    log.open();
    expect(ids(agent)).toHaveLength(50);
    expect(ids(agent)[0]).toBe('e10');
  });

  it('survives an agent whose call fails, and logs nothing without an agent', async () => {
    const agent = new FakeAnalyticsAgent();
    agent.logEvent = () => Promise.reject(new Error('not started'));
    new AnalyticsEventLog(agent).logEvent('v3-navigation', {});
    const none = new AnalyticsEventLog(undefined);
    none.logEvent('v3-navigation', {});
    expect(none.isAvailable).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
