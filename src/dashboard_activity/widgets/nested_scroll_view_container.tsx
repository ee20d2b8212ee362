import type { Theme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';

import { searchResultsFadeMs } from '../../builder_base/activities/base_activity_widget';
import { useAppModel } from '../../builder_base/app_scope';
import {
  elevationOverride,
  scriptCategoryOf,
  toolbarTextTheme,
} from '../../builder_base/helpers/app_bar_helpers';
import { SearchBarBloc } from '../../builder_base/services/search/search_bar_bloc';
import { SearchBarOpenState } from '../../builder_base/services/search/search_bar_state';
import { SearchQueryCubit } from '../../builder_base/services/search/search_query_cubit';
import { showsSearchResults } from '../../builder_base/services/search/search_query_state';
import { AboutButton } from '../../builder_base/widgets/app_bar/about_button';
import { toolbarHeight } from '../../builder_base/widgets/app_bar/activity_toolbar';
import { DecoratedFlexibleSpaceBar } from '../../builder_base/widgets/app_bar/decorated_flexible_space_bar';
import { SliverAppBarWithSearchBar } from '../../builder_base/widgets/app_bar/sliver_app_bar_with_search_bar';
import { useStatusBarHeight } from '../../builder_base/widgets/app_bar/status_bar_height';
import { useAnimationController, useAnimationValue } from '../../toolkit/animation_controller';
import { useBloc, useBlocListener, useBlocState } from '../../toolkit/bloc_react';
import { CrossFade } from '../../toolkit/cross_fade';
import { curves } from '../../toolkit/curves';
import { useNavigator } from '../../toolkit/navigator_view';
import { dashboardElementList, type DashboardModel } from '../dashboard_model';
import { DashboardSecondChildWidget } from './dashboard_second_child_widget';
import { FirstChildWidget } from './first_child_widget';

/** How long the header takes to change its height when the search bar opens or closes. */
const headerAnimationMs = 400;

/** Does nothing with the query: the dashboard searches nothing. */
const ignoreQuery = (): void => {};

/** The header's expanded height at animation value `t`: from the dashboard's height to the toolbar's. */
function expandedHeightAt(model: DashboardModel, t: number): number {
  const eased = curves.decelerate(t);
  return model.appBarHeight + (toolbarHeight - model.appBarHeight) * eased;
}

/**
 * The dashboard's body: the scroll-away header over the grid page, which cross-fades with the
 * search results page. The header follows whichever page is shown as it scrolls.
 */
export function NestedScrollViewContainer({
  model,
  theme,
}: {
  readonly model: DashboardModel;
  readonly theme: Theme;
}): ReactNode {
  const appModel = useAppModel();
  const elements = dashboardElementList(model, appModel);
  const navigator = useNavigator();
  const searchBar = useBloc(SearchBarBloc);
  const query = useBlocState(useBloc(SearchQueryCubit));
  const animationController = useAnimationController(headerAnimationMs);
  const statusBarHeight = useStatusBarHeight();

  useBlocListener(searchBar, (state) => {
    if (state instanceof SearchBarOpenState) animationController.forward();
    else animationController.reverse();
  });
  const expandedHeight = expandedHeightAt(model, useAnimationValue(animationController));

  const [gridOffset, setGridOffset] = useState(0);
  const [resultsOffset, setResultsOffset] = useState(0);
  const showResults = showsSearchResults(query);
  const offset = Math.max(0, showResults ? resultsOffset : gridOffset);
  const headerExtent = Math.max(toolbarHeight, expandedHeight) + statusBarHeight;
  const language = (document.documentElement.lang || 'en').split('-')[0]!;

  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <SliverAppBarWithSearchBar
        actions={[...model.appBarActions, AboutButton]}
        title={model.title}
        implyLeading={model.navigationType !== 'none'}
        elevation={elevationOverride(theme)}
        outerContext={{ navigator, searchBar }}
        expandedHeight={expandedHeight}
        forceElevated={offset > 0}
        overlapsContent={false}
        shrinkOffset={offset}
        flexibleSpace={
          <DecoratedFlexibleSpaceBar height={toolbarHeight} statusBarHeight={statusBarHeight} />
        }
        toolbarTextTheme={toolbarTextTheme(theme, scriptCategoryOf(language))}
        onQueryChanged={ignoreQuery}
      />
      <CrossFade
        showSecond={showResults}
        duration={searchResultsFadeMs}
        first={
          <FirstChildWidget
            elements={elements}
            columnCount={model.columnCount}
            headerExtent={headerExtent}
            onOffsetChanged={setGridOffset}
          />
        }
        second={
          <DashboardSecondChildWidget
            headerExtent={headerExtent}
            onOffsetChanged={setResultsOffset}
          />
        }
      />
    </div>
  );
}
