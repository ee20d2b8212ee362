import type { ReactNode } from 'react';

/** Page routes fill the screen; modal routes (dialogs) lie over the page below them. */
export type RouteKind = 'page' | 'modal';

export interface RouteSettings {
  /** The route's name in the route table; absent for anonymous routes. */
  readonly name?: string;
  /**
   * What an anonymous route stands for, in the app's own terms, for observers that must tell
   * one anonymous route from another; absent when nothing needs to.
   */
  readonly role?: string;
}

/** An entry of a route's own history (an open drawer or search bar), closed by one pop. */
export interface LocalHistoryEntry {
  onRemove(): void;
}

let nextRouteId = 1;

/** One screen or dialog on the navigator's stack; it completes with the result it is popped with. */
export abstract class Route<T = unknown> {
  abstract readonly kind: RouteKind;
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  /** Resolves when the route is popped (with its result) or removed (with none). */
  readonly popped: Promise<T | undefined>;
  // Typed loosely so that a Route<T> is a Route: only `finish` feeds it, with a T.
  private complete!: (result: unknown) => void;
  private readonly localHistory: LocalHistoryEntry[] = [];
  private readonly popGuards = new Set<() => boolean>();
  navigator: Navigator | undefined;

  constructor(settings: RouteSettings = {}) {
    this.settings = settings;
    this.popped = new Promise<T | undefined>((resolve) => {
      this.complete = resolve as (result: unknown) => void;
    });
  }

  abstract build(): ReactNode;

  /** On the navigator's stack (not popped or removed). */
  get isActive(): boolean {
    return this.navigator?.history.includes(this) ?? false;
  }

  /** The topmost route. */
  get isCurrent(): boolean {
    return this.navigator?.history.at(-1) === this;
  }

  get hasLocalHistory(): boolean {
    return this.localHistory.length > 0;
  }

  addLocalHistoryEntry(entry: LocalHistoryEntry): void {
    this.localHistory.push(entry);
  }

  /** Removes the entry without a pop (the drawer closed by a swipe, say). */
  removeLocalHistoryEntry(entry: LocalHistoryEntry): void {
    const index = this.localHistory.indexOf(entry);
    if (index < 0) return;
    this.localHistory.splice(index, 1);
    entry.onRemove();
  }

  /** Removes and closes the newest local history entry; false when there is none. */
  popLocalHistory(): boolean {
    const entry = this.localHistory.pop();
    if (entry === undefined) return false;
    entry.onRemove();
    return true;
  }

  /**
   * Lets a view veto the system back action while it is shown: `guard` answers false to keep
   * the route (having handled back itself). The answer removes the guard.
   */
  addPopGuard(guard: () => boolean): () => void {
    this.popGuards.add(guard);
    return () => this.popGuards.delete(guard);
  }

  /** False when a guard handled the back action itself. */
  willPop(): boolean {
    let pop = true;
    for (const guard of [...this.popGuards]) if (!guard()) pop = false;
    return pop;
  }

  /** Called by the navigator once, when the route leaves the stack. */
  finish(result: T | undefined): void {
    this.complete(result);
  }
}

/** How a page route lies over the pages below it. */
export interface PageRouteOptions {
  /**
   * Whether the page covers everything below it (true unless said otherwise). A page that is
   * not opaque keeps the page below drawn under it, for a page that grows out of something
   * on the page below and draws its own background as it goes.
   */
  readonly opaque?: boolean;
}

/** A full-screen page built by `builder`; covered pages stay mounted with their state. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly kind = 'page';
  readonly opaque: boolean;
  constructor(
    private readonly builder: () => ReactNode,
    settings: RouteSettings = {},
    options: PageRouteOptions = {},
  ) {
    super(settings);
    this.opaque = options.opaque ?? true;
  }

  build(): ReactNode {
    return this.builder();
  }
}

/** A dialog over the current page; `barrierDismissible` lets a tap outside it pop it. */
export class ModalRoute<T = unknown> extends Route<T> {
  readonly kind = 'modal';
  constructor(
    private readonly builder: () => ReactNode,
    readonly barrierDismissible: boolean,
    settings: RouteSettings = {},
  ) {
    super(settings);
  }

  build(): ReactNode {
    return this.builder();
  }
}

/** Told of every change of the navigator's stack. */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  didPop?(route: Route, previousRoute: Route | undefined): void;
  didRemove?(route: Route, previousRoute: Route | undefined): void;
  didReplace?(newRoute: Route | undefined, oldRoute: Route | undefined): void;
}

/** Builds the route registered under a name, or nothing for a name the table lacks. */
export type RouteFactory = (settings: { readonly name: string }) => Route | undefined;

export interface NavigatorOptions {
  readonly onGenerateRoute: RouteFactory;
  readonly initialRoute: string;
  readonly observers?: readonly NavigatorObserver[];
}

/**
 * A stack of routes: named and anonymous pages and modal dialogs. Observers hear of pushes,
 * pops and removals with the route and the route below it; local history entries are closed
 * by a pop that no observer hears.
 */
export class Navigator {
  private routes: Route[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly observers: readonly NavigatorObserver[];
  private readonly onGenerateRoute: RouteFactory;

  constructor(options: NavigatorOptions) {
    this.observers = options.observers ?? [];
    this.onGenerateRoute = options.onGenerateRoute;
    const initial = this.routeNamed(options.initialRoute);
    this.attach(initial);
    this.routes = [initial];
    this.notify((o) => o.didPush?.(initial, undefined));
  }

  get history(): readonly Route[] {
    return this.routes;
  }

  get currentRoute(): Route {
    return this.routes.at(-1)!;
  }

  /** Tells `listener` whenever the stack changes; the answer unsubscribes. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.routes.at(-1);
    this.attach(route);
    this.routes = [...this.routes, route];
    this.changed();
    this.notify((o) => o.didPush?.(route, previous));
    return route.popped;
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.push(this.routeNamed(name) as Route<T>);
  }

  /** Pushes the named route and removes the routes below it until `keep` accepts one. */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep: (route: Route) => boolean,
  ): Promise<T | undefined> {
    const route = this.routeNamed(name) as Route<T>;
    const result = this.push(route);
    const below = this.routes.slice(0, -1);
    let keepFrom = below.length;
    while (keepFrom > 0 && !keep(below[keepFrom - 1]!)) keepFrom--;
    const removed = below.slice(keepFrom).reverse();
    this.routes = [...below.slice(0, keepFrom), route];
    for (const gone of removed) {
      this.detach(gone, undefined);
      this.notify((o) => o.didRemove?.(gone, route));
    }
    if (removed.length > 0) this.changed();
    return result;
  }

  canPop(): boolean {
    return this.routes.length > 1 || this.currentRoute.hasLocalHistory;
  }

  /**
   * Closes the newest local history entry of the top route if it has one (no observer
   * hears it), otherwise pops the top route with `result`.
   */
  pop<T>(result?: T): void {
    const route = this.currentRoute;
    if (route.popLocalHistory()) {
      this.changed();
      return;
    }
    if (this.routes.length <= 1) return;
    this.routes = this.routes.slice(0, -1);
    this.detach(route, result);
    this.changed();
    const now = this.routes.at(-1);
    this.notify((o) => o.didPop?.(route, now));
  }

  /**
   * The system back action: false when there is nothing to pop (the app should close),
   * true when it was handled, by a pop or by a view's guard. An open local entry closes
   * first; then the guards are asked, also on the last route (an open search bar closes
   * there instead of the app).
   */
  async maybePop(): Promise<boolean> {
    const route = this.currentRoute;
    if (!route.hasLocalHistory) {
      if (!route.willPop()) return true;
      if (this.routes.length <= 1) return false;
    }
    this.pop();
    return true;
  }

  /** Takes `route` off the stack wherever it is, completing it with no result. */
  removeRoute(route: Route): void {
    const index = this.routes.indexOf(route);
    if (index < 0) return;
    this.routes = this.routes.filter((r) => r !== route);
    this.detach(route, undefined);
    this.changed();
    const below = this.routes[index - 1];
    this.notify((o) => o.didRemove?.(route, below));
  }

  private routeNamed(name: string): Route {
    const route = this.onGenerateRoute({ name });
    if (route === undefined) throw new Error(`No route named "${name}" is registered.`);
    return route;
  }

  private attach(route: Route): void {
    if (route.navigator !== undefined) throw new Error('A route can be pushed only once.');
    route.navigator = this;
  }

  private detach(route: Route, result: unknown): void {
    route.finish(result);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private notify(tell: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) tell(observer);
  }
}
