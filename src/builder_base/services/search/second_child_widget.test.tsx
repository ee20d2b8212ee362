import { act, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { config, galleryRoute } from '../../../builder/config';
import { renderInApp } from '../../../test/render_in_app';
import { useBloc } from '../../../toolkit/bloc_react';
import type { Cubit } from '../../../toolkit/cubit';
import { PageRoute } from '../../../toolkit/navigator';
import { BaseActivityWidget } from '../../activities/base_activity_widget';
import { SearchQueryCubit } from './search_query_cubit';
import {
  SearchQueryEmpty,
  SearchQueryError,
  SearchQueryLoaded,
  type SearchQueryState,
} from './search_query_state';
import { SearchResult } from './search_result';

/** Publishes a state into the screen's holder, as a search would. */
function publish(cubit: SearchQueryCubit, state: SearchQueryState): void {
  act(() => (cubit as unknown as { emit(s: SearchQueryState): void }).emit(state));
}

/** The about model's frame around a content view that hands out the screen's query holder. */
function mountFrame() {
  let cubit: SearchQueryCubit | undefined;
  function Content() {
    cubit = useBloc(SearchQueryCubit);
    return <p>screen content</p>;
  }
  const mounted = renderInApp([galleryRoute]);
  const route = new PageRoute(() => (
    <BaseActivityWidget model={config.aboutModel}>
      <Content />
    </BaseActivityWidget>
  ));
  act(() => void mounted.navigator.push(route));
  const results = () => within(mounted.top()).getByTestId('cross-fade-second');
  const content = () => within(mounted.top()).getByTestId('cross-fade-first');
  return { ...mounted, cubit: () => cubit!, results, content };
}

const gallery = new SearchResult(config.galleryModel);
const dashboard = new SearchResult(config.dashboardModel);

describe("the activity frame's search results", () => {
  it('shows the content while no search is active', () => {
    const { cubit, content, results } = mountFrame();
    publish(cubit(), new SearchQueryEmpty([], false));
    expect(within(content()).getByText('screen content')).toBeTruthy();
    expect(content().inert).toBe(false);
    expect(results().inert).toBe(true);
  });

  it.each([
    ['failed', new SearchQueryError([gallery], false), 'Error retrieving search data'],
    ['finished without matches', new SearchQueryLoaded([], false), 'No matches found'],
  ])('cross-fades to the results page when the search %s', (_name, state, text) => {
    const { cubit, content, results } = mountFrame();
    publish(cubit(), state);
    expect(within(results()).getByText(text)).toBeTruthy();
    expect(content().inert).toBe(true);
  });

  it('shows a spinner while the first results load, then the rows under a slim progress bar', () => {
    const { cubit, results } = mountFrame();
    publish(cubit(), new SearchQueryLoaded([], true));
    expect(within(results()).getByRole('progressbar', { name: 'Searching' })).toBeTruthy();
    expect(within(results()).queryAllByRole('button')).toEqual([]);
    publish(cubit(), new SearchQueryLoaded([gallery, dashboard], true));
    expect(within(results()).getByRole('progressbar', { name: 'Searching' })).toBeTruthy();
    expect(
      within(results())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Photo gallery', 'Dashboard']);
    publish(cubit(), new SearchQueryLoaded([gallery, dashboard], false));
    expect(within(results()).queryByRole('progressbar')).toBeNull();
  });

  it('opens the activity of a tapped row and drops the keyboard focus on a tap beside the rows', async () => {
    const { cubit, results, stack } = mountFrame();
    publish(cubit(), new SearchQueryLoaded([dashboard], false));
    const field = document.createElement('input');
    results().append(field);
    field.focus();
    act(() => results().querySelector<HTMLElement>('[data-testid="search-results"]')!.click());
    expect(document.activeElement).not.toBe(field);
    act(() => within(results()).getByRole('button', { name: 'Dashboard' }).click());
    await waitFor(() => expect(stack().at(-1)).toBe(config.dashboardModel.routeName));
  });

  it('publishes nothing for a state equal to the current one', () => {
    const { cubit } = mountFrame();
    const heard: unknown[] = [];
    (cubit() as Cubit<SearchQueryState>).subscribe((s) => heard.push(s));
    publish(cubit(), new SearchQueryLoaded([gallery], false));
    publish(cubit(), new SearchQueryLoaded([gallery], false));
    expect(heard).toHaveLength(1);
  });
});
