import { describe, expect, it } from 'vitest';

import { createAppModel } from '../../../builder/config';
import { ModalRoute, Navigator, PageRoute } from '../../../toolkit/navigator';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import {
  activityModelsByRoute,
  activityPageRole,
  InterstitialPopNavigatorObserver,
} from './interstitial_pop_navigator_observer';

const app = createAppModel();
const [gallery, dashboard, about] = app.activityList.map((a) => a.model) as [
  BaseActivityModel,
  BaseActivityModel,
  BaseActivityModel,
];

function setup() {
  const moves: { model: BaseActivityModel; action: () => void }[] = [];
  const observer = new InterstitialPopNavigatorObserver(
    {
      navigate: async (model, action) => {
        moves.push({ model, action });
      },
    },
    activityModelsByRoute(app),
  );
  const navigator = new Navigator({
    initialRoute: dashboard.routeName,
    observers: [observer],
    onGenerateRoute: ({ name }) => new PageRoute(() => null, { name }),
  });
  return { observer, navigator, moves, names: () => moves.map((m) => m.model.routeName) };
}

const viewer = () => new PageRoute(() => null, { role: activityPageRole });
/** An unnamed page that is a step within a screen (the wallpaper preview over the viewer). */
const innerPage = () => new PageRoute(() => null);

describe('InterstitialPopNavigatorObserver', () => {
  it('maps every activity route to its model', () => {
    expect([...activityModelsByRoute(app).keys()]).toEqual([
      gallery.routeName,
      dashboard.routeName,
      about.routeName,
      '/favourites',
      '/recently_applied',
      '/wallpaper_changer',
    ]);
  });

  it('feeds a popped activity page through the pipeline with an action that does nothing', () => {
    const { navigator, moves } = setup();
    void navigator.pushNamed(gallery.routeName);
    navigator.pop();
    expect(moves.map((m) => m.model)).toEqual([gallery]);
    expect(moves[0]!.action()).toBeUndefined();
    expect(navigator.history).toHaveLength(1);
  });

  it('counts a popped page without a name as the activity popped last', () => {
    const { navigator, names } = setup();
    void navigator.pushNamed(gallery.routeName);
    void navigator.pushNamed(about.routeName);
    navigator.pop();
    void navigator.push(viewer());
    navigator.pop();
    expect(names()).toEqual([about.routeName, about.routeName]);
  });

  it('counts nothing for an unnamed page that is not marked as an activity page, nor after it', () => {
    const { navigator, names } = setup();
    void navigator.pushNamed(gallery.routeName);
    navigator.pop();
    void navigator.pushNamed(gallery.routeName);
    void navigator.push(viewer());
    void navigator.push(innerPage());
    navigator.pop();
    expect(names()).toEqual([gallery.routeName]);
    navigator.pop();
    expect(names()).toEqual([gallery.routeName, gallery.routeName]);
  });

  it('does nothing for an anonymous page before any named pop, nor for dialogs', () => {
    const { navigator, moves, observer } = setup();
    void navigator.push(viewer());
    navigator.pop();
    void navigator.push(new ModalRoute(() => null, true, { name: gallery.routeName }));
    navigator.pop();
    expect(moves).toEqual([]);
    // The dialog's name is still remembered.
    expect(observer.lastRouteName).toBe(gallery.routeName);
  });

  it('does nothing for a name the app does not know, or when nothing is left below', () => {
    const { observer, moves } = setup();
    observer.didPop(new PageRoute(() => null, { name: '/elsewhere' }), new PageRoute(() => null));
    observer.didPop(new PageRoute(() => null, { name: gallery.routeName }), undefined);
    expect(moves).toEqual([]);
  });
});
