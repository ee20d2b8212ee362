import type { EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';

import type { PreviewDevice } from '../preview_device';
import { consoleCss } from './console_styles';
import { consoleTheme } from './console_theme';
import { DeviceConsole } from './device_console';

/** The device console with its own theme and styles, which go where `cache` puts them. */
export function ConsoleView({
  cache,
  device,
  onClose,
}: {
  readonly cache: EmotionCache;
  readonly device: PreviewDevice;
  readonly onClose?: () => void;
}): ReactNode {
  return (
    <CacheProvider value={cache}>
      <ThemeProvider theme={consoleTheme}>
        <GlobalStyles styles={consoleCss} />
        <DeviceConsole device={device} onClose={onClose} />
      </ThemeProvider>
    </CacheProvider>
  );
}
