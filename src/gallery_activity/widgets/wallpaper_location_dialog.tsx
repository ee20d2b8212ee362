import Home from '@mui/icons-material/Home';
import Lock from '@mui/icons-material/Lock';
import Smartphone from '@mui/icons-material/Smartphone';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';

import { useModalTitleId } from '../../builder_base/widgets/modal_route_frame';
import { cssColor } from '../../builder_base/theme/color';
import { ModalRoute } from '../../toolkit/navigator';
import { useNavigator, useRoute } from '../../toolkit/navigator_view';
import type { WallpaperLocation } from '../models/wallpaper_location';

const entries: readonly {
  readonly location: WallpaperLocation;
  readonly label: string;
  readonly Icon: typeof Home;
}[] = [
  { location: 'homeScreen', label: 'Home screen', Icon: Home },
  { location: 'lockScreen', label: 'Lock screen', Icon: Lock },
  { location: 'both', label: 'Both', Icon: Smartphone },
];

/** Asks where the wallpaper goes; the route closes with the choice, or with none when dismissed. */
function WallpaperLocationDialog(): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const theme = useTheme();
  const iconColor = cssColor(theme.app.colorScheme.primaryContainer);
  return (
    <>
      <DialogTitle id={useModalTitleId()} sx={{ p: '24px 24px 20px' }}>
        Set wallpaper
      </DialogTitle>
      <List disablePadding sx={{ pb: '12px' }}>
        {entries.map(({ location, label, Icon }) => (
          <ListItem key={location} disablePadding>
            <ListItemButton
              sx={{ px: 3 }}
              onClick={() => {
                // A second tap while the dialog closes chooses nothing more.
                if (route.isCurrent) navigator.pop(location);
              }}
            >
              <ListItemIcon sx={{ color: iconColor, minWidth: 40 }}>
                <Icon />
              </ListItemIcon>
              <ListItemText primary={label} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </>
  );
}

/** The dialog as a route a tap outside it dismisses. */
export function wallpaperLocationRoute(): ModalRoute<WallpaperLocation> {
  return new ModalRoute<WallpaperLocation>(() => <WallpaperLocationDialog />, true);
}
