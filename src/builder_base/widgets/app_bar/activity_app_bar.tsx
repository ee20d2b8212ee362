import ArrowBack from '@mui/icons-material/ArrowBack';
import Menu from '@mui/icons-material/Menu';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { useNavigator } from '../../../toolkit/navigator_view';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { useScaffoldDrawer } from '../scaffold/scaffold_drawer';
import { AboutIconButton, aboutRoute } from './about_button';

/** The drawer button where the screen has a drawer, otherwise a back button when there is somewhere to go back to. */
export function LeadingControl(): ReactNode {
  const drawer = useScaffoldDrawer();
  const navigator = useNavigator();
  if (drawer.hasDrawer) {
    return (
      <IconButton
        color="inherit"
        edge="start"
        aria-label="Open navigation menu"
        onClick={drawer.openDrawer}
      >
        <Menu />
      </IconButton>
    );
  }
  if (!navigator.canPop()) return null;
  return (
    <IconButton
      color="inherit"
      edge="start"
      aria-label="Back"
      onClick={() => void navigator.maybePop()}
    >
      <ArrowBack />
    </IconButton>
  );
}

/** An activity's app bar: leading control, title, the activity's actions and About. */
export function ActivityAppBar({ model }: { readonly model: BaseActivityModel }): ReactNode {
  return (
    <AppBar position="static" color="primary" sx={{ height: '100%', justifyContent: 'flex-end' }}>
      <Toolbar
        sx={{ minHeight: '56px !important', height: 56, px: '16px !important', gap: '16px' }}
      >
        {model.navigationType !== 'none' && <LeadingControl />}
        <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, color: 'inherit' }}>
          {model.title}
        </Typography>
        {model.appBarActions.map((action) => action.renderIconButton())}
        {!model.routeName.includes(aboutRoute) && <AboutIconButton />}
      </Toolbar>
    </AppBar>
  );
}
