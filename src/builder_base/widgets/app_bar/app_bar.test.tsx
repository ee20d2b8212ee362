import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { config } from '../../../builder/config';
import { renderInApp } from '../../../test/render_in_app';
import { BlocProvider } from '../../../toolkit/bloc_react';
import { useNavigator } from '../../../toolkit/navigator_view';
import type { ActionContext, AppBarAction } from '../../models/app_bar_action';
import { SearchBarBloc } from '../../services/search/search_bar_bloc';
import { CloseSearchBarEvent, OpenSearchBarEvent } from '../../services/search/search_bar_state';
import { cutResultTitle } from '../../services/search/search_result_item_widget';
import { actionViews } from './action_views';
import { AppBarWithSearchBar } from './app_bar_with_search_bar';
import { CustomSliverDelegate } from './custom_sliver_delegate';
import { SearchBarWidget } from './search_bar_widget';
import { SearchButton } from './search_button';

afterEach(() => vi.useRealTimers());

/** `view` on a page route above a first page, under the app's theme and scope. */
function mountInRoute(view: () => ReactNode) {
  return renderInApp(['/first', '/under-test'], {
    routes: { '/first': () => <p>first page</p>, '/under-test': view },
  });
}

function action(name: string, chosen: string[], enabled = true): AppBarAction {
  return {
    iconButton: <button type="button">{`${name} button`}</button>,
    menuItem: {
      title: `${name} entry`,
      height: 48,
      enabled,
      value: (context: ActionContext) => chosen.push(`${name}:${context.navigator.history.length}`),
    },
  };
}

describe('app-bar action views', () => {
  it.each([
    [1, ['a button']],
    [3, ['a button', 'b button', 'c button']],
    [4, ['a button', 'b button', 'Show menu']],
    [5, ['a button', 'b button', 'Show menu']],
  ])('with %i actions the bar shows %j', (count, shown) => {
    const actions = ['a', 'b', 'c', 'd', 'e'].slice(0, count).map((n) => action(n, []));
    mountInRoute(() => <div data-testid="bar">{actionViews(actions, {} as ActionContext)}</div>);
    const bar = within(screen.getByTestId('bar'));
    expect(
      bar.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent),
    ).toEqual(shown);
  });

  it('lists the third action on in the overflow menu and runs the chosen one with the menu context', () => {
    const chosen: string[] = [];
    const actions = [
      action('a', chosen),
      action('b', chosen),
      action('c', chosen),
      action('d', chosen, false),
    ];
    function Bar() {
      const context = { navigator: useNavigator(), searchBar: new SearchBarBloc() };
      return <div data-testid="bar">{actionViews(actions, context)}</div>;
    }
    mountInRoute(() => <Bar />);
    act(() => screen.getByRole('button', { name: 'Show menu' }).click());
    const entries = screen.getAllByRole('menuitem');
    expect(entries.map((e) => e.textContent)).toEqual(['c entry', 'd entry']);
    expect(entries[1]!.getAttribute('aria-disabled')).toBe('true');
    act(() => entries[0]!.click());
    expect(chosen).toEqual(['c:2']);
    expect(screen.queryByRole('menu')).toBeNull();
  });
});

describe('search result titles', () => {
  const of = (n: number) => 'x'.repeat(n);
  it.each([
    [69, of(69)],
    [70, of(70)],
    [71, `${of(69)}...`],
    [200, `${of(69)}...`],
  ])('a title of %i characters is shown as %s', (length, shown) => {
    expect(cutResultTitle(of(length))).toBe(shown);
    if (length > 70) expect(shown).toHaveLength(72);
  });
});

describe('the scroll-away header geometry', () => {
  function delegate(expandedHeight: number, statusBarHeight: number, elevation?: number) {
    return new CustomSliverDelegate({
      implyLeading: true,
      title: 'Dashboard',
      actions: [],
      flexibleSpace: null,
      elevation,
      expandedHeight,
      statusBarHeight,
      forceElevated: false,
      toolbarTextTheme: config.globalTheme.app.textTheme,
      onQueryChanged: () => {},
      owner: {},
    });
  }

  it('is 56 plus the status bar at least, and the larger of that and S + H at most', () => {
    expect([delegate(56, 24).minExtent, delegate(56, 24).maxExtent]).toEqual([80, 80]);
    expect(delegate(40, 24).maxExtent).toBe(80);
    expect(delegate(120, 24).maxExtent).toBe(144);
  });

  it.each([
    // s, opacity of (maxExtent − s − S) / 56 with S = 24, H = 56: (80 − s − 24) / 56
    [0, 1],
    [14, 0.75],
    [28, 0.5],
    [56, 0],
    [70, 0],
    [-10, 1],
  ])('after scrolling %i the toolbar opacity is %d', (shrinkOffset, opacity) => {
    expect(delegate(56, 24).toolbarOpacity(shrinkOffset)).toBeCloseTo(opacity);
  });

  it('fades from the expanded height: opacity stays 1 until the toolbar itself scrolls', () => {
    const tall = delegate(120, 24);
    expect(tall.toolbarOpacity(64)).toBe(1);
    expect(tall.toolbarOpacity(92)).toBeCloseTo(0.5);
    expect(tall.currentExtent(100)).toBe(80);
    expect(tall.headerTop(100)).toBe(-36);
    expect(tall.headerTop(200)).toBe(-80);
  });

  it.each([
    [undefined, false, false, 0],
    [undefined, true, false, 4],
    [undefined, false, true, 4],
    [2, true, false, 2],
    [0, true, true, 0],
  ])(
    'with elevation %s, forced %s and content under it %s, the elevation is %i',
    (elevation, forced, overlaps, expected) => {
      const d = new CustomSliverDelegate({
        ...delegate(56, 24, elevation).settings,
        forceElevated: forced,
      });
      expect(d.elevationFor(overlaps)).toBe(expected);
    },
  );

  it('is rebuilt only when one of its settings changes', () => {
    const base = delegate(56, 24);
    expect(new CustomSliverDelegate({ ...base.settings }).shouldRebuild(base)).toBe(false);
    expect(new CustomSliverDelegate({ ...base.settings, title: 'Other' }).shouldRebuild(base)).toBe(
      true,
    );
    expect(
      new CustomSliverDelegate({ ...base.settings, statusBarHeight: 0 }).shouldRebuild(base),
    ).toBe(true);
    expect(new CustomSliverDelegate({ ...base.settings, owner: {} }).shouldRebuild(base)).toBe(
      true,
    );
  });
});

describe('the search bar', () => {
  function mountBar() {
    const bloc = new SearchBarBloc();
    const queries: string[] = [];
    const mounted = mountInRoute(() => (
      <BlocProvider type={SearchBarBloc} value={bloc}>
        <div style={{ height: 56 }}>
          <SearchBarWidget height={56} onQueryChanged={(q) => queries.push(q)} />
        </div>
      </BlocProvider>
    ));
    // Found also while the closed bar hides it, once it has been opened.
    const field = () => document.querySelector<HTMLInputElement>('input[aria-label="Search"]')!;
    const reveal = () => screen.getByTestId('search-bar-reveal');
    return { ...mounted, bloc, queries, field, reveal };
  }

  it('grows in over 400 ms when opened and shrinks away, hidden and inert, when closed', () => {
    vi.useFakeTimers();
    const { bloc, reveal } = mountBar();
    expect(reveal().style.width).toBe('0%');
    expect(reveal().inert).toBe(true);
    act(() => bloc.add(new OpenSearchBarEvent()));
    act(() => void vi.advanceTimersByTime(200));
    // Halfway through the time, the ease curve is about 80 % of the way.
    const halfway = parseFloat(reveal().style.width);
    expect(halfway).toBeGreaterThan(60);
    expect(halfway).toBeLessThan(95);
    act(() => void vi.advanceTimersByTime(250));
    expect(reveal().style.width).toBe('100%');
    expect(reveal().inert).toBe(false);
    act(() => bloc.add(new CloseSearchBarEvent()));
    act(() => void vi.advanceTimersByTime(450));
    expect(reveal().style.width).toBe('0%');
    expect(reveal().style.visibility).toBe('hidden');
  });

  it('reports every edit, and on every close empties the field and reports an empty query', () => {
    const { bloc, queries, field } = mountBar();
    // A bar never opened builds no field (and makes no styles for one).
    expect(field()).toBeNull();
    act(() => bloc.add(new OpenSearchBarEvent()));
    fireEvent.change(field(), { target: { value: 'sea' } });
    fireEvent.change(field(), { target: { value: 'seas' } });
    act(() => bloc.add(new CloseSearchBarEvent()));
    expect(queries).toEqual(['sea', 'seas', '']);
    expect(field().value).toBe('');
    expect(field().placeholder).toBe('Search');
  });

  it.each([
    ['the back arrow', 'Close search', ['sky', '', '']],
    ['the search button', 'Search', ['sky', 'sky', '']],
  ])('%s closes the bar, reporting %j', (_name, button, reported) => {
    const { bloc, queries, field } = mountBar();
    act(() => bloc.add(new OpenSearchBarEvent()));
    fireEvent.change(field(), { target: { value: 'sky' } });
    act(() => screen.getByRole('button', { name: button }).click());
    expect(bloc.state.constructor.name).toBe('SearchBarClosedState');
    expect(queries).toEqual(reported);
    expect(field().value).toBe('');
  });

  it('puts the keyboard focus in the field once opening has lifted `inert`', () => {
    // A browser refuses focus inside an inert subtree; the test DOM does not, so teach it.
    const original = HTMLElement.prototype.focus;
    const refusing = vi.spyOn(HTMLElement.prototype, 'focus').mockImplementation(function (
      this: HTMLElement,
      options?: FocusOptions,
    ) {
      if (this.closest('[inert]') === null) original.call(this, options);
    });
    try {
      const { bloc, field } = mountBar();
      act(() => bloc.add(new OpenSearchBarEvent()));
      expect(document.activeElement).toBe(field());
      act(() => bloc.add(new CloseSearchBarEvent()));
      expect(document.activeElement).not.toBe(field());
    } finally {
      refusing.mockRestore();
    }
  });

  it('takes the back action while open: one back closes it, the next leaves the screen', async () => {
    const { bloc, navigator } = mountBar();
    act(() => bloc.add(new OpenSearchBarEvent()));
    await act(async () => void (await navigator.maybePop()));
    expect(bloc.state.constructor.name).toBe('SearchBarClosedState');
    expect(navigator.history).toHaveLength(2);
    await act(async () => void (await navigator.maybePop()));
    expect(navigator.history).toHaveLength(1);
  });
});

describe('AppBarWithSearchBar', () => {
  it.each([
    ['its button', [] as string[]],
    ['the overflow menu', ['a', 'b', 'c']],
  ])('opens its search bar with the search action from %s', (_how, others) => {
    const chosen: string[] = [];
    const actions = [...others.map((name) => action(name, chosen)), SearchButton];
    mountInRoute(() => (
      <div style={{ height: 56 }}>
        <AppBarWithSearchBar
          title="Photo gallery"
          actions={actions}
          implyLeading={false}
          onQueryChanged={() => {}}
        />
      </div>
    ));
    const reveal = screen.getByTestId('search-bar-reveal');
    expect(reveal.inert).toBe(true);
    if (others.length === 0) {
      act(() => screen.getByRole('button', { name: 'Open search' }).click());
    } else {
      act(() => screen.getByRole('button', { name: 'Show menu' }).click());
      act(() => screen.getByRole('menuitem', { name: 'Search' }).click());
    }
    expect(reveal.inert).toBe(false);
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Search');
    expect(chosen).toEqual([]);
  });

  it('shows the implied back button, the title and the actions, with its search bar closed', () => {
    const chosen: string[] = [];
    mountInRoute(() => (
      <div style={{ height: 56 }}>
        <AppBarWithSearchBar
          title="Photo gallery"
          actions={[action('a', chosen)]}
          implyLeading
          onQueryChanged={() => {}}
        />
      </div>
    ));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Photo gallery');
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'a button' })).toBeTruthy();
    expect(screen.getByTestId('search-bar-reveal').inert).toBe(true);
  });

  it('implies no leading button when told not to', () => {
    mountInRoute(() => (
      <AppBarWithSearchBar
        title="About"
        actions={[]}
        implyLeading={false}
        onQueryChanged={() => {}}
      />
    ));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
