import type { ReactNode } from 'react';

import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import { useAppModel } from '../builder_base/app_scope';
import { SearchBarBloc } from '../builder_base/services/search/search_bar_bloc';
import { SearchQueryCubit } from '../builder_base/services/search/search_query_cubit';
import { BlocProvider } from '../toolkit/bloc_react';
import type { DashboardModel } from './dashboard_model';
import { NestedScrollViewContainer } from './widgets/nested_scroll_view_container';

/**
 * The dashboard screen: the activity frame (label, theme, drawer, banner area) around its own
 * body, with one search-bar and one search-query state holder for this screen.
 */
export function DashboardActivityWidget({ model }: { readonly model: DashboardModel }): ReactNode {
  const appModel = useAppModel();
  const theme = model.theme ?? appModel.globalTheme;
  return (
    <BaseActivityWidget model={model} ownAppBar>
      <BlocProvider type={SearchBarBloc} create={() => new SearchBarBloc()}>
        <BlocProvider type={SearchQueryCubit} create={() => new SearchQueryCubit()}>
          <NestedScrollViewContainer model={model} theme={theme} />
        </BlocProvider>
      </BlocProvider>
    </BaseActivityWidget>
  );
}
