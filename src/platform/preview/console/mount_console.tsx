import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';

import type { PreviewDevice } from '../preview_device';
import { consoleCss } from './console_styles';
import { consoleTheme } from './console_theme';
import { DeviceConsole } from './device_console';

const styleKey = 'device-console';

/**
 * Draws the device console into `container`, which may belong to another document than the
 * app's (the page that frames the phone): its styles go to that document's head. The
 * answer removes it again.
 */
export function mountConsole(
  container: HTMLElement,
  device: PreviewDevice,
  options: { readonly onClose?: () => void } = {},
): () => void {
  const head = container.ownerDocument.head;
  // Styles left by an earlier app page (the framed app was restarted) are stale.
  for (const old of head.querySelectorAll(`style[data-emotion^="${styleKey}"]`)) old.remove();
  const cache = createCache({ key: styleKey, container: head });
  const root = createRoot(container);
  root.render(
    <CacheProvider value={cache}>
      <ThemeProvider theme={consoleTheme}>
        <GlobalStyles styles={consoleCss} />
        <DeviceConsole device={device} onClose={options.onClose} />
      </ThemeProvider>
    </CacheProvider>,
  );
  let mounted = true;
  const unmount = () => {
    if (!mounted) return;
    mounted = false;
    window.removeEventListener('pagehide', unmount);
    root.unmount();
  };
  // Drawn into the framing page, the console must go when this page does (a restart).
  if (container.ownerDocument !== document) window.addEventListener('pagehide', unmount);
  return unmount;
}
