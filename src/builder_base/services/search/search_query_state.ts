import type { SearchResult } from './search_result';

/** The state of a screen's search results. */
export abstract class SearchQueryState {
  constructor(
    readonly results: readonly SearchResult[],
    /** A search is running. */
    readonly isLoading: boolean,
  ) {}
}

/** No search is active: the screen's own content shows. */
export class SearchQueryEmpty extends SearchQueryState {}

/** A search is active: the results so far, and whether it still runs. */
export class SearchQueryLoaded extends SearchQueryState {}

/** The search failed. */
export class SearchQueryError extends SearchQueryState {}

/** Whether the state puts the results page in place of the screen's content. */
export function showsSearchResults(state: SearchQueryState): boolean {
  return state instanceof SearchQueryLoaded || state instanceof SearchQueryError;
}
