import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';

import { ModalRoute, Navigator, PageRoute, type NavigatorObserver, type Route } from './navigator';
import { NavigatorKey, NavigatorView, useBackOnEscape, useNavigator } from './navigator_view';

type Heard = [event: string, route: string, previous: string];

function label(route: Route | undefined): string {
  if (route === undefined) return '-';
  return `${route.kind}:${route.settings.name ?? 'anonymous'}`;
}

function setup(names: readonly string[] = ['/a', '/b', '/c']) {
  const heard: Heard[] = [];
  const observer: NavigatorObserver = {
    didPush: (r, p) => heard.push(['push', label(r), label(p)]),
    didPop: (r, p) => heard.push(['pop', label(r), label(p)]),
    didRemove: (r, p) => heard.push(['remove', label(r), label(p)]),
  };
  const navigator = new Navigator({
    initialRoute: names[0]!,
    observers: [observer],
    onGenerateRoute: ({ name }) =>
      names.includes(name) ? new PageRoute(() => <p>{name}</p>, { name }) : undefined,
  });
  heard.length = 0;
  return { navigator, heard };
}

const names = (navigator: Navigator) => navigator.history.map(label);

describe('Navigator stack operations', () => {
  it('pushes named and anonymous pages and tells observers with the route below', () => {
    const { navigator, heard } = setup();
    void navigator.pushNamed('/b');
    void navigator.push(new PageRoute(() => null));
    expect(names(navigator)).toEqual(['page:/a', 'page:/b', 'page:anonymous']);
    expect(heard).toEqual([
      ['push', 'page:/b', 'page:/a'],
      ['push', 'page:anonymous', 'page:/b'],
    ]);
  });

  it('fails for a name the route table lacks, letter case included', () => {
    const { navigator } = setup();
    expect(() => navigator.pushNamed('/B')).toThrow('No route named "/B" is registered.');
    expect(names(navigator)).toEqual(['page:/a']);
  });

  it('pushes and removes every route below when asked to keep none', () => {
    const { navigator, heard } = setup();
    void navigator.pushNamed('/b');
    heard.length = 0;
    void navigator.pushNamedAndRemoveUntil('/c', () => false);
    expect(names(navigator)).toEqual(['page:/c']);
    expect(heard).toEqual([
      ['push', 'page:/c', 'page:/b'],
      ['remove', 'page:/b', 'page:/c'],
      ['remove', 'page:/a', 'page:/c'],
    ]);
  });

  it('completes a modal route with its result, and with none when closed by back', async () => {
    const { navigator, heard } = setup();
    const chosen = navigator.push(new ModalRoute<string>(() => null, true));
    navigator.pop('home');
    expect(await chosen).toBe('home');
    const dismissed = navigator.push(new ModalRoute<string>(() => null, true));
    expect(await navigator.maybePop()).toBe(true);
    expect(await dismissed).toBeUndefined();
    expect(heard.filter(([e]) => e === 'pop')).toEqual([
      ['pop', 'modal:anonymous', 'page:/a'],
      ['pop', 'modal:anonymous', 'page:/a'],
    ]);
  });

  it('completes removed routes with no result', async () => {
    const { navigator } = setup();
    const b = navigator.pushNamed('/b');
    void navigator.pushNamedAndRemoveUntil('/c', () => false);
    expect(await b).toBeUndefined();
  });

  it('closes a local history entry with one pop that no observer hears', () => {
    const { navigator, heard } = setup();
    void navigator.pushNamed('/b');
    heard.length = 0;
    let closed = 0;
    navigator.currentRoute.addLocalHistoryEntry({ onRemove: () => closed++ });
    navigator.pop();
    expect(closed).toBe(1);
    expect(names(navigator)).toEqual(['page:/a', 'page:/b']);
    expect(heard).toEqual([]);
    navigator.pop();
    expect(heard).toEqual([['pop', 'page:/b', 'page:/a']]);
  });

  it('answers false to back on the last route, and true when a local entry can close', async () => {
    const { navigator } = setup();
    expect(await navigator.maybePop()).toBe(false);
    let closed = false;
    navigator.currentRoute.addLocalHistoryEntry({ onRemove: () => (closed = true) });
    expect(await navigator.maybePop()).toBe(true);
    expect(closed).toBe(true);
    expect(await navigator.maybePop()).toBe(false);
  });

  it('lets a guard take the back action over without popping', async () => {
    const { navigator, heard } = setup();
    void navigator.pushNamed('/b');
    heard.length = 0;
    let handled = 0;
    const release = navigator.currentRoute.addPopGuard(() => (handled++, false));
    expect(await navigator.maybePop()).toBe(true);
    expect(names(navigator)).toEqual(['page:/a', 'page:/b']);
    release();
    expect(await navigator.maybePop()).toBe(true);
    expect([handled, names(navigator)]).toEqual([1, ['page:/a']]);
  });

  it('asks the guards on the last route too, and closes a local entry before asking', async () => {
    const { navigator } = setup();
    let handled = 0;
    navigator.currentRoute.addPopGuard(() => (handled++, false));
    expect(await navigator.maybePop()).toBe(true);
    expect(handled).toBe(1);
    let closed = false;
    navigator.currentRoute.addLocalHistoryEntry({ onRemove: () => (closed = true) });
    expect(await navigator.maybePop()).toBe(true);
    expect([closed, handled]).toEqual([true, 1]);
  });

  it('knows whether a route is still on the stack', () => {
    const { navigator } = setup();
    const route = new PageRoute(() => null);
    void navigator.push(route);
    expect([route.isActive, route.isCurrent]).toEqual([true, true]);
    navigator.pop();
    expect([route.isActive, route.isCurrent]).toEqual([false, false]);
  });
});

describe('NavigatorView', () => {
  function Counter({ name }: { name: string }) {
    const [count, setCount] = useState(0);
    const navigator = useNavigator();
    return (
      <div>
        <button onClick={() => setCount(count + 1)}>{`${name} ${count}`}</button>
        <button onClick={() => void navigator.pushNamed('/b')}>{`open from ${name}`}</button>
      </div>
    );
  }

  function mount() {
    const navigator = new Navigator({
      initialRoute: '/a',
      onGenerateRoute: ({ name }) => new PageRoute(() => <Counter name={name} />, { name }),
    });
    const key = new NavigatorKey();
    render(
      <NavigatorView
        navigator={navigator}
        navigatorKey={key}
        renderModal={(_route, content) => <div role="dialog">{content}</div>}
      />,
    );
    return { navigator, key };
  }

  it('keeps a covered page mounted with its state, hidden and inert, until it is uncovered', () => {
    const { navigator, key } = mount();
    expect(key.current).toBe(navigator);
    act(() => screen.getByText('/a 0').click());
    act(() => screen.getByText('open from /a').click());
    const covered = document.querySelector<HTMLElement>('[data-route="/a"]')!;
    expect(covered.inert).toBe(true);
    expect(covered.style.visibility).toBe('hidden');
    expect(covered.getAttribute('aria-hidden')).toBe('true');
    act(() => navigator.pop());
    expect(screen.getByText('/a 1')).toBeTruthy();
    expect(covered.inert).toBe(false);
    expect(covered.style.visibility).toBe('visible');
  });

  it('draws the page under a page that is not opaque, inert, and hides both under an opaque one', () => {
    const { navigator } = mount();
    act(() => void navigator.push(new PageRoute(() => <p>grown</p>, {}, { opaque: false })));
    const below = document.querySelector<HTMLElement>('[data-route="/a"]')!;
    expect(below.style.visibility).toBe('visible');
    expect(below.inert).toBe(true);
    act(() => void navigator.push(new PageRoute(() => <p>covering</p>)));
    const grown = screen.getByText('grown').closest<HTMLElement>('.route')!;
    expect([below.style.visibility, grown.style.visibility]).toEqual(['hidden', 'hidden']);
  });

  it('leaves the page under a dialog visible but inert', () => {
    const { navigator } = mount();
    act(() => void navigator.push(new ModalRoute(() => <p>dialog body</p>, false)));
    const page = document.querySelector<HTMLElement>('[data-route="/a"]')!;
    expect(page.style.visibility).toBe('visible');
    expect(page.inert).toBe(true);
    expect(screen.getByRole('dialog').textContent).toBe('dialog body');
  });

  it("keeps a popped page's views (and their state) while it animates out, then removes it", async () => {
    const { navigator } = mount();
    act(() => void navigator.pushNamed('/b'));
    act(() => screen.getByText('/b 0').click());
    const before = screen.getByText('/b 1');
    act(() => navigator.pop());
    // Still the same element with its state: the leaving page was not built again.
    expect(screen.getByText('/b 1')).toBe(before);
    expect(before.closest<HTMLElement>('[data-route="/b"]')!.inert).toBe(true);
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    expect(screen.queryByText('/b 1')).toBeNull();
  });
});

describe('useBackOnEscape', () => {
  function EscapablePage({ name }: { readonly name: string }) {
    useBackOnEscape();
    return <p>{name}</p>;
  }

  it('does what back does while its route is on top: pops it, or lets a guard take it over', () => {
    const navigator = new Navigator({
      initialRoute: '/a',
      onGenerateRoute: ({ name }) => new PageRoute(() => <EscapablePage name={name} />, { name }),
    });
    render(<NavigatorView navigator={navigator} renderModal={(_route, content) => content} />);
    const escape = () =>
      act(() => void document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
    act(() => void navigator.pushNamed('/b'));
    // A dialog over it takes Escape itself: the page under it stays.
    act(() => void navigator.push(new ModalRoute(() => <p>dialog</p>, true)));
    escape();
    expect(navigator.history.map((r) => r.kind)).toEqual(['page', 'page', 'modal']);
    act(() => navigator.pop());
    let guarded = 0;
    const unguard = navigator.currentRoute.addPopGuard(() => (guarded++, false));
    escape();
    expect([navigator.history.length, guarded]).toEqual([2, 1]);
    unguard();
    escape();
    expect(navigator.history.map((r) => r.settings.name)).toEqual(['/a']);
    // On the last route there is nothing to pop: the app stays.
    escape();
    expect(navigator.history).toHaveLength(1);
  });
});

describe('NavigatorKey', () => {
  it('hands its navigator to those waiting for one when its view attaches it', async () => {
    const key = new NavigatorKey();
    const early = key.whenAttached();
    expect(key.current).toBeUndefined();
    const navigator = new Navigator({
      initialRoute: '/a',
      onGenerateRoute: ({ name }) => new PageRoute(() => null, { name }),
    });
    const view = render(
      <NavigatorView navigator={navigator} navigatorKey={key} renderModal={(_r, c) => c} />,
    );
    await expect(early).resolves.toBe(navigator);
    await expect(key.whenAttached()).resolves.toBe(navigator);
    view.unmount();
    expect(key.current).toBeUndefined();
  });
});
