import MoreVert from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';

import type { ActionContext, AppBarAction } from '../../models/app_bar_action';
import { cssColor } from '../../theme/color';
import { toolbarIconButtonSx } from './toolbar_icon_button';

/** The overflow button; its menu opens 50 below it, in the scheme's background colour. */
export function OverflowMenuButton({
  actions,
  menuContext,
}: {
  readonly actions: readonly AppBarAction[];
  readonly menuContext: ActionContext;
}): ReactNode {
  const theme = useTheme();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const end = document.documentElement.dir === 'rtl' ? 'left' : 'right';
  return (
    <>
      <IconButton
        color="inherit"
        aria-label="Show menu"
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        sx={toolbarIconButtonSx}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreVert />
      </IconButton>
      <Menu
        open={anchor !== null}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
        disablePortal
        anchorOrigin={{ vertical: 50, horizontal: end }}
        transformOrigin={{ vertical: 'top', horizontal: end }}
        slotProps={{
          paper: { sx: { bgcolor: cssColor(theme.app.colorScheme.background) } },
        }}
      >
        {actions.map(({ menuItem }, index) => (
          <MenuItem
            key={index}
            disabled={!menuItem.enabled}
            sx={{ minHeight: menuItem.height }}
            onClick={() => {
              setAnchor(null);
              menuItem.value(menuContext);
            }}
          >
            {menuItem.title}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
