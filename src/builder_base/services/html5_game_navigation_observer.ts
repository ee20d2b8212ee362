import { createContext } from 'react';

import type { NavigatorObserver, Route } from '../../toolkit/navigator';

/** What a subscriber of a page route hears. */
export interface RouteAware {
  didPush?(): void;
  didPop?(): void;
  /** Another route was pushed over this one. */
  didPushNext?(): void;
  /** The route over this one was popped. */
  didPopNext?(): void;
}

/** Tells the subscribers of each page route when it is pushed, popped, covered or uncovered. */
export class Html5GameNavigationObserver implements NavigatorObserver {
  private readonly subscribers = new Map<Route, Set<RouteAware>>();

  subscribe(subscriber: RouteAware, route: Route): void {
    if (route.kind !== 'page') return;
    let set = this.subscribers.get(route);
    if (set === undefined) this.subscribers.set(route, (set = new Set()));
    set.add(subscriber);
  }

  unsubscribe(subscriber: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(subscriber);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  didPush(route: Route, previousRoute: Route | undefined): void {
    if (route.kind !== 'page') return;
    this.tell(route, (s) => s.didPush?.());
    if (previousRoute?.kind === 'page') this.tell(previousRoute, (s) => s.didPushNext?.());
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    if (route.kind !== 'page') return;
    this.tell(route, (s) => s.didPop?.());
    if (previousRoute?.kind === 'page') this.tell(previousRoute, (s) => s.didPopNext?.());
  }

  private tell(route: Route, f: (subscriber: RouteAware) => void): void {
    for (const subscriber of [...(this.subscribers.get(route) ?? [])]) f(subscriber);
  }
}

/** The root's observer, offered to every screen; no screen of this app subscribes. */
export const Html5ObserverContext = createContext<Html5GameNavigationObserver | null>(null);
