import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';

import { BlocProvider, useBloc, useBlocState } from '../../../toolkit/bloc_react';
import { useNavigator } from '../../../toolkit/navigator_view';
import { appBarColor } from '../../helpers/app_bar_helpers';
import type { AppBarAction } from '../../models/app_bar_action';
import { SearchBarBloc } from '../../services/search/search_bar_bloc';
import { actionViews } from './action_views';
import { ActivityToolbar, toolbarHeight } from './activity_toolbar';
import { SearchBarWidget } from './search_bar_widget';
import { useStatusBarHeight } from './status_bar_height';

/** The default elevation of a bar whose colour is opaque. */
const defaultAppBarElevation = 4;

export interface AppBarWithSearchBarProps {
  readonly title: ReactNode;
  readonly actions: readonly AppBarAction[];
  readonly flexibleSpace?: ReactNode;
  readonly elevation?: number;
  readonly implyLeading: boolean;
  readonly onQueryChanged: (query: string) => void;
}

/**
 * The fixed app bar of activity screens: the toolbar under the status bar, and over it the
 * search bar, which has its own open/closed state holder.
 */
export function AppBarWithSearchBar(props: AppBarWithSearchBarProps): ReactNode {
  return (
    <BlocProvider type={SearchBarBloc} create={() => new SearchBarBloc()}>
      <Bar {...props} />
    </BlocProvider>
  );
}

function Bar({
  title,
  actions,
  flexibleSpace,
  elevation,
  implyLeading,
  onQueryChanged,
}: AppBarWithSearchBarProps): ReactNode {
  // The bar rebuilds with each search-bar state.
  const searchBar = useBloc(SearchBarBloc);
  useBlocState(searchBar);
  const theme = useTheme();
  const navigator = useNavigator();
  const statusBarHeight = useStatusBarHeight();
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <ActivityToolbar
        title={title}
        titleStyle={theme.app.appBarTheme?.titleTextStyle ?? theme.app.primaryTextTheme.titleLarge}
        actions={actionViews(actions, { navigator, searchBar })}
        flexibleSpace={flexibleSpace}
        implyLeading={implyLeading}
        elevation={elevation ?? defaultAppBarElevation}
        opacity={1}
        backgroundColor={appBarColor(theme)}
        foregroundColor={theme.app.primaryIconTheme.color}
      />
      <div
        style={{
          position: 'absolute',
          top: statusBarHeight,
          bottom: 0,
          left: 0,
          right: 0,
          zIndex: 2,
          // Only the open search bar takes taps; the toolbar below keeps its own.
          pointerEvents: 'none',
        }}
      >
        <SearchBarWidget onQueryChanged={onQueryChanged} height={toolbarHeight + statusBarHeight} />
      </div>
    </div>
  );
}
