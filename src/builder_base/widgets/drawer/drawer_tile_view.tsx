import ListItemButton from '@mui/material/ListItemButton';
import { useTheme } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType, ReactNode } from 'react';

import { useNavigator } from '../../../toolkit/navigator_view';
import { useServices } from '../../app_scope';
import { textStyleCss } from '../../theme/app_theme';
import { cssColor } from '../../theme/color';
import { IconGlyph } from '../icon_glyph';
import type { DrawerTile } from './app_drawer';

/** A drawer row: a leading view in a box at least 5 wider than the icon size, and a title. */
function DrawerRow({
  leading,
  title,
  onTap,
}: {
  readonly leading: ReactNode;
  readonly title: string;
  readonly onTap: () => void;
}): ReactNode {
  const theme = useTheme();
  const iconSize = theme.app.iconTheme.size;
  return (
    <ListItemButton onClick={onTap} sx={{ minHeight: 56, px: '16px', gap: '16px', flex: 'none' }}>
      <span
        style={{
          minWidth: iconSize + 5,
          display: 'inline-flex',
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        {leading}
      </span>
      <span style={{ ...textStyleCss(theme.app.textTheme.titleMedium), flex: 1 }}>{title}</span>
    </ListItemButton>
  );
}

/**
 * One of the drawer's fixed entries (not an activity's): a Material icon in the scheme's
 * primary-container colour and a title; a tap closes the drawer, then runs `onChosen`.
 */
export function DrawerActionRow({
  Icon,
  title,
  onChosen,
}: {
  readonly Icon: ComponentType<SvgIconProps>;
  readonly title: string;
  readonly onChosen: () => void;
}): ReactNode {
  const theme = useTheme();
  const navigator = useNavigator();
  return (
    <DrawerRow
      leading={
        <Icon
          sx={{
            color: cssColor(theme.app.colorScheme.primaryContainer),
            fontSize: theme.app.iconTheme.size,
          }}
        />
      }
      title={title}
      onTap={() => {
        navigator.pop();
        onChosen();
      }}
    />
  );
}

/** A drawer entry for an activity: its icon and title; a tap closes the drawer and opens it. */
export function DrawerTileView({ tile }: { readonly tile: DrawerTile }): ReactNode {
  const theme = useTheme();
  const navigator = useNavigator();
  const { navigationController } = useServices();
  const iconTheme = theme.app.iconTheme;
  return (
    <DrawerRow
      leading={
        <IconGlyph icon={tile.model.icon} size={iconTheme.size} color={cssColor(iconTheme.color)} />
      }
      title={tile.model.title}
      onTap={() => void navigationController.navigateToActivityFromDrawer(tile.model, navigator)}
    />
  );
}
