import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';

import { useBloc, useBlocState } from '../../../toolkit/bloc_react';
import { textStyleCss } from '../../theme/app_theme';
import { IosPlatformTheme, ThemedScrollView } from '../../widgets/themed_scroll_view';
import { SearchQueryCubit } from './search_query_cubit';
import { SearchQueryError, type SearchQueryState } from './search_query_state';
import { SearchResultItemWidget } from './search_result_item_widget';

/** Takes the keyboard focus away (a tap beside the search field closes the keyboard). */
function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The frame of a results page over its screen: a tap on it anywhere but on a button (a
 * result row) closes the keyboard.
 */
export function SearchResultsFrame({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <div
      data-testid="search-results"
      style={{ position: 'absolute', inset: 0, backgroundColor: 'transparent' }}
      onClick={(event) => {
        if (!(event.target as HTMLElement).closest('[role="button"], button')) dropFocus();
      }}
    >
      {children}
    </div>
  );
}

/** A message of the results page, centred, in the theme's title-small style. */
function SearchMessage({ text }: { readonly text: string }): ReactNode {
  const theme = useTheme();
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
      <p role="status" style={{ margin: 0, ...textStyleCss(theme.app.textTheme.titleSmall) }}>
        {text}
      </p>
    </div>
  );
}

function SearchProgress(): ReactNode {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label="Searching" />
    </div>
  );
}

/**
 * What a results page shows instead of rows, the same on every screen: the failure text, a
 * progress indicator while the first results load, or "No matches found"; `undefined` when
 * there are rows to show.
 */
export function searchStatusView(state: SearchQueryState): ReactNode | undefined {
  if (state instanceof SearchQueryError)
    return <SearchMessage text="Error retrieving search data" />;
  if (state.results.length > 0) return undefined;
  return state.isLoading ? <SearchProgress /> : <SearchMessage text="No matches found" />;
}

/**
 * The search results page of activity screens: the failure text, a progress indicator while
 * the first results load, "No matches found", or the rows with a slim progress bar while more
 * may come.
 */
export function SecondChildWidget(): ReactNode {
  const state = useBlocState(useBloc(SearchQueryCubit));
  const content = searchStatusView(state) ?? (
    <IosPlatformTheme>
      <ThemedScrollView label="Search results" style={{ position: 'absolute', inset: 0 }}>
        <div style={{ padding: '8px 0' }}>
          {state.isLoading ? (
            <LinearProgress aria-label="Searching" sx={{ height: 4 }} />
          ) : (
            <div style={{ height: 4 }} />
          )}
          {state.results.map((result, index) => (
            <SearchResultItemWidget key={index} result={result} />
          ))}
        </div>
      </ThemedScrollView>
    </IosPlatformTheme>
  );
  return <SearchResultsFrame>{content}</SearchResultsFrame>;
}
