import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';

import { useNavigator } from '../../../toolkit/navigator_view';
import { useServices } from '../../app_scope';
import type { SearchResult } from './search_result';

/** Longest title a result row shows whole. */
const maxTitleLength = 70;

/** A title longer than 70 characters is cut to its first 69 and "...". */
export function cutResultTitle(title: string): string {
  return title.length > maxTitleLength ? `${title.slice(0, maxTitleLength - 1)}...` : title;
}

/** One search result: the matching activity's title; a tap opens that activity. */
export function SearchResultItemWidget({ result }: { readonly result: SearchResult }): ReactNode {
  const { navigationController } = useServices();
  const navigator = useNavigator();
  return (
    <ListItemButton
      sx={{ height: '100%' }}
      onClick={() => void navigationController.navigateToActivity(result.model, navigator)}
    >
      <ListItemText primary={cutResultTitle(result.model.title)} />
    </ListItemButton>
  );
}
