import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';

import { BlocProvider, useBloc, useBlocState } from '../../toolkit/bloc_react';
import { CrossFade } from '../../toolkit/cross_fade';
import { lazyPart, preloadLazyParts, whenIdle } from '../../toolkit/lazy_view';
import { useAppModel, useServices } from '../app_scope';
import { BottomBanner } from '../services/ads/bottom_banner';
import { elevationOverride } from '../helpers/app_bar_helpers';
import type { AppBarAction } from '../models/app_bar_action';
import { GamificationBuilder } from '../services/gamification/gamification_builder';
import { SearchQueryCubit } from '../services/search/search_query_cubit';
import { showsSearchResults } from '../services/search/search_query_state';
import { cssColor } from '../theme/color';
import { AboutButton, aboutRoute } from '../widgets/app_bar/about_button';
import { AppBarWithSearchBar } from '../widgets/app_bar/app_bar_with_search_bar';
import { partLoadFailure } from '../widgets/part_load_failure';
import { menuNotLoadedTitle, ScaffoldDrawer } from '../widgets/scaffold/scaffold_drawer';
import type { BaseActivityModel } from './base_activity_model';

const appBarHeight = 56;

/** How long the content and the search results take to cross-fade. */
export const searchResultsFadeMs = 200;

/** The actions of an activity's bar: its own, then About (except on the about screen itself). */
function scaffoldActions(model: BaseActivityModel): readonly AppBarAction[] {
  return model.routeName.includes(aboutRoute)
    ? model.appBarActions
    : [...model.appBarActions, AboutButton];
}

/** The app's drawer, code of its own: the start screen of most apps has none. */
const appDrawerView = lazyPart(
  () => import('../widgets/drawer/app_drawer_view').then((module) => module.AppDrawerView),
  partLoadFailure(menuNotLoadedTitle),
);

/** The search results page, code of its own, loaded when a search first shows results. */
const searchResults = lazyPart(
  () => import('../services/search/second_child_widget').then((module) => module.SecondChildWidget),
  partLoadFailure('The search results could not be loaded'),
);

/** Does nothing with the query: no activity of this app searches. */
const ignoreQuery = (): void => {};

/**
 * The common frame of activity screens: the page's accessibility label, the activity's theme,
 * its background, the drawer for "drawer" activities, the app bar with its search bar under
 * the status bar, the content cross-faded with the search results, the bottom banner area and
 * the gamification layer.
 */
export function BaseActivityWidget({
  model,
  drawer,
  bottomBanner,
  ownAppBar = false,
  children,
}: {
  readonly model: BaseActivityModel;
  /** The drawer's content, shown only when the activity's navigation type is "drawer"; the app's drawer by default. */
  readonly drawer?: ReactNode;
  /** The banner area, shown only when the activity enables banners; by default its `BottomBanner`. */
  readonly bottomBanner?: ReactNode;
  /**
   * The content brings its own app bar and search results (the dashboard's scroll-away
   * header); the frame then draws neither the fixed bar nor the results page.
   */
  readonly ownAppBar?: boolean;
  readonly children?: ReactNode;
}): ReactNode {
  const appModel = useAppModel();
  const { rateApp } = useServices();
  const theme = model.theme ?? appModel.globalTheme;

  // Once the first screen stands, the parts it did not need load while the app is idle, so
  // that opening one later waits for nothing (nor for a network that has gone meanwhile).
  useEffect(() => whenIdle(() => void preloadLazyParts().catch(() => undefined)), []);

  // After each frame of a build, the rate-app prompt may check itself.
  useEffect(() => {
    rateApp.checkPrompt();
  });

  return (
    <ThemeProvider theme={theme}>
      <div
        role="region"
        aria-label={model.semanticsLabel}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: cssColor(theme.app.scaffoldBackgroundColor),
          // A sideways drag from the edge pulls the drawer in, never the browser's back gesture.
          touchAction: model.navigationType === 'drawer' ? 'pan-y' : undefined,
        }}
      >
        <ScaffoldDrawer
          drawer={
            model.navigationType === 'drawer'
              ? (drawer ?? <appDrawerView.View drawer={appModel.appDrawer} />)
              : undefined
          }
        >
          {ownAppBar ? (
            <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>{children}</div>
          ) : (
            <BlocProvider type={SearchQueryCubit} create={() => new SearchQueryCubit()}>
              <div
                style={{
                  height: `calc(${appBarHeight}px + var(--app-inset-top, 0px))`,
                  flex: 'none',
                  zIndex: 1,
                }}
              >
                <AppBarWithSearchBar
                  title={model.title}
                  actions={scaffoldActions(model)}
                  implyLeading={model.navigationType !== 'none'}
                  elevation={elevationOverride(theme)}
                  flexibleSpace={
                    <div
                      style={{ height: `calc(${appBarHeight}px + var(--app-inset-top, 0px))` }}
                    />
                  }
                  onQueryChanged={ignoreQuery}
                />
              </div>
              <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
                <ContentOrSearchResults>{children}</ContentOrSearchResults>
              </div>
            </BlocProvider>
          )}
          <div data-slot="bottom-banner" style={{ flex: 'none' }}>
            {model.bannerEnabled ? (
              (bottomBanner ?? <BottomBanner model={model} />)
            ) : (
              <div style={{ width: 0, height: 0 }} />
            )}
          </div>
          <GamificationBuilder routeName={model.routeName} />
        </ScaffoldDrawer>
      </div>
    </ThemeProvider>
  );
}

/** The content, or the search results while a search shows them, cross-faded. */
function ContentOrSearchResults({ children }: { readonly children?: ReactNode }): ReactNode {
  const state = useBlocState(useBloc(SearchQueryCubit));
  const showSecond = showsSearchResults(state);
  // Built when first shown, then kept for the fade out and the next search.
  const [shown, setShown] = useState(showSecond);
  if (showSecond && !shown) setShown(true);
  return (
    <CrossFade
      showSecond={showSecond}
      first={children}
      second={shown ? <searchResults.View /> : null}
      duration={searchResultsFadeMs}
    />
  );
}
