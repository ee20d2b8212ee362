import type { EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';

import type { PreviewDevice } from '../preview_device';
import { consoleCss } from './console_styles';
import { consoleTheme } from './console_theme';
import { DeviceConsole } from './device_console';

/**
 * The device console with its own theme and styles, which go where `cache` puts them; its
 * menus open inside `container`, the element it is drawn into.
 */
export function ConsoleView({
  cache,
  container,
  device,
  onClose,
}: {
  readonly cache: EmotionCache;
  readonly container: HTMLElement;
  readonly device: PreviewDevice;
  readonly onClose?: () => void;
}): ReactNode {
  const [theme] = useState(() => consoleTheme(container));
  return (
    <CacheProvider value={cache}>
      <ThemeProvider theme={theme}>
        <GlobalStyles styles={consoleCss} />
        <DeviceConsole device={device} onClose={onClose} />
      </ThemeProvider>
    </CacheProvider>
  );
}
