import LinearProgress from '@mui/material/LinearProgress';
import type { ReactNode } from 'react';

import { SearchQueryCubit } from '../../builder_base/services/search/search_query_cubit';
import { SearchResultItemWidget } from '../../builder_base/services/search/search_result_item_widget';
import {
  SearchResultsFrame,
  searchStatusView,
} from '../../builder_base/services/search/second_child_widget';
import { IosPlatformTheme, ThemedScrollView } from '../../builder_base/widgets/themed_scroll_view';
import { useBloc, useBlocState } from '../../toolkit/bloc_react';

/** Height of a result row on the dashboard. */
const rowHeight = 80;

/**
 * The dashboard's search results page: the same messages as elsewhere, below the header, or
 * rows of 80 under the header's space, with a thin progress bar first while more may come.
 */
export function DashboardSecondChildWidget({
  headerExtent,
  onOffsetChanged,
}: {
  readonly headerExtent: number;
  readonly onOffsetChanged: (offset: number) => void;
}): ReactNode {
  const state = useBlocState(useBloc(SearchQueryCubit));
  const content = searchStatusView(state);
  return (
    <SearchResultsFrame>
      {content !== undefined ? (
        <div style={{ position: 'absolute', inset: 0, top: headerExtent }}>{content}</div>
      ) : (
        <IosPlatformTheme>
          <ThemedScrollView
            label="Search results"
            onOffsetChanged={onOffsetChanged}
            style={{ position: 'absolute', inset: 0 }}
          >
            <div style={{ height: headerExtent }} />
            {state.isLoading && (
              <div style={{ height: rowHeight, display: 'flex', alignItems: 'center' }}>
                <LinearProgress aria-label="Searching" sx={{ height: 1, flex: 1 }} />
              </div>
            )}
            {state.results.map((result, index) => (
              <div key={index} style={{ height: rowHeight }}>
                <SearchResultItemWidget result={result} />
              </div>
            ))}
          </ThemedScrollView>
        </IosPlatformTheme>
      )}
    </SearchResultsFrame>
  );
}
