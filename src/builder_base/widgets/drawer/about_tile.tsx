import InfoOutlined from '@mui/icons-material/InfoOutlined';
import type { ReactNode } from 'react';

import { useNavigator } from '../../../toolkit/navigator_view';
import { aboutRoute } from '../app_bar/about_button';
import { DrawerActionRow } from './drawer_tile_view';

/** The drawer's fixed "About" entry: closes the drawer, then opens the about screen. */
export function AboutTile(): ReactNode {
  const navigator = useNavigator();
  return (
    <DrawerActionRow
      Icon={InfoOutlined}
      title="About"
      onChosen={() => void navigator.pushNamed(aboutRoute)}
    />
  );
}
