import { Cubit } from '../../../toolkit/cubit';
import { SearchQueryEmpty, type SearchQueryState } from './search_query_state';
import type { SearchResult } from './search_result';

/**
 * A screen's search results. This app searches nothing (every activity's search type is
 * `none`), so the cubit stays empty; a search built later publishes the other states here.
 */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  protected readonly results: readonly SearchResult[] = [];

  constructor() {
    super(new SearchQueryEmpty([], false));
  }
}
