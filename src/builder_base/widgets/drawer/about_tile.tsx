import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';

import { useNavigator } from '../../../toolkit/navigator_view';
import { cssColor } from '../../theme/color';
import { aboutRoute } from '../app_bar/about_button';
import { DrawerRow } from './drawer_tile_view';

/** The drawer's fixed "About" entry: closes the drawer, then opens the about screen. */
export function AboutTile(): ReactNode {
  const theme = useTheme();
  const navigator = useNavigator();
  const scheme = theme.app.colorScheme;
  return (
    <DrawerRow
      leading={
        <InfoOutlined
          sx={{
            color: cssColor(scheme.primaryContainer),
            fontSize: theme.app.iconTheme.size,
          }}
        />
      }
      title="About"
      onTap={() => {
        navigator.pop();
        void navigator.pushNamed(aboutRoute);
      }}
    />
  );
}
