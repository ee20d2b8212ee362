import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import type { ComponentProps, ReactNode } from 'react';

import { ScrollView } from '../../toolkit/scroll_view';
import { withTargetPlatform } from '../theme/app_theme';

/** A scroll view that moves the way the theme's target platform does (iOS: bouncing). */
export function ThemedScrollView(
  props: Omit<ComponentProps<typeof ScrollView>, 'bouncing'>,
): ReactNode {
  const theme = useTheme();
  return <ScrollView {...props} bouncing={theme.app.targetPlatform === 'ios'} />;
}

const iosCopies = new WeakMap<Theme, Theme>();

/** The theme in force, as a copy whose target platform is iOS (made once per theme). */
function iosCopyOf(theme: Theme): Theme {
  let copy = iosCopies.get(theme);
  if (copy === undefined) {
    copy = theme.app.targetPlatform === 'ios' ? theme : withTargetPlatform(theme, 'ios');
    iosCopies.set(theme, copy);
  }
  return copy;
}

/** Draws its content under an iOS copy of the theme in force. */
export function IosPlatformTheme({ children }: { readonly children: ReactNode }): ReactNode {
  return <ThemeProvider theme={iosCopyOf(useTheme())}>{children}</ThemeProvider>;
}
