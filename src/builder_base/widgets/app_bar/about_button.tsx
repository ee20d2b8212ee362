import InfoOutlined from '@mui/icons-material/InfoOutlined';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';

import { useNavigator } from '../../../toolkit/navigator_view';
import type { ActionContext, AppBarAction } from '../../models/app_bar_action';
import { toolbarIconButtonSx } from './toolbar_icon_button';

/** The about screen's fixed route. */
export const aboutRoute = '/about';

/** Opens the about screen on the navigator of the given context. */
function pushAboutActivity(context: Pick<ActionContext, 'navigator'>): void {
  void context.navigator.pushNamed(aboutRoute);
}

/** The app bar's About button: opens the about screen on the nearest navigator. */
function AboutIconButton(): ReactNode {
  const navigator = useNavigator();
  return (
    <IconButton
      color="inherit"
      aria-label="About"
      sx={toolbarIconButtonSx}
      onClick={() => pushAboutActivity({ navigator })}
    >
      <InfoOutlined />
    </IconButton>
  );
}

/** The About action every app bar ends with (except the about screen's own). */
export const AboutButton: AppBarAction = {
  iconButton: <AboutIconButton />,
  menuItem: { title: 'About', height: 48, enabled: true, value: pushAboutActivity },
};
