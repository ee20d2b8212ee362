import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { PageRoute, type Navigator, type Route } from './navigator';
import { prefersReducedMotion } from './reduced_motion';
import { clearTimer, setTimer } from './timers';

const NavigatorContext = createContext<Navigator | null>(null);
const RouteContext = createContext<Route | null>(null);

/** A handle on a navigator from outside its view tree (push notification taps, dialogs). */
export class NavigatorKey {
  private attached: Navigator | undefined;
  private waiting: ((navigator: Navigator) => void)[] = [];

  /** The navigator while its view is on screen. */
  get current(): Navigator | undefined {
    return this.attached;
  }

  /** Settles with the navigator as soon as one is attached (at once when one is). */
  whenAttached(): Promise<Navigator> {
    const attached = this.attached;
    if (attached !== undefined) return Promise.resolve(attached);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  attach(navigator: Navigator): void {
    this.attached = navigator;
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve(navigator);
  }

  detach(navigator: Navigator): void {
    if (this.attached === navigator) this.attached = undefined;
  }
}

/** The navigator of the view's route. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('No navigator above this view.');
  return navigator;
}

/** The route this view is part of. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (route === null) throw new Error('This view is not inside a route.');
  return route;
}

/**
 * Escape does what the system back action does while this view's route is on top, for a
 * keyboard: it closes the viewer, or leaves a step of it, as back would.
 */
export function useBackOnEscape(): void {
  const navigator = useNavigator();
  const route = useRoute();
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || !route.isCurrent) return;
      event.preventDefault();
      void navigator.maybePop();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [navigator, route]);
}

/** How long a popped page stays on screen while it animates out. */
const exitMilliseconds = 200;

/**
 * Draws a navigator's stack: every route stays mounted with its state; a page covered by
 * another (opaque) page is hidden, and everything under the top route is inert (no input, hidden from
 * accessibility). Pages enter with Material's zoom-and-fade and leave fading out.
 */
export function NavigatorView({
  navigator,
  navigatorKey,
  renderModal,
}: {
  readonly navigator: Navigator;
  readonly navigatorKey?: NavigatorKey;
  /** Wraps a modal route's content (a dialog frame with its barrier). */
  readonly renderModal: (route: Route, content: ReactNode) => ReactNode;
}): ReactNode {
  const history = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.history,
  );
  const [leaving, setLeaving] = useState<readonly Route[]>([]);
  const [previous, setPrevious] = useState(history);

  // A page that left the stack stays drawn briefly so it can animate out.
  if (previous !== history) {
    setPrevious(history);
    const gone = previous.filter((r) => r.kind === 'page' && !history.includes(r));
    if (gone.length > 0 && !prefersReducedMotion()) setLeaving([...leaving, ...gone]);
  }

  useEffect(() => {
    if (leaving.length === 0) return;
    const timer = setTimer(() => setLeaving([]), exitMilliseconds);
    return () => clearTimer(timer);
  }, [leaving]);

  useEffect(() => {
    if (navigatorKey === undefined) return;
    navigatorKey.attach(navigator);
    return () => navigatorKey.detach(navigator);
  }, [navigator, navigatorKey]);

  // Pages under the topmost opaque page are hidden; a page that is not opaque shows the
  // pages below it.
  const topPage = history.findLastIndex((r) => r instanceof PageRoute && r.opaque);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="navigator" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        {/* One keyed list: a page that starts leaving keeps its mounted views. */}
        {[
          ...history.map((route, index) => (
            <RouteLayer
              key={route.id}
              route={route}
              hidden={route.kind === 'page' && index < topPage}
              inert={index < history.length - 1}
              animateIn={index > 0}
              renderModal={renderModal}
            />
          )),
          ...leaving.map((route) => (
            <RouteLayer
              key={route.id}
              route={route}
              hidden={false}
              inert
              leaving
              renderModal={renderModal}
            />
          )),
        ]}
      </div>
    </NavigatorContext.Provider>
  );
}

function RouteLayer({
  route,
  hidden,
  inert,
  animateIn = false,
  leaving = false,
  renderModal,
}: {
  readonly route: Route;
  readonly hidden: boolean;
  readonly inert: boolean;
  readonly animateIn?: boolean;
  readonly leaving?: boolean;
  readonly renderModal: (route: Route, content: ReactNode) => ReactNode;
}): ReactNode {
  // Built once: rebuilding a covered page would lose what its views keep.
  const [content] = useState(() => route.build());
  const animation = leaving
    ? 'route-exit 200ms ease-in forwards'
    : animateIn && route.kind === 'page'
      ? 'route-enter 300ms cubic-bezier(0.2, 0, 0, 1)'
      : undefined;
  return (
    <RouteContext.Provider value={route}>
      <div
        className={`route route-${route.kind}`}
        data-route={route.settings.name ?? 'anonymous'}
        inert={inert || leaving}
        aria-hidden={hidden || leaving ? true : undefined}
        style={{
          position: 'absolute',
          inset: 0,
          // Each route is a stacking context of its own, so what a route raises inside it
          // never shows above the routes pushed after it.
          isolation: 'isolate',
          visibility: hidden ? 'hidden' : 'visible',
          pointerEvents: route.kind === 'modal' || leaving ? undefined : 'auto',
          animation,
        }}
      >
        {route.kind === 'modal' ? renderModal(route, content) : content}
      </div>
    </RouteContext.Provider>
  );
}
