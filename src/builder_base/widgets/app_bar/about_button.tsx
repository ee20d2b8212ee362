import InfoOutlined from '@mui/icons-material/InfoOutlined';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';

import { useNavigator } from '../../../toolkit/navigator_view';

/** The about screen's fixed route. */
export const aboutRoute = '/about';

/** The app bar's About action: opens the about screen. */
export function AboutIconButton(): ReactNode {
  const navigator = useNavigator();
  return (
    <IconButton
      color="inherit"
      aria-label="About"
      onClick={() => void navigator.pushNamed(aboutRoute)}
    >
      <InfoOutlined />
    </IconButton>
  );
}
