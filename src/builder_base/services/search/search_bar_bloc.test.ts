import { afterEach, describe, expect, it } from 'vitest';

import { SearchBarBloc } from './search_bar_bloc';
import {
  CloseSearchBarEvent,
  OpenSearchBarEvent,
  SearchBarClosedState,
  SearchBarOpenState,
  type SearchBarState,
} from './search_bar_state';
import { SearchQueryCubit } from './search_query_cubit';
import {
  SearchQueryEmpty,
  SearchQueryError,
  SearchQueryLoaded,
  showsSearchResults,
} from './search_query_state';
import { SearchResult } from './search_result';
import { config } from '../../../builder/config';

function setup() {
  const bloc = new SearchBarBloc();
  const published: SearchBarState[] = [];
  bloc.subscribe((state) => published.push(state));
  const input = document.createElement('input');
  document.body.append(input);
  bloc.state.focusNode.attach(input);
  return { bloc, published, input };
}

afterEach(() => document.body.replaceChildren());

describe('SearchBarBloc', () => {
  it('starts closed and hands its one focus handle from state to state', () => {
    const { bloc, published } = setup();
    const handle = bloc.state.focusNode;
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);
    bloc.add(new OpenSearchBarEvent());
    bloc.add(new CloseSearchBarEvent());
    expect(published.map((s) => s.constructor)).toEqual([SearchBarOpenState, SearchBarClosedState]);
    expect(published.every((s) => s.focusNode === handle)).toBe(true);
  });

  it('gives the field the keyboard focus on opening and takes it away on closing', () => {
    const { bloc, input } = setup();
    bloc.add(new OpenSearchBarEvent());
    expect(document.activeElement).toBe(input);
    bloc.add(new CloseSearchBarEvent());
    expect(document.activeElement).not.toBe(input);
  });

  it('publishes nothing for the state it is in, but asks for the focus all the same', () => {
    const { bloc, published, input } = setup();
    bloc.add(new OpenSearchBarEvent());
    input.blur();
    bloc.add(new OpenSearchBarEvent());
    expect(published).toHaveLength(1);
    expect(document.activeElement).toBe(input);
  });

  it('publishes its first closing even though it starts closed', () => {
    const { bloc, published } = setup();
    bloc.add(new CloseSearchBarEvent());
    expect(published.map((s) => s.constructor)).toEqual([SearchBarClosedState]);
  });

  it('focuses a field that appears after the bar was opened', () => {
    const bloc = new SearchBarBloc();
    bloc.add(new OpenSearchBarEvent());
    const input = document.createElement('input');
    document.body.append(input);
    bloc.state.focusNode.attach(input);
    expect(document.activeElement).toBe(input);
  });

  it('releases the focus handle when closed, and ignores later events', async () => {
    const { bloc, published, input } = setup();
    await bloc.close();
    expect(bloc.state.focusNode.isDisposed).toBe(true);
    bloc.add(new OpenSearchBarEvent());
    expect(published).toEqual([]);
    expect(document.activeElement).not.toBe(input);
  });
});

describe('SearchQueryCubit and its states', () => {
  it('starts empty: no results, not loading', () => {
    const state = new SearchQueryCubit().state;
    expect(state).toBeInstanceOf(SearchQueryEmpty);
    expect([state.results, state.isLoading]).toEqual([[], false]);
  });

  const result = new SearchResult(config.galleryModel);
  it.each([
    ['empty', new SearchQueryEmpty([], false), false],
    ['loading', new SearchQueryLoaded([], true), true],
    ['loaded', new SearchQueryLoaded([result], false), true],
    ['failed', new SearchQueryError([], false), true],
  ])('a %s state shows the results page: %s', (_name, state, shown) => {
    expect(showsSearchResults(state)).toBe(shown);
  });
});
