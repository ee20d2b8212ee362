import MoreVert from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import { Fragment, useState, type ReactNode } from 'react';

import type { ActionContext, AppBarAction } from '../../models/app_bar_action';
import { cssColor } from '../../theme/color';
import { toolbarIconButtonSx } from './toolbar_icon_button';

/** More actions than this and the rest go into an overflow menu. */
const maxIconButtons = 3;

/** How the actions split: the icon buttons shown in the bar, and the overflow menu's actions. */
export function splitActions(actions: readonly AppBarAction[]): {
  readonly buttons: readonly AppBarAction[];
  readonly overflow: readonly AppBarAction[];
} {
  if (actions.length <= maxIconButtons) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}

/**
 * The views of a bar's actions: up to three icon buttons; from four on, the first two and an
 * overflow menu of the others, whose entries run with `menuContext`.
 */
export function actionViews(
  actions: readonly AppBarAction[],
  menuContext: ActionContext,
): ReactNode[] {
  const { buttons, overflow } = splitActions(actions);
  const views = buttons.map((action, index) => (
    <Fragment key={index}>{action.iconButton}</Fragment>
  ));
  if (overflow.length > 0)
    views.push(<OverflowMenuButton key="overflow" actions={overflow} menuContext={menuContext} />);
  return views;
}

/** The overflow button; its menu opens 50 below it, in the scheme's background colour. */
function OverflowMenuButton({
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
