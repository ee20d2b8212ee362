/*
 * Calls the observer directly, without a navigator, and records what a subscriber hears about the
 * one route it subscribed to. In each call the first route is the one pushed or popped and the
 * second is the one beneath it, undefined at the bottom.
 */
import { describe, expect, it } from 'vitest';

import { ModalRoute, PageRoute } from '../../toolkit/navigator';
import { Html5GameNavigationObserver } from './html5_game_navigation_observer';

describe('Html5GameNavigationObserver', () => {
  it("tells a page route's subscribers when it is pushed, covered, uncovered and popped", () => {
    const observer = new Html5GameNavigationObserver();
    const game = new PageRoute(() => null);
    const next = new PageRoute(() => null);
    const heard: string[] = [];
    const subscriber = {
      didPush: () => heard.push('push'),
      didPushNext: () => heard.push('covered'),
      didPopNext: () => heard.push('uncovered'),
      didPop: () => heard.push('pop'),
    };
    observer.subscribe(subscriber, game);
    observer.didPush(game, undefined);
    // `game` is now the route beneath, so its subscriber hears "covered" rather than "push".
    observer.didPush(next, game);
    observer.didPush(new ModalRoute(() => null, true), next);
    observer.didPop(next, game);
    observer.didPop(game, undefined);
    observer.unsubscribe(subscriber);
    // Pushes `game` again after unsubscribing: a subscription left behind would add a second
    // "push".
    observer.didPush(game, undefined);
    expect(heard).toEqual(['push', 'covered', 'uncovered', 'pop']);
  });

  it('ignores subscriptions to modal routes', () => {
    const observer = new Html5GameNavigationObserver();
    const dialog = new ModalRoute(() => null, true);
    const heard: string[] = [];
    observer.subscribe({ didPush: () => heard.push('push') }, dialog);
    observer.didPush(dialog, undefined);
    expect(heard).toEqual([]);
  });
});
