import type { BaseActivityModel } from '../../activities/base_activity_model';

/** An activity that matches the search query. */
export class SearchResult {
  constructor(readonly model: BaseActivityModel) {}
}
