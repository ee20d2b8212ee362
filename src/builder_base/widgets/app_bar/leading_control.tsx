import ArrowBack from '@mui/icons-material/ArrowBack';
import Menu from '@mui/icons-material/Menu';
import IconButton from '@mui/material/IconButton';
import { useSyncExternalStore, type ReactNode } from 'react';

import { useNavigator, useRoute } from '../../../toolkit/navigator_view';
import { useScaffoldDrawer } from '../scaffold/scaffold_drawer';
import { toolbarIconButtonSx } from './toolbar_icon_button';

/** Arrows point the way back, which is to the right in right-to-left layouts. */
export const mirroredInRtl = { '[dir="rtl"] &': { transform: 'scaleX(-1)' } } as const;

/**
 * The leading button an app bar implies: the drawer button where the screen has a drawer,
 * otherwise a back button when there is a route below to go back to; none otherwise.
 */
export function useImpliedLeading(): ReactNode | null {
  const drawer = useScaffoldDrawer();
  const navigator = useNavigator();
  const route = useRoute();
  // Routes below can go away later (the splash is removed under the start activity).
  const hasRouteBelow = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.history.indexOf(route) > 0,
  );
  if (drawer.hasDrawer) {
    return (
      <IconButton
        color="inherit"
        aria-label="Open navigation menu"
        sx={toolbarIconButtonSx}
        onClick={drawer.openDrawer}
      >
        <Menu />
      </IconButton>
    );
  }
  if (!hasRouteBelow) return null;
  return (
    <IconButton
      color="inherit"
      aria-label="Back"
      sx={toolbarIconButtonSx}
      onClick={() => void navigator.maybePop()}
    >
      <ArrowBack sx={mirroredInRtl} />
    </IconButton>
  );
}

/** The implied leading button as a view, for bars that draw their own toolbar (the viewer's). */
export function ImpliedLeading(): ReactNode {
  return useImpliedLeading();
}
