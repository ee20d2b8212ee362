import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { config, createAppModel, dashboardRoute, galleryRoute } from '../builder/config';
import type { NavigationType } from '../builder_base/activities/base_activity_model';
import type { AppModel } from '../builder_base/models/app_model';
import { SearchBarBloc } from '../builder_base/services/search/search_bar_bloc';
import {
  CloseSearchBarEvent,
  OpenSearchBarEvent,
} from '../builder_base/services/search/search_bar_state';
import { SearchQueryCubit } from '../builder_base/services/search/search_query_cubit';
import {
  SearchQueryEmpty,
  SearchQueryError,
  SearchQueryLoaded,
  type SearchQueryState,
} from '../builder_base/services/search/search_query_state';
import { SearchResult } from '../builder_base/services/search/search_result';
import { renderInApp } from '../test/render_in_app';
import { BlocProvider } from '../toolkit/bloc_react';
import { PageStorageBucket } from '../toolkit/page_storage';
import { DashboardActivity } from './dashboard_activity';
import { dashboardElementList, type DashboardModel } from './dashboard_model';
import { NestedScrollViewContainer } from './widgets/nested_scroll_view_container';

const dashboard = config.dashboardModel;

describe('the dashboard screen', () => {
  it('frames the grid: page label, drawer button, title and About action', () => {
    const { top } = renderInApp([dashboardRoute]);
    const page = within(top()).getByRole('region', { name: 'Dashboard page' });
    expect(within(page).getByRole('heading', { level: 1 }).textContent).toBe('Dashboard');
    expect(within(page).getByRole('button', { name: 'Open navigation menu' })).toBeTruthy();
    expect(within(page).getByRole('button', { name: 'About' })).toBeTruthy();
  });

  it('shows the gallery card with the size of the configured picture list', () => {
    const { top } = renderInApp([dashboardRoute]);
    expect(within(top()).getByTestId('gallery-photo-count').textContent).toBe('535');
    // One name for the whole card: what it opens and how many pictures it holds.
    expect(within(top()).getByRole('button', { name: 'Photo gallery, 535 pictures' })).toBeTruthy();
  });

  it('opens the gallery from its card through the navigation controller', async () => {
    const { top, stack, platform } = renderInApp([dashboardRoute]);
    act(() =>
      within(top())
        .getByRole('button', { name: /^Photo gallery/ })
        .click(),
    );
    await waitFor(() => expect(stack()).toEqual([dashboardRoute, galleryRoute]));
    expect(platform.calls).toContainEqual([
      'agent.logEvent',
      'v3-navigation',
      { to: 'GalleryModel' },
    ]);
  });

  it('shows the same card objects when opened again', () => {
    const first = renderInApp([dashboardRoute]);
    const card = dashboardElementList(dashboard, first.app)[0];
    act(() => void first.navigator.pushNamed(dashboardRoute));
    expect(dashboardElementList(dashboard, first.app)[0]).toBe(card);
    expect(first.top().querySelectorAll('[data-testid="gallery-photo-count"]')).toHaveLength(1);
  });

  it.each<[NavigationType, boolean, boolean]>([
    ['backButton', false, true],
    ['none', false, false],
  ])(
    'with the navigation type %s has a drawer: %s, a leading button: %s',
    (type, drawer, leading) => {
      const configured = createAppModel();
      const model: DashboardModel = { ...dashboard, navigationType: type };
      const app: AppModel = {
        ...configured,
        activityList: configured.activityList.map((activity) =>
          activity.model.routeName === dashboardRoute
            ? new DashboardActivity(model, new Map())
            : activity,
        ),
      };
      const { top } = renderInApp([galleryRoute, dashboardRoute], { app });
      expect(within(top()).queryByRole('button', { name: 'Open navigation menu' }) !== null).toBe(
        drawer,
      );
      expect(within(top()).queryByRole('button', { name: 'Back' }) !== null).toBe(leading);
      expect(within(top()).getByTestId('gallery-photo-count').textContent).toBe('535');
    },
  );
});

/** A query state holder whose states the test publishes. */
class TestQueryCubit extends SearchQueryCubit {
  publish(state: SearchQueryState): void {
    this.emit(state);
  }
}

function mountBody(bucket = new PageStorageBucket()) {
  const searchBar = new SearchBarBloc();
  const query = new TestQueryCubit();
  const theme = dashboard.theme!;
  const view = renderInApp(dashboardRoute, {
    theme,
    bucket,
    routes: {
      [dashboardRoute]: () => (
        <BlocProvider type={SearchBarBloc} value={searchBar}>
          <BlocProvider type={SearchQueryCubit} value={query}>
            <NestedScrollViewContainer model={dashboard} theme={theme} />
          </BlocProvider>
        </BlocProvider>
      ),
    },
  });
  const grid = () => screen.getByTestId('cross-fade-first');
  const results = () => screen.getByTestId('cross-fade-second');
  const gridScroller = () => grid().querySelector<HTMLElement>('[tabindex="0"]')!;
  return { view, searchBar, query, grid, results, gridScroller, navigator: view.navigator };
}

describe('the dashboard body', () => {
  const gallery = new SearchResult(config.galleryModel);

  it('shows the grid page, never the results page, while no search is active', () => {
    const { grid, results, query } = mountBody();
    act(() => query.publish(new SearchQueryEmpty([], false)));
    expect(grid().getAttribute('aria-hidden')).toBeNull();
    expect(results().inert).toBe(true);
  });

  it.each([
    ['a failed search', new SearchQueryError([], false), 'Error retrieving search data'],
    ['a finished search without matches', new SearchQueryLoaded([], false), 'No matches found'],
  ])('cross-fades to the results page for %s, saying %s', (_name, state, text) => {
    const { grid, results, query } = mountBody();
    act(() => query.publish(state));
    expect(within(results()).getByText(text)).toBeTruthy();
    expect(results().inert).toBe(false);
    expect(grid().inert).toBe(true);
  });

  it('shows progress while the first results load, then rows of 80 that open their activity', async () => {
    const { results, query, navigator } = mountBody();
    act(() => query.publish(new SearchQueryLoaded([], true)));
    expect(within(results()).getByRole('progressbar', { name: 'Searching' })).toBeTruthy();
    act(() => query.publish(new SearchQueryLoaded([gallery], true)));
    const row = within(results()).getByRole('button', { name: 'Photo gallery' });
    expect(row.parentElement!.style.height).toBe('80px');
    expect(within(results()).getByRole('progressbar', { name: 'Searching' })).toBeTruthy();
    act(() => row.click());
    await waitFor(() =>
      expect(navigator.history.map((r) => r.settings.name)).toEqual([dashboardRoute, galleryRoute]),
    );
  });

  it('keeps the header at 56 below the status bar when the search bar opens and closes', () => {
    const { searchBar } = mountBody();
    const header = () => screen.getByTestId('dashboard-header');
    expect(header().style.height).toBe('56px');
    act(() => searchBar.add(new OpenSearchBarEvent()));
    expect(header().style.height).toBe('56px');
    act(() => searchBar.add(new CloseSearchBarEvent()));
    expect(header().style.height).toBe('56px');
  });

  it('fades the toolbar and elevates the header as the grid scrolls under it', () => {
    const { gridScroller } = mountBody();
    const toolbar = () => screen.getByTestId('toolbar');
    // The header's surface is the toolbar's parent; its shadow is MUI's elevation class.
    const elevation = () => /MuiPaper-elevation(\d+)/.exec(toolbar().parentElement!.className)?.[1];
    const scrollTo = (top: number) => {
      gridScroller().scrollTop = top;
      fireEvent.scroll(gridScroller());
    };
    expect(toolbar().style.opacity).toBe('1');
    expect(elevation()).toBe('0');
    scrollTo(1);
    expect(elevation()).toBe('4');
    scrollTo(28);
    expect(toolbar().style.opacity).toBe('0.5');
    expect(screen.getByTestId('dashboard-header').style.top).toBe('-28px');
    expect(elevation()).toBe('4');
    scrollTo(0);
    expect(elevation()).toBe('0');
  });

  it('keeps the grid where it was across the results page and across leaving the dashboard', () => {
    const bucket = new PageStorageBucket();
    const first = mountBody(bucket);
    first.gridScroller().scrollTop = 120;
    fireEvent.scroll(first.gridScroller());
    act(() => first.query.publish(new SearchQueryError([], false)));
    act(() => first.query.publish(new SearchQueryEmpty([], false)));
    expect(first.gridScroller().scrollTop).toBe(120);
    first.view.unmount();
    const again = mountBody(bucket);
    expect(again.gridScroller().scrollTop).toBe(120);
  });
});
