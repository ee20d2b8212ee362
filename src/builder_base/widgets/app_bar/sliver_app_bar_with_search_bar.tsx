import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { createContext, useState, type ReactNode } from 'react';

import { useBloc, useBlocState } from '../../../toolkit/bloc_react';
import { appBarColor } from '../../helpers/app_bar_helpers';
import type { ActionContext, AppBarAction } from '../../models/app_bar_action';
import { SearchBarBloc } from '../../services/search/search_bar_bloc';
import type { TextTheme } from '../../theme/text_theme';
import { actionViews } from './action_views';
import { ActivityToolbar, toolbarHeight } from './activity_toolbar';
import { CustomSliverDelegate } from './custom_sliver_delegate';
import { SearchBarWidget } from './search_bar_widget';
import { useStatusBarHeight } from './status_bar_height';

/** What a scroll-away header tells its background about its current size. */
interface FlexibleSpaceBarSettings {
  readonly currentExtent: number;
  readonly minExtent: number;
  readonly maxExtent: number;
  readonly toolbarOpacity: number;
}

const FlexibleSpaceBarSettingsContext = createContext<FlexibleSpaceBarSettings | null>(null);

export interface SliverAppBarWithSearchBarProps {
  readonly actions: readonly AppBarAction[];
  readonly implyLeading: boolean;
  readonly elevation?: number;
  /** The screen's context; overflow-menu entries run with it. */
  readonly outerContext: ActionContext;
  readonly flexibleSpace: ReactNode;
  readonly expandedHeight: number;
  readonly forceElevated: boolean;
  readonly onQueryChanged: (query: string) => void;
  readonly toolbarTextTheme: TextTheme;
  readonly title: ReactNode;
  /** How far the content under the header has scrolled. */
  readonly shrinkOffset: number;
  /** Whether content lies under the header. */
  readonly overlapsContent: boolean;
}

/**
 * The dashboard's header: it scrolls away with the content (neither pinned nor floating) and
 * comes back with it; its toolbar fades as it goes. The search bar over it follows the
 * screen's search-bar state holder.
 */
export function SliverAppBarWithSearchBar(props: SliverAppBarWithSearchBarProps): ReactNode {
  useBlocState(useBloc(SearchBarBloc));
  const theme = useTheme();
  const statusBarHeight = useStatusBarHeight();
  const [owner] = useState(() => ({}));
  const next = new CustomSliverDelegate({
    implyLeading: props.implyLeading,
    title: props.title,
    actions: actionViews(props.actions, props.outerContext),
    flexibleSpace: props.flexibleSpace,
    elevation: props.elevation,
    expandedHeight: props.expandedHeight,
    statusBarHeight,
    forceElevated: props.forceElevated,
    toolbarTextTheme: props.toolbarTextTheme,
    onQueryChanged: props.onQueryChanged,
    owner,
  });
  // The header is laid out again only when the new delegate differs from the kept one.
  const [kept, setKept] = useState(next);
  let delegate = kept;
  if (next.shouldRebuild(kept)) {
    setKept(next);
    delegate = next;
  }

  const s = Math.max(0, props.shrinkOffset);
  const settings: FlexibleSpaceBarSettings = {
    currentExtent: delegate.currentExtent(s),
    minExtent: delegate.minExtent,
    maxExtent: delegate.maxExtent,
    toolbarOpacity: delegate.toolbarOpacity(s),
  };
  return (
    <Box
      data-testid="dashboard-header"
      style={{
        position: 'absolute',
        top: delegate.headerTop(s),
        left: 0,
        right: 0,
        height: settings.currentExtent,
        zIndex: 2,
      }}
      sx={{
        // Drags on the header's empty parts reach the content below, which scrolls; the
        // controls still take their taps.
        pointerEvents: 'none',
        '& button, & input': { pointerEvents: 'auto' },
      }}
    >
      <FlexibleSpaceBarSettingsContext.Provider value={settings}>
        <ActivityToolbar
          title={delegate.settings.title}
          titleStyle={delegate.settings.toolbarTextTheme.titleLarge}
          actions={delegate.settings.actions}
          flexibleSpace={delegate.settings.flexibleSpace}
          implyLeading={delegate.settings.implyLeading}
          elevation={delegate.elevationFor(props.overlapsContent)}
          opacity={settings.toolbarOpacity}
          backgroundColor={appBarColor(theme)}
          foregroundColor={theme.app.primaryIconTheme.color}
        />
      </FlexibleSpaceBarSettingsContext.Provider>
      <div
        style={{
          position: 'absolute',
          top: statusBarHeight,
          left: 0,
          right: 0,
          height: toolbarHeight,
        }}
      >
        <SearchBarWidget onQueryChanged={props.onQueryChanged} height={toolbarHeight} />
      </div>
    </Box>
  );
}
