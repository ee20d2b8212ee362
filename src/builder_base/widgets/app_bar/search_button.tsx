import Search from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';

import { useBloc } from '../../../toolkit/bloc_react';
import type { ActionContext, AppBarAction } from '../../models/app_bar_action';
import { SearchBarBloc } from '../../services/search/search_bar_bloc';
import { OpenSearchBarEvent } from '../../services/search/search_bar_state';
import { toolbarIconButtonSx } from './toolbar_icon_button';

/** Opens the search bar of the app bar the action sits in. */
function openSearchBar(context: ActionContext): void {
  context.searchBar.add(new OpenSearchBarEvent());
}

/** The app bar's search button: opens the bar's search bar over its toolbar. */
function SearchIconButton(): ReactNode {
  const searchBar = useBloc(SearchBarBloc);
  return (
    <IconButton
      color="inherit"
      aria-label="Open search"
      sx={toolbarIconButtonSx}
      onClick={() => searchBar.add(new OpenSearchBarEvent())}
    >
      <Search />
    </IconButton>
  );
}

/** An app-bar action that opens the bar's search bar. */
export const SearchButton: AppBarAction = {
  iconButton: <SearchIconButton />,
  menuItem: { title: 'Search', height: 48, enabled: true, value: openSearchBar },
};
