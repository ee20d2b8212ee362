import { describe, expect, it } from 'vitest';

import { AssetImage } from '../../builder_base/models/asset_image';
import { AnalyticsEventLog } from '../../builder_base/services/analytics_event_log';
import { Photo } from '../../gallery_utilities/models/photo';
import { FakeAnalyticsAgent, FakeClock, FakePreferences } from '../../test/fake_platform';
import { favouritesKey, FavouritesStore } from './favourites_store';

const photo = (n: number) =>
  new Photo(new AssetImage(`p/${n}.jpg`), undefined, `t${n}`, '', `t${n}.jpg`);

function setup(stored?: string) {
  const preferences = new FakePreferences();
  if (stored !== undefined) preferences.texts.set(favouritesKey, stored);
  const clock = new FakeClock();
  const agent = new FakeAnalyticsAgent();
  const log: string[] = [];
  const store = new FavouritesStore(preferences, clock, new AnalyticsEventLog(agent), (l) =>
    log.push(l),
  );
  return { preferences, clock, agent, log, store };
}

describe('favourites', () => {
  it('adds and removes, newest first, with an event for each, and stores them', async () => {
    const { store, clock, agent, preferences } = setup();
    await store.toggle(photo(1));
    clock.advance(1000);
    await store.toggle(photo(2));
    expect(store.photosOf([photo(1), photo(2), photo(3)]).map((p) => p.title)).toEqual([
      't2',
      't1',
    ]);
    expect(await store.toggle(photo(1))).toBe(false);
    expect(store.photosOf([photo(1), photo(2)]).map((p) => p.title)).toEqual(['t2']);
    expect(agent.events.map(([name, parameters]) => [name, parameters])).toEqual([
      ['v3-favourite-add', { picture: 't1.jpg' }],
      ['v3-favourite-add', { picture: 't2.jpg' }],
      ['v3-favourite-remove', { picture: 't1.jpg' }],
    ]);
    const again = new FavouritesStore(
      preferences,
      clock,
      new AnalyticsEventLog(undefined),
      () => {},
    );
    await again.load();
    expect(again.entries.map((e) => e.asset)).toEqual(['p/2.jpg']);
  });

  it('a picture the app no longer ships does not show', async () => {
    const { store } = setup(
      JSON.stringify([
        { asset: 'p/9.jpg', addedAt: 2 },
        { asset: 'p/1.jpg', addedAt: 1 },
      ]),
    );
    await store.load();
    expect(store.photosOf([photo(1)]).map((p) => p.title)).toEqual(['t1']);
  });

  it.each([
    ['damaged text', '[{"asset":', 'could not be read'],
    ['another shape', '{"list":[]}', 'could not be read'],
    ['a bad entry among good ones', '[{"asset":"p/1.jpg","addedAt":1},{"asset":3}]', '1 stored'],
  ])('%s is left out with a log line, never a crash', async (_case, text, line) => {
    const { store, log } = setup(text);
    await store.load();
    expect(log.join('\n')).toContain(line);
    expect(store.entries.every((entry) => entry.asset === 'p/1.jpg')).toBe(true);
  });
});
